import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PersianStrings } from "../core/texts/languageStrings";
import { AlarmPreferenceRecord, alarmKinds } from "../core/records/AlarmPreferenceRecord";
import { CarRecord } from "../core/records/CarRecord";
import { CarSelection } from "../core/records/CarSelection";
import { AlarmServiceStandIn } from "../platform/alarmService";
import { type PermissionKind, PermissionStandIn } from "../platform/permissions";
import type { PlatformName } from "../platform/platformName";
import type { NavigationOutcome } from "../kit/Navigator";
import { type FirstRoute, StartPageState } from "./StartPage";

/**
 * The two passwords share the prefix 98765, so a single pattern can search the log for both. The
 * second car has no `deviceType`, so its kind has to come from `permission`.
 */
const twoCars = JSON.stringify([
  { id: "c1", name: "پژو", IMEI: "1", number: "09120000001", balance: "0", pass: "987654", deviceType: "nx20", hybridFuel: "", permission: "NX20", brand: null },
  { id: "c2", name: "سمند", IMEI: "2", number: "09120000002", balance: "0", pass: "987655", deviceType: null, hybridFuel: "", permission: "NX40", brand: null },
]);

interface Stored {
  token?: string;
  cars?: string;
  fingerprint?: boolean;
}

let log: { mock: { calls: unknown[][] }; mockRestore(): void };
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Something left by an earlier run; a start that finds no cars must not touch it.
  CarSelection.cars = [new CarRecord({ id: "earlier" })];
  // Any value but 0 would do: a successful or failed load resets the index to 0, so a surviving 3
  // shows that the selection was left alone.
  CarSelection.index = 3;
});
afterEach(() => {
  log.mockRestore();
  vi.useRealTimers();
});

function start(stored: Stored, options: { platformName?: PlatformName; hold?: boolean; failing?: PermissionKind[]; outcomes?: NavigationOutcome[] } = {}) {
  const events: string[] = [];
  const permissions = new PermissionStandIn();
  // While held, a request stays pending until `answerNext` is called, which lets a test look at
  // the state between two prompts.
  permissions.setHold(options.hold ?? false);
  const alarmService = new AlarmServiceStandIn();
  alarmService.answer = { kind: "text", text: "service started" };
  const reads: string[] = [];
  // Copied because `shift` below uses the list up, and the caller's array should stay whole.
  const outcomes = [...(options.outcomes ?? [])];
  const replaceStack = vi.fn(async (route: FirstRoute): Promise<NavigationOutcome> => {
    events.push(`route ${route}`);
    // Once the scripted outcomes run out the answer is "shown", which ends the retry loop in
    // `chooseFirstRoute`.
    return outcomes.shift() ?? "shown";
  });
  const state = new StartPageState({
    settings: {
      language: () => {
        reads.push("language");
        return new PersianStrings();
      },
      fingerprintEnabled: () => {
        reads.push("FingerPrint");
        return stored.fingerprint ?? false;
      },
      alarmSettings: () => alarmKinds.map((k, id) => new AlarmPreferenceRecord(id, k.title, k.alarmDefault, k.soundDefault, k.mainKey)),
      alarmRepeatCount: () => 2,
      soundRepeatCount: () => 3,
      maxVolume: () => true,
    },
    readText: (key) => {
      reads.push(key);
      return key === "x-auth-token" ? stored.token : key === "cars" ? stored.cars : undefined;
    },
    permissions: {
      request: (kind) => {
        // Recorded before the possible rejection, so a failing request still appears in its place
        // in the order.
        events.push(`ask ${kind}`);
        if (options.failing?.includes(kind)) return Promise.reject(new Error("no such permission"));
        return permissions.request(kind);
      },
    },
    alarmService: {
      name: alarmService.name,
      invoke: (method, args) => {
        events.push(`alarm ${method}`);
        return alarmService.invoke(method, args);
      },
    },
    platformName: { name: options.platformName ?? "android" },
    setUpScaler: () => events.push("scaler"),
    preload: (route) => events.push(`preload ${route}`),
    replaceStack,
  });
  state.init();
  // Passes only while the count is exactly one. A run with retries can go past that between two
  // polls, so the retry test counts `route` events instead.
  const routed = () => vi.waitFor(() => expect(replaceStack).toHaveBeenCalledTimes(1)).then(() => replaceStack.mock.calls[0]![0]);
  return { events, permissions, alarmService, reads, routed };
}

