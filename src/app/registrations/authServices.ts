import { credentialValidatorToken } from "../../account/CredentialValidator";
import { ChannelFingerprintService, fingerprintServiceToken } from "../../core/auth/FingerprintService";
import { SignInController, signInControllerToken } from "../../account/signIn/SignInController";
import { authLocalSourceToken, SettingsAuthLocalSource } from "../../core/auth/AuthLocalSource";
import { authRemoteSourceToken, HttpAuthRemoteSource } from "../../core/auth/AuthRemoteSource";
import { authRepositoryToken, DefaultAuthRepository } from "../../core/auth/AuthRepository";
import { AuthUseCase, authUseCaseToken } from "../../core/auth/AuthUseCase";
import { openedBoxToken } from "../../core/box/BoxStore";
import { networkStatusToken } from "../../core/requests/NetworkStatus";
import { boxText, settingsKeys, settingsStoreToken } from "../../core/SettingsStore";
import { httpClientToken } from "../../platform/http";
import type { ServiceRegistry } from "../../kit/ServiceRegistry";

/** Registers this group's entries, in order; synchronous, nothing is built here. */
export function registerAuthServices(registry: ServiceRegistry): void {
  // 1. A new state holder for every visit of "/SignIn", over the shared use case.
  registry.registerFactory(
    signInControllerToken,
    () => new SignInController(registry.get(credentialValidatorToken), registry.get(authUseCaseToken), registry.get(settingsStoreToken)),
  );

  // 2. AuthUseCase
  registry.registerLazySingleton(authUseCaseToken, () => new AuthUseCase(registry.get(authRepositoryToken)));

  // 3. AuthRepository, under its interface
  registry.registerLazySingleton(
    authRepositoryToken,
    () =>
      new DefaultAuthRepository(
        registry.get(authLocalSourceToken),
        registry.get(authRemoteSourceToken),
        registry.get(networkStatusToken),
        registry.get(fingerprintServiceToken),
      ),
  );

  // 4. AuthRemoteSource, under its interface
  registry.registerLazySingleton(authRemoteSourceToken, () => new HttpAuthRemoteSource(registry.get(httpClientToken)));

  // 5. AuthLocalSource, under its interface; the token is read straight from the box.
  registry.registerLazySingleton(authLocalSourceToken, () => {
    const settings = registry.get(settingsStoreToken);
    const box = registry.get(openedBoxToken);
    return new SettingsAuthLocalSource({
      storedAuthToken: () => boxText(box, settingsKeys.authToken),
      setAuthToken: (token) => settings.setAuthToken(token),
      setCarsJson: (json) => settings.setCarsJson(json),
      fingerprintEnabled: () => settings.fingerprintEnabled(),
    });
  });

  // 6. FingerprintService, under its interface
  registry.registerLazySingleton(fingerprintServiceToken, () => new ChannelFingerprintService());
}
