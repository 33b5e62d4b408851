/*
 * Checks SignInController through the sequence of states it emits for password and fingerprint
 * logins. holder joins a real controller to the data layer of the auth test kit, whose settings,
 * server and fingerprint sensor the tests prepare and inspect, and records each state as a line of
 * text with its time. The controller starts working by itself 100 ms after it is made, so many
 * tests first advance past that point and then skip or clear the states it gave. Time is faked and
 * starts at 0. A login that waits on a timer is therefore started without awaiting it, the clock
 * is advanced, and then the result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authDataLayer } from "../../core/auth/authTestKit";
import type { HttpStandInAnswer } from "../../platform/http";
import { CredentialValidator, credentialMessages } from "../CredentialValidator";
import { LoginCredentialsRecord } from "../../core/auth/LoginCredentialsRecord";
import { FingerprintLockedOut, type SignInState, SignInController, signInTexts } from "./SignInController";

const demo = new LoginCredentialsRecord("demo", "demo1234");

/** A state as one short line: kind and fields. */
function line(state: SignInState): string {
  // Fields come out in the order in which the state object holds them, so the expected texts rely
  // on that order, such as token before byPassword.
  const fields = Object.entries(state)
    .filter(([key]) => key !== "kind")
    .map(([key, value]) => `${key}=${String(value)}`);
  // A state without fields is written as its bare kind, like SignInLoading, with no empty
  // brackets.
  return fields.length ? `${state.kind}(${fields.join(", ")})` : state.kind;
}

// The repository's zero-length delay takes 1 ms under fake timers, as a browser's takes a few.
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

function holder(options: Parameters<typeof authDataLayer>[0] = {}) {
  // The layer's settings are the same object the controller gets, so a test sees in them what the
  // login stored.
  const layer = authDataLayer(options);
  const controller = new SignInController(new CredentialValidator(), layer.useCase, layer.settings);
  const states: string[] = [];
  // Runs parallel to states: at[i] is the time of states[i], in milliseconds since the test began.
  const at: number[] = [];
  // Attached before the clock first moves, so the states of the controller's own start at 100 ms
  // are recorded too.
  controller.listen((s) => {
    states.push(line(s));
    at.push(Date.now());
  });
  return { ...layer, controller, states, at };
}

