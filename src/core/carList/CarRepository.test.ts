/*
 * Runs DefaultCarRepository together with the HTTP and settings sources over a scripted server, a
 * settings map in memory and a connection that can be switched off. Every test builds its own data
 * layer, so recorded requests and stored values never carry over. Outcomes are reduced to a short
 * text for the tables, and the checks then look at the two side effects that matter: how many
 * requests went out and what is left under "cars".
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HttpStandInAnswer } from "../../platform/http";
import { CarRecord } from "../records/CarRecord";
import { deviceKindFromModelCode } from "../records/DeviceKind";
import { Outcome } from "../requests/outcome";
import { carDataLayer } from "./carListTestKit";

/**
 * Has no id, unlike storedCar, as for a car the server has not yet numbered.
 */
const newCar = new CarRecord({ name: "تیبا", IMEI: "864893030000039", hybridFuel: "6.5" });
/**
 * Shares the id "car-1" with the first car of serverCars but has another password, 123456 against
 * 418362, so a test can tell which of the two survived a fetch.
 */
const storedCar = new CarRecord({ id: "car-1", name: "پژو", IMEI: "111", number: "0912", pass: "123456", deviceType: "NX20", permission: deviceKindFromModelCode("nx20"), hybridFuel: "7.5" });
/**
 * Kept as the exact text, so that comparing with it shows a stored list was not rewritten at all,
 * not merely that it holds equal cars.
 */
const storedList = JSON.stringify([storedCar.toStoredJson()]);

/**
 * Folds an outcome to its failure's kind, or to "value" on success, so one table column can hold
 * both.
 */
function failureKind(outcome: Outcome<unknown>): string {
  return Outcome.fold(
    outcome,
    (failure) => failure.kind,
    () => "value",
  );
}

/**
 * The key has to be present with the value undefined: spread over the kit's defaults it replaces
 * the token, and MemoryCarSettings then skips it, so readToken finds nothing and throws. Leaving
 * the key out would keep the default token.
 */
const noToken = { "x-auth-token": undefined };

// Runs after failed tests too, so fake timers or a silenced console cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("CarRepository.addCar and updateCar", () => {
  // The columns after the setup are the kind for add, the kind for update and the requests
  // expected of each. Only 404 tells the two apart: addCar throws InvalidImeiException for it,
  // while updateCar answers false, which becomes ServerFailure. Connection and token are checked
  // before sending, hence 0 requests when either is missing.
  it.each<[string, { answer?: HttpStandInAnswer; connected?: boolean; stored?: Record<string, undefined> }, string, string, number]>([
    ["no internet", { connected: false }, "NetworkFailure", "NetworkFailure", 0],
    ["200", { answer: { status: 200, body: "{}" } }, "value", "value", 1],
    ["404", { answer: { status: 404 } }, "InvalidImeiFailure", "ServerFailure", 1],
    ["500", { answer: { status: 500 } }, "ServerFailure", "ServerFailure", 1],
    ["a refused connection", { answer: "refuse" }, "ServerFailure", "ServerFailure", 1],
    ["no stored token", { stored: noToken }, "StorageFailure", "StorageFailure", 0],
  ])("%s: add gives %s, update gives %s", async (_case, setup, addKind, updateKind, requests) => {
    // The answer given here overrides the one spread from setup, because the kit wants a function
    // where the table holds a plain answer.
    const add = carDataLayer({ ...setup, answer: () => setup.answer ?? { status: 200 } });
    expect(failureKind(await add.repository.addCar(newCar))).toBe(addKind);
    expect(add.http.requests).toHaveLength(requests);

    // A second data layer, so the request made by addCar does not count towards updateCar.
    const update = carDataLayer({ ...setup, answer: () => setup.answer ?? { status: 200 } });
    expect(failureKind(await update.repository.updateCar(newCar))).toBe(updateKind);
    expect(update.http.requests).toHaveLength(requests);
  });

  // The remote source writes the content type differently for POST and PUT ("application/json" and
  // "Application/json"); the recorded requests must show the same normalised value for both.
  it("posts and puts the request form to /api/cars/ with the token and one content type", async () => {
    const { http, repository } = carDataLayer({ answer: () => ({ status: 200 }) });
    const car = new CarRecord({ ...storedCar });
    await repository.addCar(car);
    await repository.updateCar(car);
    const [post, put] = http.requests;
    for (const request of [post, put]) {
      expect(request?.url).toMatch(/\/api\/cars\/$/);
      expect(request?.headers).toEqual({ "Content-Type": "application/json; charset=utf-8", "x-auth-token": "tok-secret" });
      // Compared as text, so the order of the keys counts too. The phone number, the password and
      // the device type of storedCar must not appear.
      expect(request?.body).toBe('{"_id":"car-1","name":"پژو","IMEI":"111","hybridFuel":"7.5"}');
    }
    expect([post?.method, put?.method]).toEqual(["POST", "PUT"]);
  });

  // The kit passes no limit of its own, so this runs against the default carRequestLimitMs of
  // 20,000 ms.
  it("a server that never answers ends with ServerFailure after 20 seconds", async () => {
    // Must come before the operations start: a timer set on the real clock would not move with the
    // fake one.
    vi.useFakeTimers();
    const { repository } = carDataLayer({ answer: () => "never" });
    const outcomes = [repository.addCar(newCar), repository.updateCar(newCar), repository.getRemoteCars()];
    let settled = 0;
    for (const outcome of outcomes) void outcome.then(() => settled++);
    // The async form also lets promise callbacks run, which is needed because each operation
    // awaits the connection and the token before its request starts. At 19,999 ms nothing may have
    // settled; the next millisecond ends all three.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect((await Promise.all(outcomes)).map(failureKind)).toEqual(["ServerFailure", "ServerFailure", "ServerFailure"]);
  });
});

