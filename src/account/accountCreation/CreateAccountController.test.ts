/*
 * Drives account creation through its real controller, use case, repository and sources, replacing
 * only the edges: HTTP, SMS, settings and the connectivity check. A submit runs in two steps: the
 * device is asked for its IMEI by SMS and the account registered, then the car is posted and the
 * car list fetched. Tests script the answer of each route and compare the emitted states, the
 * order of requests and what was stored. Time is faked, so waits for the device or server pass
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpStandIn, type HttpStandInAnswer, type RecordedHttpRequest } from "../../platform/http";
import { AccountRegistrationRecord } from "./AccountRegistrationRecord";
import { deviceReply, memorySettings, ScriptedSms } from "./accountCreationTestKit";
import { CreateAccountLocalSource } from "./CreateAccountLocalSource";
import { CreateAccountRemoteSource } from "./CreateAccountRemoteSource";
import { DefaultCreateAccountRepository } from "./CreateAccountRepository";
import { CreateAccountUseCase } from "./CreateAccountUseCase";
import {
  CreateAccountController,
  CreateAccountError,
  CreateAccountInitial,
  CreateAccountLoading,
  CreateAccountLoadingDone,
  type CreateAccountState,
  CreateSuccessful,
  deviceFailureText,
} from "./CreateAccountController";
import { createAccountTexts, createAccountFailureTexts as failures } from "./createAccountTexts";

const deviceSim = "09121110039";
const imei = "864893030000039";
/**
 * When no brand is given the key is undefined, and JSON.stringify leaves it out of the body.
 */
const serverCar = (id: string, brand?: string) => ({ _id: id, name: "newuser", IMEI: imei, GPS: { model: "NX10", sim: [{ number: "09120000000", balance: "0" }] }, brand });

type Route = "register" | "mobile" | "post" | "fetch";
type Script = Partial<Record<Route, HttpStandInAnswer>>;

/**
 * Answers with which every step succeeds; a test overrides just the routes it wants to fail.
 */
const fine: Required<Script> = {
  register: { status: 201, headers: { "x-auth-token": "new-token" } },
  mobile: { status: 200 },
  post: { status: 200, body: "{}" },
  fetch: { status: 200, body: JSON.stringify([serverCar("c1", "peugeot"), serverCar("c2", "dena")]) },
};

/**
 * Registration and the mobile update share one path and differ by method. Any path not matched
 * here counts as the car list fetch.
 */
function routeOf(request: RecordedHttpRequest): Route {
  const path = new URL(request.url).pathname;
  if (path === "/api/auth/register") return request.method === "PUT" ? "mobile" : "register";
  return path === "/api/cars" ? "post" : "fetch";
}

interface Chain {
  controller: CreateAccountController;
  states: CreateAccountState[];
  http: HttpStandIn;
  sms: ScriptedSms;
  settings: ReturnType<typeof memorySettings>;
  calls: () => Route[];
  script: Script;
}

/**
 * Leaving reply out means a proper device answer, while null means a device that stays silent;
 * that is why undefined is tested explicitly below.
 */
function chain(options: { script?: Script; online?: boolean; reply?: string | null } = {}): Chain {
  const script: Script = { ...fine, ...options.script };
  // The script is looked up at each request, not copied, so a test can change c.script between two
  // submits and the next request sees it.
  const http = new HttpStandIn((request) => script[routeOf(request)] ?? { status: 500 });
  const sms = new ScriptedSms();
  const reply = options.reply === undefined ? deviceReply(imei) : options.reply;
  sms.onSend = (_body, address) => {
    // The answer comes from the international form of the number that was texted: 09121110039
    // becomes +989121110039. The delay of 300 ms runs on the fake clock.
    if (reply !== null) setTimeout(() => sms.arrive(`+98${address.slice(1)}`, reply), 300);
  };
  const settings = memorySettings();
  const local = new CreateAccountLocalSource(sms, () => settings);
  const remote = new CreateAccountRemoteSource(http);
  const repository = new DefaultCreateAccountRepository(local, remote, { isConnected: async () => options.online ?? true });
  const controller = new CreateAccountController(new CreateAccountUseCase(repository));
  const states: CreateAccountState[] = [];
  controller.listen((s) => states.push(s));
  return { controller, states, http, sms, settings, calls: () => http.requests.map(routeOf), script };
}

/**
 * A function rather than a constant, because a record's imei is filled in during the run and must
 * not leak into another submit.
 */
const record = () => new AccountRegistrationRecord("newuser", "secret1", deviceSim, "09121234567", "", "");

