import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxFormatError } from "../../core/box/BoxStore";
import { CarRecord } from "../../core/records/CarRecord";
import { carDataLayer, serverCars } from "../../core/carList/carListTestKit";
import { CarUseCase } from "../../core/carList/CarUseCase";
import { deviceKindFromModelCode } from "../../core/records/DeviceKind";
import type { HttpStandInAnswer, RecordedHttpRequest } from "../../platform/http";
import { CarsController, type CarsState } from "./CarsController";
import { carListTexts } from "./carListTexts";

const nx20 = deviceKindFromModelCode("nx20");
const car = (fields: Partial<CarRecord>) => new CarRecord({ id: "car-1", name: "پژو", IMEI: "111", number: "09121110013", pass: "123456", permission: nx20, brand: "peugeot", ...fields });
const storedList = JSON.stringify([car({}).toStoredJson()]);

type Answer = (request: RecordedHttpRequest) => HttpStandInAnswer;

function holder(options: { stored?: Record<string, string | undefined>; connected?: boolean; answer?: Answer } = {}) {
  const layer = carDataLayer(options);
  const brands: string[] = [];
  const controller = new CarsController(new CarUseCase(layer.repository), () => ({ setBrand: (brand) => void brands.push(brand) }));
  const states: CarsState[] = [];
  controller.listen((state) => states.push(state));
  /** Kinds in emit order, with the text of an error and the names of loaded cars. */
  const seen = () =>
    states.map((s) => {
      if ("message" in s) return `Error:${String(s.message)}`;
      if ("cars" in s) return `CarsLoaded:${(s.cars as CarRecord[]).map((c) => c.name).join(",")}`;
      return s.kind;
    });
  return { ...layer, controller, states, seen, brands };
}

const requestsOf = (requests: RecordedHttpRequest[]) => requests.map((r) => r.method);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("CarsController.load", () => {
  it("starts in CarsLoading and loads by itself 100 ms after it is made", async () => {
    const { controller, seen } = holder({ stored: { cars: storedList } });
    expect(controller.state.kind).toBe("CarsLoading");
    await vi.advanceTimersByTimeAsync(99);
    expect(seen()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen()).toEqual(["CarsLoading", "CarsLoadingDone", "CarsLoaded:پژو"]);
  });

  it.each<[string, { stored?: Record<string, string | undefined>; connected?: boolean; answer?: Answer }, string[], string[]]>([
    ["a stored empty list, with no server call", { stored: { cars: "[]" } }, ["CarsLoaded:"], []],
    ["no stored list: the server's", {}, ["CarsLoaded:پژو,دنا"], ["GET"]],
    ["a logout's empty text: the server's", { stored: { cars: "" } }, ["CarsLoaded:پژو,دنا"], ["GET"]],
    ["an empty server list", { answer: () => ({ status: 200, body: "[]" }) }, [`Error:${carListTexts.noCars}`], ["GET"]],
    ["a refused fetch", { answer: () => ({ status: 500 }) }, [`Error: خطایی رخ دادServerFailure`], ["GET"]],
    ["no internet", { connected: false }, [`Error: خطایی رخ دادNetworkFailure`], []],
    ["no token", { stored: { "x-auth-token": undefined } }, [`Error: خطایی رخ دادStorageFailure`], []],
  ])("%s", async (_case, setup, result, requests) => {
    const { controller, seen, http } = holder(setup);
    await controller.load();
    expect(seen()).toEqual(["CarsLoading", "CarsLoadingDone", ...result]);
    expect(requestsOf(http.requests)).toEqual(requests);
  });

  it("a second load emits a second CarsLoading although one is current", async () => {
    const { controller, seen } = holder({ stored: { cars: "[]" } });
    await controller.load();
    await controller.load();
    expect(seen()).toEqual(["CarsLoading", "CarsLoadingDone", "CarsLoaded:", "CarsLoading", "CarsLoadingDone", "CarsLoaded:"]);
  });

  it("closed before its first load, it loads nothing", async () => {
    const { controller, http } = holder({});
    controller.close();
    await vi.advanceTimersByTimeAsync(200);
    expect(http.requests).toHaveLength(0);
  });
});

