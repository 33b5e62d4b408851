import { afterEach, beforeEach, expect, it } from "vitest";
import { tempDocuments } from "../../../tests/support/tempDocuments";
import { CarsLoaded, carsControllerToken } from "../../account/cars/CarsController";
import { type Box, BoxStore, openedBoxToken } from "../../core/box/BoxStore";
import { ConnectionStandIn, serverCars } from "../../core/carList/carListTestKit";
import { carRepositoryToken } from "../../core/carList/CarRepository";
import { carUseCaseToken } from "../../core/carList/CarUseCase";
import { networkStatusToken } from "../../core/requests/NetworkStatus";
import { BoxSettingsStore, settingsStoreToken } from "../../core/SettingsStore";
import { HttpStandIn, httpClientToken } from "../../platform/http";
import { ServiceRegistry } from "../../kit/ServiceRegistry";
import { registerCarListServices } from "./carListServices";

let docs: Awaited<ReturnType<typeof tempDocuments>>;
let box: Box;
let registry: ServiceRegistry;
let http: HttpStandIn;

beforeEach(async () => {
  docs = await tempDocuments();
  box = await new BoxStore(docs.documents).openBox("LocalDataBase");
  registry = new ServiceRegistry();
  http = new HttpStandIn(() => ({ status: 200, body: JSON.stringify(serverCars) }));
  // The group is registered before the entries it depends on. That works because its builders look
  // the others up only when they run, at the first lookup.
  registerCarListServices(registry);
  registry.registerLazySingleton(networkStatusToken, () => new ConnectionStandIn());
  registry.registerLazySingleton(settingsStoreToken, () => new BoxSettingsStore(box));
  registry.registerLazySingleton(openedBoxToken, () => box);
  registry.registerLazySingleton(httpClientToken, () => http);
});
afterEach(async () => {
  // The box has to let go of its file before the folder goes.
  await box.close();
  await docs.dispose();
});

it("gives a new state holder per lookup over one use case and one repository", () => {
  const first = registry.get(carsControllerToken);
  const second = registry.get(carsControllerToken);
  expect(first).not.toBe(second);
  expect(registry.get(carUseCaseToken)).toBe(registry.get(carUseCaseToken));
  expect(registry.get(carRepositoryToken)).toBe(registry.get(carRepositoryToken));
  first.close();
  second.close();
});

it("reads the token and the car list from the opened box and writes the list and the brand back", async () => {
  // The token has to be in the box before load, which sends it as a request header.
  box.put("x-auth-token", "tok");
  const controller = registry.get(carsControllerToken);
  await controller.load();
  const loaded = controller.state;
  // The check narrows the type for the lines below, and on failure the message names the state
  // that was reached instead.
  if (!(loaded instanceof CarsLoaded)) throw new Error(`loaded: ${loaded.kind}`);
  expect(http.requests[0]?.headers["x-auth-token"]).toBe("tok");
  const stored = JSON.parse(String(box.get("cars"))) as { id: string }[];
  expect(stored.map((car) => car.id)).toEqual(["car-1", "car-2"]);

  // The loaded cars are edited in place and the same array is handed to updateAll; the password
  // appears in the stored JSON below.
  for (const car of loaded.cars) car.pass = "111111";
  if (loaded.cars[1]) loaded.cars[1].number = "09350000000";
  await controller.updateAll(loaded.cars);
  expect(controller.state.kind).toBe("CarsUpdated");
  await box.flush();
  expect(box.get("Brand")).toBe("peugeot");
  expect(String(box.get("cars"))).toContain('"pass":"111111"');
  controller.close();
});

it("stores a server brand with a lone surrogate as the box can hold it, and the update still ends in CarsUpdated", async () => {
  // JSON.stringify writes the lone surrogate as an escape, so it survives the body and is a lone
  // surrogate again after parsing.
  http = new HttpStandIn(() => ({ status: 200, body: JSON.stringify([{ ...serverCars[0], brand: "peu\uD800geot" }]) }));
  // The registry is wired anew around this reply, while the box from beforeEach is kept so that
  // afterEach still closes the one in use.
  registry = new ServiceRegistry();
  registerCarListServices(registry);
  registry.registerLazySingleton(networkStatusToken, () => new ConnectionStandIn());
  registry.registerLazySingleton(settingsStoreToken, () => new BoxSettingsStore(box));
  registry.registerLazySingleton(openedBoxToken, () => box);
  registry.registerLazySingleton(httpClientToken, () => http);
  box.put("x-auth-token", "tok");
  const controller = registry.get(carsControllerToken);
  const kinds: string[] = [];
  controller.listen((state) => kinds.push(state.kind));
  await controller.load();
  const loaded = controller.state;
  if (!(loaded instanceof CarsLoaded)) throw new Error(`loaded: ${loaded.kind}`);
  // Emptying the array in place drops the states from load; the listener keeps pushing into the
  // same array, so it then holds those of updateAll alone.
  kinds.length = 0;
  await controller.updateAll(loaded.cars);
  expect(kinds).toEqual(["CarsLoading", "CarsLoadingDone", "CarsUpdated"]);
  await box.flush();
  // A lone surrogate has no UTF-8 form, so U+FFFD takes its place and the letters on both sides
  // stay as they were.
  expect(box.get("Brand")).toBe("peu\uFFFDgeot");
  controller.close();
});