async function run(c: Chain, r = record()): Promise<void> {
  // The promise is kept and awaited only after the clock has moved; awaiting it here would hang,
  // as the timers it depends on would not fire.
  const done = c.controller.createAccount(r);
  // Long enough for the wait on a silent device to run out, so the same helper serves success and
  // failure.
  await vi.advanceTimersByTimeAsync(91_000);
  await done;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Loading is always followed by its "done" state, also when the step fails; the error or success
 * comes after that.
 */
const stepOne = [new CreateAccountLoading(createAccountTexts.askingDevice), new CreateAccountLoadingDone()];
const stepTwo = [new CreateAccountLoading(createAccountTexts.askingServer), new CreateAccountLoadingDone()];

describe("creating an account", () => {
  it("asks the device, registers, posts the car and stores the token, the cars with the device SIM and the brand", async () => {
    const c = chain();
    await run(c);
    // The initial state is absent from the list, so listening reports changes and does not replay
    // the current state.
    expect(c.states).toEqual([...stepOne, ...stepTwo, new CreateSuccessful()]);
    expect(c.calls()).toEqual(["register", "mobile", "post", "fetch"]);
    const [register, mobile, post, fetch] = c.http.requests;
    expect(JSON.parse(register!.body!)).toEqual({ IMEI: imei, username: "newuser", password: "secret1", mobile: "09121234567", userPhoneNumber: "09121234567" });
    // An exact match, which also shows that registration is sent without a token; the token comes
    // from its answer and appears on the later requests.
    expect(register!.headers).toEqual({ "Content-Type": "application/json; charset=utf-8" });
    expect(mobile!.headers["x-auth-token"]).toBe("new-token");
    expect(JSON.parse(mobile!.body!)).toEqual({ mobile: "09121234567" });
    expect(JSON.parse(post!.body!)).toEqual({ IMEI: imei, name: "newuser" });
    expect(fetch!.headers["x-auth-token"]).toBe("new-token");
    expect(c.settings.values["x-auth-token"]).toBe("new-token");
    const stored = JSON.parse(c.settings.values.cars!) as { id: string; number: string; pass: string }[];
    // The stored number is the SIM the user typed, although the server's list names another number
    // for the device. Each car in the list gets it, along with the same pass.
    expect(stored.map((car) => [car.id, car.number, car.pass])).toEqual([
      ["c1", deviceSim, "418362"],
      ["c2", deviceSim, "418362"],
    ]);
    // The brand comes from the first car of the list; the second one's "dena" is not used.
    expect(c.settings.values.Brand).toBe("peugeot");
  });

  // Step one's own failures say what they are; the device's help is for a device that told no IMEI.
  it.each<[string, Parameters<typeof chain>[0], string, Route[]]>([
    ["no internet", { online: false }, failures.noInternet, []],
    ["a silent device", { reply: null }, deviceFailureText, []],
    ["a reply of fourteen digits", { reply: "174,IMEI=86489303000003\n1=0" }, deviceFailureText, []],
    ["a reply without 1=", { reply: "174,IMEI=864893030000039" }, deviceFailureText, []],
    ["a taken user name (403)", { script: { register: { status: 403 } } }, failures.duplicateUser, ["register"]],
    ["an IMEI the server does not know (404)", { script: { register: { status: 404 } } }, failures.registerImei, ["register"]],
    ["a registration 401", { script: { register: { status: 401 } } }, failures.noData, ["register"]],
    ["a registration 400", { script: { register: { status: 400 } } }, failures.registerServer, ["register"]],
    ["a 201 without the token", { script: { register: { status: 201 } } }, failures.registerServer, ["register"]],
    ["a refused registration", { script: { register: "refuse" } }, failures.registerServer, ["register"]],
  ])("step one: %s ends in its text", async (_case, options, message, calls) => {
    const c = chain(options);
    await run(c);
    expect(c.states).toEqual([...stepOne, new CreateAccountError(message)]);
    expect(c.calls()).toEqual(calls);
    expect(c.settings.values["x-auth-token"]).toBeUndefined();
  });

  it("step one: a registration that never answers ends at the time limit", async () => {
    const c = chain({ script: { register: "never" } });
    const done = c.controller.createAccount(record());
    // The device's reply takes the first 300 ms, which leaves the request 20.1 seconds to hit its
    // limit.
    await vi.advanceTimersByTimeAsync(20_400);
    await done;
    expect(c.states.at(-1)).toEqual(new CreateAccountError(failures.registerServer));
  });

  it.each<[string, Script, string]>([
    ["a car post 404", { post: { status: 404 } }, failures.carImei],
    ["a car post 401", { post: { status: 401 } }, failures.accessDenied],
    ["a car post 500", { post: { status: 500 } }, failures.carServer],
    ["a refused car post", { post: "refuse" }, failures.carServer],
    ["a car list 500", { fetch: { status: 500 } }, failures.carFetch],
    ["a car list that is no list", { fetch: { status: 200, body: '{"cars":[]}' } }, failures.carFetch],
    ["a car list that is no JSON", { fetch: { status: 200, body: "<html>" } }, failures.carFetch],
    ["an empty car list", { fetch: { status: 200, body: "[]" } }, failures.carFetch],
    ["a refused car list", { fetch: "refuse" }, failures.carServer],
  ])("step two: %s ends in its text and keeps the token", async (_case, script, message) => {
    const c = chain({ script });
    await run(c);
    // Both loading pairs appear before the error, showing that step one had finished when the
    // server step failed.
    expect(c.states).toEqual([...stepOne, ...stepTwo, new CreateAccountError(message)]);
    // The account exists on the server by now, so its token has to survive the failure, while no
    // half-fetched cars may be stored.
    expect(c.settings.values["x-auth-token"]).toBe("new-token");
    expect(c.settings.values.cars).toBeUndefined();
  });

  it("a mobile update that fails still registers", async () => {
    // The mobile update follows the registration but is not essential: its failure neither stops
    // the flow nor shows up in the final state.
    const c = chain({ script: { mobile: "refuse" } });
    await run(c);
    expect(c.states.at(-1)).toEqual(new CreateSuccessful());
  });
});

describe("a retry of this visit", () => {
  it("after a failed car list resumes there: no second registration, no second car post", async () => {
    const c = chain({ script: { fetch: { status: 500 } } });
    const first = record();
    await run(c, first);
    c.script.fetch = fine.fetch;
    // The fields as the user left them; a new record, as the page builds one per submit.
    await run(c, record());
    // The second submit adds just the last "fetch". Registering again would meet the account
    // created by the first submit.
    expect(c.calls()).toEqual(["register", "mobile", "post", "fetch", "fetch"]);
    expect(c.sms.sent).toHaveLength(1);
    // Of the second submit only the server step's states appear; the device step is not shown
    // again.
    expect(c.states.slice(-3)).toEqual([...stepTwo, new CreateSuccessful()]);
  });

  it("after a failed car post posts the car again with the IMEI the device told", async () => {
    const c = chain({ script: { post: { status: 500 } } });
    await run(c);
    c.script.post = fine.post;
    await run(c);
    expect(c.calls()).toEqual(["register", "mobile", "post", "post", "fetch"]);
    // Request 3 is the repeated car post, after register, mobile and the first post. The new
    // record starts with an empty imei, so the value must have been carried over from the first
    // submit.
    expect(JSON.parse(c.http.requests[3]!.body!)).toEqual({ IMEI: imei, name: "newuser" });
    expect(c.states.at(-1)).toEqual(new CreateSuccessful());
  });

  it("after a failed first step starts over with a new query", async () => {
    const c = chain({ script: { register: { status: 403 } } });
    await run(c);
    c.script.register = fine.register;
    await run(c);
    // A second SMS goes out because nothing from a failed first step is reused, not even the IMEI
    // the device had already told.
    expect(c.sms.sent).toHaveLength(2);
    expect(c.states.at(-1)).toEqual(new CreateSuccessful());
  });

  it("a second submit while one runs is ignored", async () => {
    const c = chain();
    const first = c.controller.createAccount(record());
    // Awaited without moving the clock, so it can only finish if the second submit returns at once
    // instead of waiting for a device reply of its own.
    await c.controller.createAccount(record());
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(c.sms.sent).toHaveLength(1);
    expect(c.calls().filter((r) => r === "register")).toHaveLength(1);
  });
});

describe("the states", () => {
  it("are equal by kind and fields, so an equal emit reaches no one", () => {
    expect(new CreateAccountError("a").equals(new CreateAccountError("a"))).toBe(true);
    expect(new CreateAccountError("a").equals(new CreateAccountError("b"))).toBe(false);
    // The same text in two kinds of state must not count as equal, or an error could be swallowed
    // after a loading state.
    expect(new CreateAccountLoading("a").equals(new CreateAccountError("a"))).toBe(false);
    expect(new CreateAccountLoadingDone().equals(new CreateAccountLoadingDone())).toBe(true);
    // A controller that has not been used yet is in the initial state.
    expect(chain().controller.state).toEqual(new CreateAccountInitial());
  });

  it("the device text is the failure line, then the six help lines", () => {
    // Splitting at line breaks checks the order as well as the content, and that each help text
    // takes exactly one line.
    expect(deviceFailureText.split("\n")).toEqual([createAccountTexts.deviceFailure, ...createAccountTexts.deviceHelpLines]);
  });
});