describe("CarsController.addCar", () => {
  const newCar = new CarRecord({ name: "تیبا", IMEI: "864893030000039", hybridFuel: "6" });
  const threeCars = [...serverCars, { _id: "car-3", name: "تیبا", IMEI: "864893030000039", GPS: { model: "NX10", sim: [] } }];

  it("adds, fetches the list again and keeps each stored device password", async () => {
    const answer: Answer = (r) => (r.method === "POST" ? { status: 200, body: "{}" } : { status: 200, body: JSON.stringify(threeCars) });
    const { controller, seen, states, http, settings } = holder({ stored: { cars: storedList }, answer });
    await controller.addCar(newCar);
    expect(seen()).toEqual(["CarsLoading", "CarsLoadingDone", "CarsLoaded:پژو,دنا,تیبا"]);
    expect(requestsOf(http.requests)).toEqual(["POST", "GET"]);
    const loaded = states.at(-1) as CarsState & { cars: CarRecord[] };
    expect(loaded.cars.map((c) => c.pass)).toEqual(["123456", "418362", "418362"]);
    expect(settings.values.get("cars")).toContain('"pass":"123456"');
  });

  it.each([
    ["a cut-off record", '{"_id":"car-3","na'],
    ["a proxy's page", "<html>"],
  ])("a 200 with %s is an add: the list is fetched again and the body is logged", async (_case, body) => {
    const answer: Answer = (r) => (r.method === "POST" ? { status: 200, body } : { status: 200, body: JSON.stringify(threeCars) });
    const lines: string[] = [];
    const log = vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => void lines.push(parts.join("")));
    try {
      const { controller, seen, http } = holder({ stored: { cars: storedList }, answer });
      await controller.addCar(newCar);
      expect(seen()).toEqual(["CarsLoading", "CarsLoadingDone", "CarsLoaded:پژو,دنا,تیبا"]);
      expect(requestsOf(http.requests)).toEqual(["POST", "GET"]);
      expect(lines).toContain(body);
      expect(lines).toContain("car add answered 200 with a body that cannot be read");
    } finally {
      log.mockRestore();
    }
  });

  it.each<[string, { connected?: boolean; answer?: Answer }, string, string[]]>([
    ["an IMEI the server rejects", { answer: () => ({ status: 404 }) }, carListTexts.invalidImei, ["POST"]],
    ["a server refusal", { answer: () => ({ status: 500 }) }, carListTexts.addFailed, ["POST"]],
    ["no internet", { connected: false }, " خطایی رخ دادNetworkFailure", []],
    ["a refetch that fails", { answer: (r) => ({ status: r.method === "POST" ? 200 : 500 }) }, carListTexts.refetchFailed, ["POST", "GET"]],
  ])("%s ends in its text", async (_case, setup, text, requests) => {
    const { controller, seen, http } = holder({ stored: { cars: storedList }, ...setup });
    await controller.addCar(newCar);
    expect(seen()).toEqual(["CarsLoading", "CarsLoadingDone", `Error:${text}`]);
    expect(requestsOf(http.requests)).toEqual(requests);
  });
});

describe("CarsController.updateAll", () => {
  it("sends every car in order, stores the list and the first car's brand, then CarsUpdated", async () => {
    const { controller, seen, http, settings, brands } = holder({ stored: { cars: "[]" } });
    const cars = [car({}), car({ id: "car-2", name: "دنا", brand: "dena", pass: "654321" })];
    await controller.updateAll(cars);
    expect(seen()).toEqual(["CarsLoading", "CarsLoadingDone", "CarsUpdated"]);
    expect(http.requests.map((r) => [r.method, JSON.parse(r.body ?? "")._id])).toEqual([
      ["PUT", "car-1"],
      ["PUT", "car-2"],
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(settings.values.get("cars") ?? "")).toEqual(cars.map((c) => c.toStoredJson()));
    expect(brands).toEqual(["peugeot"]);
  });

  it.each<[string, Partial<CarRecord>, boolean]>([
    ["a 5-character SIM number and a 6-digit password", { number: "09121", pass: "123456" }, true],
    ["a 4-character SIM number", { number: "0912" }, false],
    ["no SIM number", { number: undefined }, false],
    ["a 5-digit password", { pass: "12345" }, false],
    ["a 7-digit password", { pass: "1234567" }, false],
  ])("%s passes: %s", async (_case, fields, passes) => {
    const { controller, seen, http } = holder();
    await controller.updateAll([car(fields)]);
    expect(seen().at(-1)).toBe(passes ? "CarsUpdated" : `Error:${carListTexts.invalidCars}`);
    expect(http.requests).toHaveLength(passes ? 1 : 0);
  });

  it("a bad second car sends nothing and stores nothing", async () => {
    const { controller, seen, http, settings, brands } = holder({ stored: { cars: storedList } });
    await controller.updateAll([car({}), car({ id: "car-2", pass: "12345" })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen()).toEqual(["CarsLoading", "CarsLoadingDone", `Error:${carListTexts.invalidCars}`]);
    expect(http.requests).toHaveLength(0);
    expect(settings.values.get("cars")).toBe(storedList);
    expect(brands).toEqual([]);
  });

  it.each<[string, { connected?: boolean; answer?: Answer }, string]>([
    ["a refused update", { answer: () => ({ status: 500 }) }, "ServerFailure"],
    ["no internet", { connected: false }, "NetworkFailure"],
  ])("%s stops with the kind's name and stores nothing", async (_case, setup, kind) => {
    const { controller, seen, settings } = holder({ stored: { cars: storedList }, ...setup });
    await controller.updateAll([car({ name: "changed" })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen()).toEqual(["CarsLoading", "CarsLoadingDone", `Error:${carListTexts.updateFailed}${kind}`]);
    expect(settings.values.get("cars")).toBe(storedList);
  });

  it("an empty list stores [] and leaves the brand", async () => {
    const { controller, seen, settings, brands } = holder({ stored: { cars: storedList } });
    await controller.updateAll([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen()).toEqual(["CarsLoading", "CarsLoadingDone", "CarsUpdated"]);
    expect(settings.values.get("cars")).toBe("[]");
    expect(brands).toEqual([]);
  });

  it("ends with its done state and a result when the brand cannot be stored", async () => {
    const layer = carDataLayer({});
    const controller = new CarsController(new CarUseCase(layer.repository), () => ({
      setBrand: () => {
        throw new BoxFormatError("a text with a lone surrogate cannot be stored");
      },
    }));
    const kinds: string[] = [];
    controller.listen((state) => kinds.push("message" in state ? `Error:${String(state.message)}` : state.kind));
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await controller.updateAll([car({ brand: "sai\uD800pa" })]);
    log.mockRestore();
    expect(kinds).toEqual(["CarsLoading", "CarsLoadingDone", `Error:${carListTexts.updateFailed}StorageFailure`]);
    controller.close();
  });
});
