import { type Box, openedBoxToken } from "../../core/box/BoxStore";
import { BoxSettingsStore, settingsStoreToken } from "../../core/SettingsStore";
import type { ServiceRegistry } from "../ServiceRegistry";

/** What the root entries are built from: the box opened during set-up. */
export interface RootServiceInputs {
  readonly box: Box;
}

/** The root entries, all lazy singletons, in their fixed order. */
export function registerRootServices(registry: ServiceRegistry, inputs: RootServiceInputs): void {
  // 1. NetworkStatus

  // 2. SettingsStore, under its interface
  registry.registerLazySingleton(settingsStoreToken, () => new BoxSettingsStore(inputs.box));

  // 3. SmsService

  // 4. The opened box itself
  registry.registerLazySingleton(openedBoxToken, () => inputs.box);

  // 5. HTTP client

  // 6. ReachabilityCheck

  // 7. CredentialValidator
}