beforeEach(() => {
  // Starting at 0 makes Date.now read as the time passed in the test, which the timing checks
  // below count on.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => vi.useRealTimers());

describe("password sign-in", () => {
  it("signs in: loading, then success by password; the token is stored, the cars emptied", async () => {
    const { controller, states, settings } = holder({ stored: { "x-auth-token": "old", cars: "[{}]" } });
    await advance(100);
    // Drops the start's availability state. The array is emptied in place because the listener
    // goes on pushing into this very array.
    states.length = 0;
    await controller.loginWithPassword(demo);
    expect(states).toEqual(["SignInLoading", "SignInSucceeded(token=tok-new, byPassword=true)"]);
    expect(settings.values.get("x-auth-token")).toBe("tok-new");
    expect(settings.values.get("cars")).toBe("");
  });

  it.each<[string, { answer?: () => HttpStandInAnswer; reachable?: boolean }, string]>([
    ["the server rejects with 401", { answer: () => ({ status: 401 }) }, signInTexts.loginRejected],
    ["the server fails with 500", { answer: () => ({ status: 500 }) }, signInTexts.loginRejected],
    ["the internet is unreachable", { reachable: false }, signInTexts.networkFailure],
    ["the connection is refused", { answer: () => "refuse" }, signInTexts.serverFailure],
    ["a 200 lacks the token", { answer: () => ({ status: 200 }) }, signInTexts.serverFailure],
    ["a 200 has an empty token", { answer: () => ({ status: 200, headers: { "x-auth-token": "" } }) }, signInTexts.serverFailure],
    ["no answer comes within 10 s", { answer: () => "never" }, signInTexts.serverFailure],
  ])("when %s: loading, then the error text; signed out", async (_, options, text) => {
    const { controller, states, settings } = holder({ ...options, stored: { "x-auth-token": "old", cars: "[{}]" } });
    await advance(100);
    states.length = 0;
    // Not awaited yet: in the case without an answer the login ends by its 10 s limit, and that
    // cannot pass until the next line advances the clock.
    const login = controller.loginWithPassword(demo);
    await advance(10_000);
    await login;
    expect(states).toEqual(["SignInLoading", `Error(message=${text})`]);
    // A failed login does not bring the old session back: the earlier token and cars are both
    // blank afterwards.
    expect([settings.values.get("x-auth-token"), settings.values.get("cars")]).toEqual(["", ""]);
  });

  it("refuses invalid input without asking the server or signing out", async () => {
    const { controller, states, settings, http } = holder({ stored: { "x-auth-token": "old" } });
    await controller.loginWithPassword(new LoginCredentialsRecord("", ""));
    // Both complaints arrive in one state, joined by a line break. SignInLoading is absent, and so
    // is the start's availability, since the clock has not reached 100 ms.
    expect(states).toEqual([`SignInInvalid(message=${credentialMessages.emptyUsername}\n${credentialMessages.emptyPassword})`]);
    expect(http.requests).toEqual([]);
    expect(settings.writes).toEqual([]);
  });

  it("gives a new state object for every emit, also two of one kind in a row", async () => {
    const { controller } = holder();
    const seen: SignInState[] = [];
    controller.listen((s) => seen.push(s));
    await controller.loginWithPassword(new LoginCredentialsRecord("a", "b"));
    await controller.loginWithPassword(new LoginCredentialsRecord("a", "b"));
    expect(seen).toHaveLength(2);
    // Compares identity, not content: the same input gives equal fields twice, yet a listener must
    // be able to tell the second refusal from the first.
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe("fingerprint sign-in", () => {
  it("starts by itself when the setting is on: prompt, 200 ms, authentication, 200 ms, then success", async () => {
    const { states, at, fingerprint, settings } = holder({ stored: { FingerPrint: true, "x-auth-token": "tok-old" } });
    // The answer is queued before the prompt opens, so the phone finds it waiting and the test
    // need not hit the moment of the prompt.
    fingerprint.queue("accept");
    await advance(99);
    expect(states).toEqual([]);
    // Both states belong to the 100 ms mark: the button's availability, then the prompt that the
    // stored setting asks for.
    await advance(1);
    expect(states).toEqual(["FingerprintAvailability(enabled=true)", "FingerprintPrompt"]);
    // Stops at 299 ms, one short of the end of the 200 ms wait, to show that the phone is not
    // asked early.
    await advance(199);
    expect(fingerprint.calls).toEqual([]);
    // Two milliseconds instead of one, because the repository's own short delay costs 1 ms after
    // the wait ends at 300. By 301 ms the phone has been asked, a mark that later tests use as
    // well.
    await advance(2);
    expect(fingerprint.calls).toEqual(["isFingerprintHardwareAvailable", "authenticateWithBiometrics"]);
    await vi.runAllTimersAsync();
    expect(states).toEqual([
      "FingerprintAvailability(enabled=true)",
      "FingerprintPrompt",
      "FingerprintAvailability(enabled=true)",
      "SignInLoading",
      "SignInSucceeded(token=tok-old, byPassword=false)",
    ]);
    // 100 ms start, 200 ms before the prompt, 100 ms after the accepted finger, 200 ms after the result.
    for (const time of at.slice(2)) expect(time - 600).toBeOneOf([0, 1]);
    // A fingerprint login hands out the token already stored and leaves it as it was.
    expect(settings.values.get("x-auth-token")).toBe("tok-old");
  });

  it("without the setting shows the button off and waits for input", async () => {
    const { states, fingerprint } = holder();
    await vi.runAllTimersAsync();
    expect(states).toEqual(["FingerprintAvailability(enabled=false)"]);
    expect(fingerprint.calls).toEqual([]);
  });

  it("a setting stored as another kind reads as off, at the start and after a cancel", async () => {
    const { controller, states, fingerprint } = holder({ stored: { FingerPrint: "true" } });
    await vi.runAllTimersAsync();
    expect(states).toEqual(["FingerprintAvailability(enabled=false)"]);
    // The cancel works out the availability from the setting again, and it reaches the phone even
    // though no prompt is open.
    controller.cancelFingerprint();
    expect(states.at(-1)).toBe("FingerprintAvailability(enabled=false)");
    expect(fingerprint.calls).toEqual(["cancelAuthentication"]);
  });

  it("without fingerprint hardware ends with its error text", async () => {
    // FingerPrint is not set, so nothing starts by itself and the login below is the first. For
    // the same reason its availability state reads false.
    const { controller, states, fingerprint } = holder({ stored: { "x-auth-token": "tok" } });
    fingerprint.hardware = false;
    await advance(100);
    const login = controller.loginWithFingerprint();
    await vi.runAllTimersAsync();
    await login;
    // The slice skips the availability state from the start; the rest belongs to the login.
    expect(states.slice(1)).toEqual(["FingerprintPrompt", "FingerprintAvailability(enabled=false)", "SignInLoading", `Error(message=${signInTexts.fingerprintUnavailable})`]);
  });

  it("11 refused prompts, each cancelled, lock fingerprint login out for 20 s, then the button comes back", async () => {
    const { controller, states, at, fingerprint } = holder({ stored: { FingerPrint: true, "x-auth-token": "tok" } });
    fingerprint.queue(...Array(11).fill("refuse"));
    // Adds up to 1605 ms: 100 for the start, 200 before the first prompt, 100 for each of the 11
    // refusals, 200 before the result, and 5 to spare for short delays.
    await advance(100 + 200 + 11 * 100 + 200 + 5);
    // Eleven prompts on the phone appear as one FingerprintPrompt: asking again after a refusal
    // emits no state.
    expect(states).toEqual([
      "FingerprintAvailability(enabled=true)",
      "FingerprintPrompt",
      "FingerprintAvailability(enabled=true)",
      "SignInLoading",
      `FingerprintLockedOut(message=${signInTexts.lockedOut})`,
    ]);
    expect(fingerprint.calls.filter((c) => c === "authenticateWithBiometrics")).toHaveLength(11);
    expect(fingerprint.calls.filter((c) => c === "cancelAuthentication")).toHaveLength(11);
    expect(controller.state).toBeInstanceOf(FingerprintLockedOut);

    // A request during the lock-out emits nothing and asks the phone for nothing.
    const calls = fingerprint.calls.length;
    // Can be awaited without moving the clock, because the request is dropped at once.
    await controller.loginWithFingerprint();
    expect(states).toHaveLength(5);
    expect(fingerprint.calls).toHaveLength(calls);

    await advance(20_000);
    expect(states.at(-1)).toBe("FingerprintAvailability(enabled=true)");
    // Index 4 is the lock-out and index 5 the availability that ends it, so the difference is the
    // length of the lock-out itself.
    expect(at[5]! - at[4]!).toBe(20_000);
  });

  it("a lock-out ends early when another state comes in between", async () => {
    const { controller, states, fingerprint } = holder({ stored: { "x-auth-token": "tok" } });
    // A failing hardware check leads to the lock-out without any prompt, which is quicker than
    // eleven refusals.
    fingerprint.setFailure("isFingerprintHardwareAvailable", "sensor_failed");
    await advance(100);
    const first = controller.loginWithFingerprint();
    // Covers the 200 ms before the phone is asked and the 200 ms before the result.
    await advance(400);
    await first;
    expect(states.at(-1)).toMatch(/^FingerprintLockedOut/);
    // The refused input replaces the lock-out as the current state, and that is what lets the next
    // fingerprint login through before the 20 s are over.
    await controller.loginWithPassword(new LoginCredentialsRecord("ab", "demo1234"));
    fingerprint.setFailure("isFingerprintHardwareAvailable", undefined);
    fingerprint.queue("accept");
    void controller.loginWithFingerprint();
    // Long enough for the second login to finish and for the first lock-out's wait to end after
    // it.
    await advance(20_000);
    expect(states.slice(-6)).toEqual([
      `SignInInvalid(message=${credentialMessages.tooShort})`,
      "FingerprintPrompt",
      "FingerprintAvailability(enabled=false)",
      "SignInLoading",
      "SignInSucceeded(token=tok, byPassword=false)",
      // The first lock-out's timer still ends with its availability.
      "FingerprintAvailability(enabled=false)",
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ["an accepted finger with no stored login", {}],
    ["a platform error of the fingerprint channel", { "x-auth-token": "tok" }],
  ])("%s still closes the prompt and ends in a result", async (_, stored) => {
    const { controller, states, fingerprint } = holder({ stored });
    // The stored token tells the two cases apart: with one the sensor fails, without one the
    // finger is accepted but there is no login to hand out.
    if (stored["x-auth-token"]) fingerprint.setFailure("isFingerprintHardwareAvailable", "sensor_failed");
    else fingerprint.queue("accept");
    await advance(100);
    const login = controller.loginWithFingerprint();
    await advance(1_000);
    await login;
    // The availability between prompt and loading is what closes the prompt in the view, so it has
    // to come in failed logins too.
    expect(states.slice(1)).toEqual(["FingerprintPrompt", "FingerprintAvailability(enabled=false)", "SignInLoading", `FingerprintLockedOut(message=${signInTexts.lockedOut})`]);
  });

  it("the user's cancel brings the button back at once; the running login ends in its own result", async () => {
    const { controller, states, fingerprint } = holder({ stored: { FingerPrint: true, "x-auth-token": "tok" } });
    // Just past the 300 ms at which the phone is asked, so the prompt is open and, with nothing
    // queued, waits for a finger.
    await advance(301);
    expect(fingerprint.promptOpen).toBe(true);
    controller.cancelFingerprint();
    expect(states.slice(2)).toEqual(["FingerprintAvailability(enabled=true)"]);
    await advance(1_000);
    // The second availability comes from the login itself as it winds down; the first was the
    // answer to the cancel.
    expect(states.slice(3)).toEqual(["FingerprintAvailability(enabled=true)", "SignInLoading", `FingerprintLockedOut(message=${signInTexts.lockedOut})`]);
    // A cancel by the user ends the login after one prompt, unlike a refused finger, which is
    // followed by another try.
    expect(fingerprint.calls.filter((c) => c === "authenticateWithBiometrics")).toHaveLength(1);
  });
});

describe("the phone's prompt belongs to the running login", () => {
  it("a cancel in the 200 ms before the phone is asked leaves it unasked, and a password login goes ahead after it", async () => {
    const { controller, states, fingerprint, http } = holder({ stored: { FingerPrint: true, "x-auth-token": "tok" } });
    // The view already shows its prompt at this point, but the phone is not asked until 300 ms.
    await advance(100);
    expect(states.at(-1)).toBe("FingerprintPrompt");
    controller.cancelFingerprint();
    await advance(1_000);
    expect(fingerprint.calls).not.toContain("authenticateWithBiometrics");
    expect(fingerprint.promptOpen).toBe(false);
    expect(states.slice(2)).toEqual(["FingerprintAvailability(enabled=true)", "FingerprintAvailability(enabled=true)", "SignInLoading", `FingerprintLockedOut(message=${signInTexts.lockedOut})`]);
    // The lock-out holds back fingerprint logins, not this one: the password request reaches the
    // server while the 20 s still run.
    await controller.loginWithPassword(demo);
    expect(http.requests).toHaveLength(1);
    expect(states.at(-1)).toBe("SignInSucceeded(token=tok-new, byPassword=true)");
  });

  it.each([
    ["before its start", 0, []],
    ["during the 200 ms before the prompt", 150, []],
    ["while the phone waits for a finger", 301, ["isFingerprintHardwareAvailable", "authenticateWithBiometrics", "cancelAuthentication"]],
  ])("closing the holder %s leaves no prompt open and no login running", async (_, closeAt, calls) => {
    const { controller, states, fingerprint } = holder({ stored: { FingerPrint: true, "x-auth-token": "tok" } });
    // The three moments fall before the start at 100 ms, inside the wait from 100 to 300 ms, and
    // after the phone was asked at about 301 ms.
    await advance(closeAt);
    controller.close();
    await advance(2_000);
    expect(fingerprint.promptOpen).toBe(false);
    // A cancel is sent to the phone when a prompt is open there; in the two earlier cases the
    // phone hears nothing at all.
    expect(fingerprint.calls).toEqual(calls);
    expect(vi.getTimerCount()).toBe(0);
    // Filters on the SignIn kinds, since an availability or prompt state from before the closing
    // is allowed to remain.
    expect(states.filter((s) => s.startsWith("SignIn"))).toEqual([]);
  });

  it("closing the holder during a lock-out stops its 20-second wait", async () => {
    const { controller, states, fingerprint } = holder({ stored: { "x-auth-token": "tok" } });
    fingerprint.setFailure("isFingerprintHardwareAvailable", "sensor_failed");
    await advance(100);
    // The login is started first and the clock moves while it is pending. Awaiting the login alone
    // would hang, as nothing else advances the faked time.
    await Promise.all([controller.loginWithFingerprint(), advance(500)]);
    expect(states.at(-1)).toMatch(/^FingerprintLockedOut/);
    // The one timer left is the 20 s wait, so the count of 0 after close shows that this wait was
    // cleared.
    expect(vi.getTimerCount()).toBe(1);
    controller.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("one login at a time", () => {
  it("ignores a password login while a fingerprint login runs", async () => {
    const { controller, states, fingerprint, http } = holder({ stored: { FingerPrint: true, "x-auth-token": "tok" } });
    await advance(301);
    // Returns at once, because the fingerprint login holds the single place for a running login.
    await controller.loginWithPassword(demo);
    // Answers the prompt that is already open, where queue would supply an answer for a later one.
    fingerprint.answerPrompt("accept");
    await vi.runAllTimersAsync();
    expect(http.requests).toEqual([]);
    expect(states.filter((s) => s.startsWith("SignInSucceeded"))).toEqual(["SignInSucceeded(token=tok, byPassword=false)"]);
  });

  it("ignores a fingerprint login while a password login runs, and allows one after it", async () => {
    // A server that stays silent keeps the password login running for its full 10 s, long enough
    // to try a fingerprint login beside it.
    const { controller, states, fingerprint } = holder({ answer: () => "never", stored: { "x-auth-token": "tok" } });
    await advance(100);
    const password = controller.loginWithPassword(demo);
    await controller.loginWithFingerprint();
    expect(fingerprint.calls).toEqual([]);
    // Reaches the password login's time limit. Its error ends that login, and the next fingerprint
    // request is accepted.
    await advance(10_000);
    await password;
    fingerprint.queue("accept");
    void controller.loginWithFingerprint();
    await vi.runAllTimersAsync();
    expect(states.slice(1)).toEqual([
      "SignInLoading",
      `Error(message=${signInTexts.serverFailure})`,
      "FingerprintPrompt",
      "FingerprintAvailability(enabled=false)",
      "SignInLoading",
      "SignInSucceeded(token=, byPassword=false)",
    ]);
  });

  it("once closed, asks the phone for nothing and leaves no timer", async () => {
    const { controller, fingerprint } = holder({ stored: { FingerPrint: true, "x-auth-token": "tok" } });
    // An accepted finger is ready, so a login that started in spite of the closing would show up
    // in the calls.
    fingerprint.queue("accept");
    controller.close();
    // Fires whatever is still scheduled, including a start at 100 ms that close had failed to
    // stop.
    await vi.runAllTimersAsync();
    expect(fingerprint.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
