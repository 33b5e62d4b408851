/*
 * Checks how ServiceRegistry builds, shares and refuses services, with a controller that needs a
 * client as the example. Three of the tests take a fresh registry from one helper, whose build
 * functions count their runs. Laziness then shows as a number and sharing as object identity.
 */
import { describe, expect, it } from "vitest";
import { DuplicateServiceError, MissingServiceError, ServiceRegistry, serviceToken } from "./ServiceRegistry";

interface Client {
  readonly id: number;
}
class Controller {
  constructor(readonly client: Client) {}
}

const clientToken = serviceToken<Client>("Client");
const controllerToken = serviceToken<Controller>("Controller");

/**
 * The controller is registered before the client it needs. That works because its build function
 * looks the client up only when a lookup runs it.
 */
function registryWithCounts() {
  const registry = new ServiceRegistry();
  const built = { client: 0, controller: 0 };
  registry.registerFactory(controllerToken, () => {
    built.controller += 1;
    return new Controller(registry.get(clientToken));
  });
  registry.registerLazySingleton(clientToken, () => {
    built.client += 1;
    // The id is the build count, so a second build would show as id 2.
    return { id: built.client };
  });
  return { registry, built };
}

describe("ServiceRegistry", () => {
  it("gives a new factory instance per lookup over one shared lazy singleton", () => {
    const { registry } = registryWithCounts();
    const first = registry.get(controllerToken);
    const second = registry.get(controllerToken);
    expect(first).not.toBe(second);
    expect(first.client).toBe(second.client);
  });

  it("builds a lazy singleton only at its first lookup, and only once", () => {
    const { registry, built } = registryWithCounts();
    expect(built.client).toBe(0);
    const a = registry.get(clientToken);
    const b = registry.get(clientToken);
    expect(built.client).toBe(1);
    expect(a).toBe(b);
  });

  it("keys by token identity, not by name", () => {
    const registry = new ServiceRegistry();
    // Same name, but a separate object, so the map lookup misses.
    const other = serviceToken<Client>("Client");
    registry.registerLazySingleton(clientToken, () => ({ id: 1 }));
    expect(() => registry.get(other)).toThrow(MissingServiceError);
  });

  it("refuses a second registration of one token", () => {
    const { registry } = registryWithCounts();
    expect(() => registry.registerFactory(clientToken, () => ({ id: 9 }))).toThrow(DuplicateServiceError);
    // An id of 1, not 9, shows that the refused factory left the first entry in place.
    expect(registry.get(clientToken).id).toBe(1);
  });
});