const printed = () => log.mock.calls.map((call) => call.join(" ")).join("\n");

describe("start page: first route", () => {
  // An empty text counts as nothing stored, but "[]" is a non-empty text that decodes, so a token
  // with an empty list still leads to "/Home". When decoding throws, the cars text is passed on as
  // undefined and the choice falls to "/LoginTypePage".
  it.each([
    ["a fresh install", {}, "/LoginTypePage"],
    ["after a logout", { token: "", cars: "" }, "/LoginTypePage"],
    ["a token but no cars", { token: "tok", cars: "" }, "/LoginTypePage"],
    ["cars but an empty token", { token: "", cars: twoCars }, "/LoginTypePage"],
    ["fingerprint on but no token", { cars: twoCars, fingerprint: true }, "/LoginTypePage"],
    ["token, cars and fingerprint on", { token: "tok", cars: twoCars, fingerprint: true }, "/SignIn"],
    ["token and cars, fingerprint off", { token: "tok", cars: twoCars, fingerprint: false }, "/Home"],
    ["token and cars, fingerprint never stored", { token: "tok", cars: twoCars }, "/Home"],
    ["token and an empty list", { token: "tok", cars: "[]" }, "/Home"],
    ["token, an empty list and fingerprint on", { token: "tok", cars: "[]", fingerprint: true }, "/SignIn"],
    ["cars that are not JSON", { token: "tok", cars: "[{pass:987654" }, "/LoginTypePage"],
    ["cars that are not a list", { token: "tok", cars: '{"id":"c1"}' }, "/LoginTypePage"],
    ["a list holding something other than car maps", { token: "tok", cars: '[{"id":"c1","number":912}]' }, "/LoginTypePage"],
  ] as const)("%s gives %s", async (_case, stored: Stored, route) => {
    const run = start(stored);
    expect(await run.routed()).toBe(route);
    // Every setting is read before the first prompt, in this order.
    expect(run.reads.slice(-4)).toEqual(["language", "x-auth-token", "FingerPrint", "cars"]);
    expect(run.events.at(-1)).toBe(`route ${route}`);
  });

  it.each([
    ["no stored cars", {}, ["earlier"]],
    ["an empty list", { cars: "[]" }, []],
    ["an unreadable list", { cars: "[{pass:987654" }, []],
    ["two cars", { cars: twoCars }, ["c1", "c2"]],
  ] as const)("loads %s into the selection at once", (_case, stored: Stored, ids) => {
    // Nothing is awaited before the checks, so they hold only if the cars are loaded inside `init`
    // itself and not in its timer.
    start(stored);
    expect(CarSelection.cars.map((c) => c.id)).toEqual(ids);
    expect(CarSelection.index).toBe(ids[0] === "earlier" ? 3 : 0);
  });

  it("reads stored cars with their kinds and never prints their device passwords", async () => {
    const run = start({ token: "tok", cars: twoCars });
    expect(CarSelection.cars.map((c) => c.permission?.displayCode)).toEqual(["NX20", "NX40"]);
    expect(CarSelection.cars[0]!.pass).toBe("987654");
    await run.routed();
    // The second start covers the failure path, where a JSON error message could quote the stored
    // text. The "jsonCars " check proves that the first start did print its cars, so the missing
    // digits mean something.
    start({ token: "tok", cars: "[{pass:987654" });
    expect(printed()).toContain("jsonCars ");
    expect(printed()).not.toMatch(/98765/);
  });
});

describe("start page: the first page's code", () => {
  it("starts fetching the first route's page before the first prompt, so the two overlap", async () => {
    const run = start({ token: "tok", cars: twoCars }, { hold: true });
    await vi.waitFor(() => expect(run.permissions.pending).toEqual(["phone"]));
    // The complete list shows that neither the SMS prompt nor the route comes while the phone
    // prompt is unanswered.
    expect(run.events).toEqual(["scaler", "alarm startService", "preload /Home", "ask phone"]);
  });

  it("tries the route again once the message about a failed fetch is closed, and asks nothing again", async () => {
    const run = start({ token: "tok", cars: twoCars }, { outcomes: ["codeFailed", "codeFailed"] });
    // Two failures followed by the default "shown" make three attempts at the same route.
    await vi.waitFor(() => expect(run.events.filter((e) => e === "route /Home")).toHaveLength(3));
    expect(run.events.filter((e) => e.startsWith("ask") || e.startsWith("preload"))).toEqual(["preload /Home", "ask phone", "ask sms", "ask microphone"]);
  });
});