describe("CarRepository.getLocalCars", () => {
  // The count is given for the rows that succeed. readCars refuses texts under 2 characters, so ""
  // and "[" fail before parsing, while "[]" is just long enough and gives zero cars. The last two
  // rows fail later, in JSON.parse and in the array check, and still end as StorageFailure.
  it.each<[string, string | undefined, string, number?]>([
    ["nothing stored", undefined, "StorageFailure"],
    ["the empty text of a logout", "", "StorageFailure"],
    ["one character", "[", "StorageFailure"],
    ["an empty list", "[]", "value", 0],
    ["one stored car", storedList, "value", 1],
    ["text that is no JSON", "not json", "StorageFailure"],
    ["a JSON map", '{"id":"car-1"}', "StorageFailure"],
  ])("%s gives %s", async (_case, cars, kind, count) => {
    const { repository, http } = carDataLayer({ stored: { cars } });
    const outcome = await repository.getLocalCars();
    expect(failureKind(outcome)).toBe(kind);
    // A row that succeeds without giving a count fails here, since no list has the length -1.
    if (!outcome.isFailure) expect(outcome.value).toHaveLength(count ?? -1);
    expect(http.requests).toHaveLength(0);
  });

  it("reads the stored form back with the password and kind it was stored with", async () => {
    const { repository } = carDataLayer({ stored: { cars: storedList } });
    const outcome = await repository.getLocalCars();
    // Names the failure in the test report and narrows the type, so that value can be read below.
    if (outcome.isFailure) throw new Error(outcome.failure.kind);
    expect(outcome.value[0]?.equals(storedCar)).toBe(true);
    expect(outcome.value[0]?.kind.displayCode).toBe("NX20");
  });
});

