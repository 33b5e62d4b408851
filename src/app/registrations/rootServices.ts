import type { ServiceRegistry } from "../ServiceRegistry";

/** What the root entries are built from: the box opened during set-up. */
export interface RootServiceInputs {
  readonly box: unknown;
}

/** The root entries, all lazy singletons, in their fixed order. */
export function registerRootServices(registry: ServiceRegistry, inputs: RootServiceInputs): void {
  void registry;
  void inputs;
}