describe("start page: permissions", () => {
  it("asks phone, then SMS, then microphone, each only after the previous answer, and routes the same when all are refused", async () => {
    // Only these two timers are faked; promises run as usual. `vi.waitFor` moves the fake clock
    // forward as it polls, which is what fires the zero-delay timers of the start page.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const run = start({ token: "tok", cars: twoCars }, { hold: true });
    for (const kind of ["phone", "sms", "microphone"] as const) {
      await vi.waitFor(() => expect(run.permissions.pending).toEqual([kind]));
      // Nothing further is asked while this one waits, however long it is left unanswered.
      await vi.advanceTimersByTimeAsync(60_000);
      // After a further minute of fake time the last request is still the same one, so no timeout
      // skips an unanswered prompt.
      expect(run.permissions.requested.at(-1)).toBe(kind);
      run.permissions.answerNext(false);
    }
    expect(await run.routed()).toBe("/Home");
    expect(run.events.filter((e) => e.startsWith("ask"))).toEqual(["ask phone", "ask sms", "ask microphone"]);
  });

  it("counts a request that errors as refused and goes on", async () => {
    // The rejected SMS request must stop neither the microphone prompt nor the route, which the
    // two checks below show.
    const run = start({ token: "tok", cars: twoCars, fingerprint: true }, { failing: ["sms"] });
    expect(await run.routed()).toBe("/SignIn");
    expect(run.events.filter((e) => e.startsWith("ask"))).toEqual(["ask phone", "ask sms", "ask microphone"]);
  });
});

describe("start page: native alarm service", () => {
  it("sets up the scaler first, then sends the stored preferences on Android", async () => {
    const run = start({}, { platformName: "android" });
    await run.routed();
    expect(run.events.slice(0, 2)).toEqual(["scaler", "alarm startService"]);
    const [call] = run.alarmService.calls;
    // Comparing key arrays also fixes their order, which `toMatchObject` on the next line would
    // not notice.
    expect(Object.keys(call!.args)).toEqual(["repeatAlarmCount", "repeatSoundCount", "maxVolume", "alarmsList"]);
    expect(call!.args).toMatchObject({ repeatAlarmCount: 2, repeatSoundCount: 3, maxVolume: true });
    // The alarms travel as one JSON text inside the arguments, so they are parsed before their
    // entries can be compared.
    const list = JSON.parse(call!.args.alarmsList as string) as Record<string, unknown>[];
    expect(list.map((m) => Object.keys(m).join())).toEqual(Array(8).fill("id,title,alarm,sound,mainKey"));
    expect(list[0]).toEqual({ id: 0, title: "روشن شدن", alarm: false, sound: true, mainKey: "PowerOn" });
    expect(list[7]).toEqual({ id: 7, title: "سرقت باتری", alarm: true, sound: true, mainKey: "Battery" });
    // The start page does not await the alarm service, so its answer may be logged after the route
    // has been chosen.
    await vi.waitFor(() => expect(printed()).toContain("service started"));
  });

  it.each(["web", "ios"] as const)("sends nothing on %s and routes as usual", async (platformName) => {
    const run = start({ token: "tok", cars: twoCars }, { platformName });
    expect(await run.routed()).toBe("/Home");
    expect(run.alarmService.calls).toEqual([]);
  });

  it.each([
    ["an error answer", { kind: "error", message: "boom" }, "startService failed: Error: boom"],
    ["no native side", { kind: "missing" }, "startService failed: MissingNativeSideError: no native side for startService on channel com.kovra.gps"],
  ] as const)("after %s writes the failure to the debug console, opens nothing and routes as usual", async (_case, answer, line) => {
    const run = start({ token: "tok", cars: twoCars });
    // Still in time although `start` has returned: the service is invoked from the timer in
    // `init`, which cannot fire before this synchronous line has run.
    run.alarmService.answer = answer;
    expect(await run.routed()).toBe("/Home");
    await vi.waitFor(() => expect(printed()).toContain(line));
    // The route is the only thing the page puts on the navigator: no dialog, no message.
    expect(run.events).toEqual(["scaler", "alarm startService", "preload /Home", "ask phone", "ask sms", "ask microphone", "route /Home"]);
  });
});
