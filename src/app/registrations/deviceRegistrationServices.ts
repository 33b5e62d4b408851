import type { ServiceRegistry } from "../../kit/ServiceRegistry";

/** Registers this group's entries, in order; synchronous, nothing is built here. */
export function registerDeviceRegistrationServices(registry: ServiceRegistry): void {
  void registry;
}
