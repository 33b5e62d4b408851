/*
 * Wires account creation as a chain: the controller looks up the use case, which looks up the
 * repository, which looks up the local and remote sources. Builders run at lookup, so the root
 * entries they need may be registered later, as long as they are there before the first visit. The
 * controller is a factory product and new each time, while the rest is shared, so nothing
 * belonging to a single visit should be kept below the controller.
 */
import { CreateAccountController, createAccountControllerToken } from "../../account/accountCreation/CreateAccountController";
import { CreateAccountLocalSource, createAccountLocalSourceToken } from "../../account/accountCreation/CreateAccountLocalSource";
import { CreateAccountRemoteSource, createAccountRemoteSourceToken } from "../../account/accountCreation/CreateAccountRemoteSource";
import { createAccountRepositoryToken, DefaultCreateAccountRepository } from "../../account/accountCreation/CreateAccountRepository";
import { CreateAccountUseCase, createAccountUseCaseToken } from "../../account/accountCreation/CreateAccountUseCase";
import { openedBoxToken } from "../../core/box/BoxStore";
import { networkStatusToken } from "../../core/requests/NetworkStatus";
import { boxText, settingsKeys, settingsStoreToken } from "../../core/SettingsStore";
import { smsServiceToken } from "../../core/SmsService";
import { httpClientToken } from "../../platform/http";
import type { ServiceRegistry } from "../../kit/ServiceRegistry";

/** Registers this group's entries, in order; synchronous, nothing is built here. */
export function registerDeviceRegistrationServices(registry: ServiceRegistry): void {
  // 1. A new state holder for every visit of "/CreateAccount", over the shared use case.
  registry.registerFactory(createAccountControllerToken, () => new CreateAccountController(registry.get(createAccountUseCaseToken)));

  // 2. CreateAccountUseCase
  registry.registerLazySingleton(createAccountUseCaseToken, () => new CreateAccountUseCase(registry.get(createAccountRepositoryToken)));

  // 3. CreateAccountRepository, under its interface
  registry.registerLazySingleton(
    createAccountRepositoryToken,
    () =>
      new DefaultCreateAccountRepository(registry.get(createAccountLocalSourceToken), registry.get(createAccountRemoteSourceToken), registry.get(networkStatusToken)),
  );

  // 4. CreateAccountRemoteSource
  registry.registerLazySingleton(createAccountRemoteSourceToken, () => new CreateAccountRemoteSource(registry.get(httpClientToken)));

  // 5. CreateAccountLocalSource, over the SMS service; the settings are looked up at each use.
  registry.registerLazySingleton(
    createAccountLocalSourceToken,
    () =>
      new CreateAccountLocalSource(registry.get(smsServiceToken), () => {
        // This runs when the source asks for its settings, not when the source is built, so
        // creating the source does not yet need the settings store.
        const settings = registry.get(settingsStoreToken);
        return {
          // The token is read from the box under its key at each call, so a token stored during
          // the same account creation is seen by the next read.
          storedAuthToken: () => boxText(registry.get(openedBoxToken), settingsKeys.authToken),
          // The setters are called on the store through arrow functions, which keeps their this;
          // passing the bare methods would lose it.
          setAuthToken: (token) => settings.setAuthToken(token),
          setCarsJson: (json) => settings.setCarsJson(json),
          setBrand: (brand) => settings.setBrand(brand),
        };
      }),
  );
}
