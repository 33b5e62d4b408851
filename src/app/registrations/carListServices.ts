import { CarsController, carsControllerToken } from "../../account/cars/CarsController";
import { openedBoxToken } from "../../core/box/BoxStore";
import { carLocalSourceToken, SettingsCarLocalSource } from "../../core/carList/CarLocalSource";
import { carRemoteSourceToken, HttpCarRemoteSource } from "../../core/carList/CarRemoteSource";
import { carRepositoryToken, DefaultCarRepository } from "../../core/carList/CarRepository";
import { CarUseCase, carUseCaseToken } from "../../core/carList/CarUseCase";
import { networkStatusToken } from "../../core/requests/NetworkStatus";
import { boxText, settingsStoreToken } from "../../core/SettingsStore";
import { httpClientToken } from "../../platform/http";
import type { ServiceRegistry } from "../../kit/ServiceRegistry";

/** Registers this group's entries, in order; synchronous, nothing is built here. */
export function registerCarListServices(registry: ServiceRegistry): void {
  // 1. A new state holder for every visit of "/Cars", over the shared use case.
  registry.registerFactory(carsControllerToken, () => new CarsController(registry.get(carUseCaseToken), () => registry.get(settingsStoreToken)));

  // 2. CarUseCase
  registry.registerLazySingleton(carUseCaseToken, () => new CarUseCase(registry.get(carRepositoryToken)));

  // 3. CarRepository, under its interface
  registry.registerLazySingleton(
    carRepositoryToken,
    () => new DefaultCarRepository(registry.get(carRemoteSourceToken), registry.get(carLocalSourceToken), registry.get(networkStatusToken)),
  );

  // 4. CarRemoteSource, under its interface
  registry.registerLazySingleton(carRemoteSourceToken, () => new HttpCarRemoteSource(registry.get(httpClientToken)));

  // 5. CarLocalSource, under its interface; it reads the token and the car list straight from the box.
  registry.registerLazySingleton(
    carLocalSourceToken,
    () =>
      new SettingsCarLocalSource(() => ({
        storedText: (key) => boxText(registry.get(openedBoxToken), key),
        setCarsJson: (json) => registry.get(settingsStoreToken).setCarsJson(json),
      })),
  );
}