describe("CarRepository.getRemoteCars", () => {
  // Unlike for addCar, a 404 is a plain ServerFailure here: fetchCars throws CarFetchException for
  // any status but 200. A 200 with an unusable body ends the same way, through the errors of
  // parsing or of reading a record.
  it.each<[string, { answer?: HttpStandInAnswer; connected?: boolean; stored?: Record<string, undefined> }, string, number]>([
    ["no internet", { connected: false }, "NetworkFailure", 0],
    ["500", { answer: { status: 500, body: "boom" } }, "ServerFailure", 1],
    ["404", { answer: { status: 404 } }, "ServerFailure", 1],
    ["200 with a body that is no JSON", { answer: { status: 200, body: "<html>" } }, "ServerFailure", 1],
    ["200 with a JSON map", { answer: { status: 200, body: "{}" } }, "ServerFailure", 1],
    ["200 with a list holding no map", { answer: { status: 200, body: "[1]" } }, "ServerFailure", 1],
    ["a refused connection", { answer: "refuse" }, "ServerFailure", 1],
    ["no stored token", { stored: noToken }, "StorageFailure", 0],
  ])("%s gives %s and keeps the stored list", async (_case, setup, kind, requests) => {
    // setup.stored is spread after the cars, so the row without a token still starts with a stored
    // list.
    const { repository, http, settings } = carDataLayer({ ...setup, answer: () => setup.answer ?? { status: 200, body: "[]" }, stored: { cars: storedList, ...setup.stored } });
    expect(failureKind(await repository.getRemoteCars())).toBe(kind);
    expect(http.requests).toHaveLength(requests);
    // The list is saved only after fetching, parsing and merging have succeeded, so a failure
    // leaves the old text as it was.
    expect(settings.values.get("cars")).toBe(storedList);
  });

  // Nothing is stored under "cars" at first, so both cars keep the password they get when read
  // from the server's form. car-2 has an empty sim list and no fuel use, which read as empty
  // texts; the number 7.5 of car-1 becomes the text "7.5".
  it("200: the server's cars in order, stored in the stored form", async () => {
    const { repository, http, settings } = carDataLayer({});
    const outcome = await repository.getRemoteCars();
    if (outcome.isFailure) throw new Error(outcome.failure.kind);
    expect(outcome.value.map((car) => [car.id, car.number, car.pass, car.hybridFuel])).toEqual([
      ["car-1", "09121110013", "418362", "7.5"],
      ["car-2", "", "418362", ""],
    ]);
    expect(JSON.parse(settings.values.get("cars") ?? "")).toEqual(outcome.value.map((car) => car.toStoredJson()));
    expect(http.requests[0]).toMatchObject({ method: "GET", body: undefined, headers: { "Content-Type": "application/json", "x-auth-token": "tok-secret" } });
  });

  // Only car-1 is on the phone, so it gets 123456 back, and car-2 keeps 418362. The stored text is
  // checked as well as the outcome, because the passwords have to be merged before the list is
  // saved.
  it("keeps the stored device password of each car with the same id", async () => {
    const { repository, settings } = carDataLayer({ stored: { cars: storedList } });
    const outcome = await repository.getRemoteCars();
    if (outcome.isFailure) throw new Error(outcome.failure.kind);
    expect(outcome.value.map((car) => car.pass)).toEqual(["123456", "418362"]);
    const stored = JSON.parse(settings.values.get("cars") ?? "") as { id: string; pass: string }[];
    expect(stored.map((car) => [car.id, car.pass])).toEqual([
      ["car-1", "123456"],
      ["car-2", "418362"],
    ]);
  });

  it("writes neither the token nor a device password to the debug console", async () => {
    const lines: string[] = [];
    // debugLog hands console.log a single joined string, so one parameter catches the whole line.
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(String(line)));
    const { repository } = carDataLayer({ stored: { cars: storedList } });
    await repository.getRemoteCars();
    await repository.updateCar(storedCar);
    // Proves that the list was logged at all; without it, an empty log would pass the next check.
    expect(lines.some((line) => line.startsWith("carlist of repository !: "))).toBe(true);
    expect(lines.join("\n")).not.toMatch(/tok-secret|123456|418362/);
  });
});

describe("CarRepository.saveCarsLocally", () => {
  it("answers true and stores the list in the stored form", async () => {
    const { repository, settings } = carDataLayer({});
    const outcome = await repository.saveCarsLocally([storedCar]);
    expect(outcome).toEqual(Outcome.value(true));
    // saveCarsLocally answers without waiting for the write, so the test gives pending callbacks a
    // turn before it looks at the store.
    await Promise.resolve();
    expect(settings.values.get("cars")).toBe(storedList);
  });

  // "[]" replaces the old list and later reads back as a list of no cars, whereas an absent text
  // would be a StorageFailure.
  it("an empty list is stored as []", async () => {
    const { repository, settings } = carDataLayer({ stored: { cars: storedList } });
    await repository.saveCarsLocally([]);
    await Promise.resolve();
    expect(settings.values.get("cars")).toBe("[]");
  });
});

