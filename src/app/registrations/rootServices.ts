import { CredentialValidator, credentialValidatorToken } from "../../account/CredentialValidator";
import { PhoneSmsService, smsServiceToken } from "../../core/SmsService";
import { type Box, openedBoxToken } from "../../core/box/BoxStore";
import { networkStatusToken, ReachabilityNetworkStatus } from "../../core/requests/NetworkStatus";
import { BoxSettingsStore, settingsStoreToken } from "../../core/SettingsStore";
import { FetchHttpClient, httpClientToken } from "../../platform/http";
import { platform } from "../../platform/platform";
import { ReachabilityCheck, reachabilityCheckToken } from "../../platform/reachability";
import type { ServiceRegistry } from "../../kit/ServiceRegistry";

/** What the root entries are built from: the box opened during set-up. */
export interface RootServiceInputs {
  readonly box: Box;
}

/** The root entries, all lazy singletons, in their fixed order. */
export function registerRootServices(registry: ServiceRegistry, inputs: RootServiceInputs): void {
  // 1. NetworkStatus, under its interface
  registry.registerLazySingleton(networkStatusToken, () => new ReachabilityNetworkStatus(registry.get(reachabilityCheckToken)));

  // 2. SettingsStore, under its interface
  registry.registerLazySingleton(settingsStoreToken, () => new BoxSettingsStore(inputs.box));

  // 3. SmsService, under its interface, over the phone's sender and receiver
  registry.registerLazySingleton(smsServiceToken, () => new PhoneSmsService(platform.sms, platform.sms));

  // 4. The opened box itself
  registry.registerLazySingleton(openedBoxToken, () => inputs.box);

  // 5. The HTTP client, under its interface
  registry.registerLazySingleton(httpClientToken, () => new FetchHttpClient());

  // 6. ReachabilityCheck, with its default settings
  registry.registerLazySingleton(reachabilityCheckToken, () => new ReachabilityCheck());

  // 7. CredentialValidator
  registry.registerLazySingleton(credentialValidatorToken, () => new CredentialValidator());
}
