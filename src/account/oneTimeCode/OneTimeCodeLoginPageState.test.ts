import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { makeHttpResponse, type HttpResponse } from "../../platform/http";
import { CarsPageArguments } from "../cars/CarsPageArguments";
import { OneTimeCodeLoginPageState } from "./OneTimeCodeLoginPageState";
import { oneTimeCodeTexts as texts } from "./oneTimeCodeTexts";
import type { SmsService } from "../../core/SmsService";

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** A phone whose incoming texts the test sends; it counts the listeners still in place. */
class FakeSms implements SmsService {
  /**
   * Public so tests can read its size: one entry for each listen call not yet undone.
   */
  readonly listeners = new Set<(body: string, address: string) => void>();
  send(): void {}
  async listen(listener: (body: string, address: string) => void) {
    // A fresh wrapper for each call, because a Set would merge two registrations of the same
    // function and hide a double subscription.
    const entry = (body: string, address: string) => listener(body, address);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }
  arrive(body: string, address = "+98300040005"): void {
    // Walks over a copy, so a listener that unsubscribes or subscribes while handling a text does
    // not alter the running loop.
    for (const listener of [...this.listeners]) listener(body, address);
  }
}

const sendcodeOk = () => makeHttpResponse(200, { "x-login-token": "login-1" }, "{}");
const loginOk = () => makeHttpResponse(200, { "x-auth-token": "auth-1" }, "{}");

/**
 * Each answer is a function called per request, so a test can vary it from one request to the next
 * or hold it back with a promise. What is left out falls back to a successful answer.
 */
function setUp(answers: { sendcode?: () => HttpResponse | undefined; enterToken?: () => HttpResponse | undefined | Promise<HttpResponse> } = {}) {
  const sent: Sent[] = [];
  const messages: string[] = [];
  const saved: string[] = [];
  const sms = new FakeSms();
  const navigator = new Navigator((name) => () => name, () => {});
  navigator.pushNamed("/LoginTypePage");
  // The page under test lies on top of the login choice, so a replaced route can be told from a
  // pushed one: after a login the lower route must still be there.
  navigator.pushNamed("/ForgetPassword");
  const state = new OneTimeCodeLoginPageState({
    navigator,
    sms,
    api: {
      send: async (_page, body, headers, _method, url) => {
        // Records the path without the host, so expectations do not depend on the configured API
        // address, and copies the headers so that a later change to them cannot rewrite the
        // record.
        sent.push({ url: new URL(url).pathname, headers: { ...headers }, body });
        return url.endsWith("/sendcode") ? (answers.sendcode ?? sendcodeOk)() : (answers.enterToken ?? loginOk)();
      },
    },
    dialogs: {
      showMessageDialog: (_navigator, text) => {
        messages.push(text);
        // The closed promise stays pending, as for a dialog nobody dismisses; a state that waited
        // for it would hang the test.
        return { close() {}, isOpen: true, closed: new Promise(() => {}) };
      },
    },
    saveLogin: (token) => saved.push(token),
  });
  return { state, sent, messages, saved, sms, navigator };
}

beforeEach(() => {
  // Has to run before setUp: the state picks up Date.now in its constructor, since no clock is
  // passed in, and the timers and that clock must move together.
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-03-01T10:00:00Z"));
});
afterEach(() => {
  vi.useRealTimers();
});

async function requested(page: ReturnType<typeof setUp>, mobile = "09121234567"): Promise<void> {
  page.state.setMobile(mobile);
  await page.state.requestCode();
}

describe("requesting a code", () => {
  it.each([
    ["4 characters", "0912", false],
    ["5 characters", "09121", true],
    ["20 characters", "+9891212345678901234", true],
  ])("a mobile of %s is %s sent", async (_case, mobile, sends) => {
    const page = setUp();
    await requested(page, mobile);
    // Both limits are inclusive: 4 characters fall below the minimum of 5, while 5 and 20 pass.
    // The plus sign counts as a character, so the longest case is a plus and 19 digits.
    expect(page.sent.map((s) => s.body)).toEqual(sends ? [JSON.stringify({ mobile })] : []);
    expect(page.messages).toEqual(sends ? [] : [texts.badMobile]);
  });

  it("sends the app id, keeps the login token and starts the countdown with empty boxes", async () => {
    const page = setUp();
    // A leftover digit, so the empty boxes below prove that the request cleared them.
    page.state.setBox(0, "7");
    await requested(page);
    expect(page.sent[0]).toMatchObject({ url: "/api/auth/login/sendcode", headers: { "Content-Type": "application/json", "x-app-id": "suczf_rswmewy" } });
    expect(page.state.loginToken).toBe("login-1");
    expect(page.state.boxes).toEqual(["", "", "", "", ""]);
    expect(page.state.countdown).toBe(120);
    expect(page.state.canRequestCode).toBe(false);
  });

  it.each([
    [400, texts.serverError],
    [404, texts.unknownMobile],
    [401, texts.serverError],
    [500, texts.serverError],
  ])("a sendcode %i shows %s and starts nothing", async (status, text) => {
    const page = setUp({ sendcode: () => makeHttpResponse(status, {}, "") });
    await requested(page);
    expect(page.messages).toEqual([text]);
    expect(page.state.countdown).toBe(0);
    // The SMS listener is set up after a 200, so a refused request must leave none behind.
    expect(page.sms.listeners.size).toBe(0);
  });
});

describe("the countdown", () => {
  it("counts down by the clock, enables the button at 0 and then stops ticking", async () => {
    const page = setUp();
    await requested(page);
    // Ticks land on whole seconds here: 120 lasts until the second tick.
    await vi.advanceTimersByTimeAsync(1000);
    // The seconds come from a span of 121 s: one second after the answer (121000 - 1000) / 1000
    // gives 120, and the next tick gives 119.
    expect(page.state.countdown).toBe(120);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.state.countdown).toBe(119);
    // Brings the time since the answer to 120 s, which leaves 121 - 120 = 1, still enough to keep
    // the button off.
    await vi.advanceTimersByTimeAsync(118_000);
    expect(page.state.countdown).toBe(1);
    expect(page.state.canRequestCode).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.state.countdown).toBe(0);
    expect(page.state.canRequestCode).toBe(true);
    // The tick that reaches 0 does not schedule another.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a late tick after three minutes away lands at or below 0 at once", async () => {
    const page = setUp();
    await requested(page);
    // The clock runs on while the timers are held, as in the background.
    vi.setSystemTime(Date.now() + 180_000);
    // The pending tick fires 181 s after the answer and works out 121 - 181 = -60. Counting down
    // by one per tick would have shown 119 here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.state.countdown).toBeLessThanOrEqual(0);
    expect(page.state.canRequestCode).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a second request after the countdown replaces the login token and restarts it", async () => {
    let n = 0;
    const page = setUp({ sendcode: () => makeHttpResponse(200, { "x-login-token": `login-${++n}` }, "") });
    await requested(page);
    // Dropped without a message, because the countdown still stands at 120.
    await page.state.requestCode();
    expect(page.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(121_000);
    await page.state.requestCode();
    expect(page.state.loginToken).toBe("login-2");
    expect(page.state.countdown).toBe(120);
    // The second 200 finds the listener of the first and adds no other; two would handle each text
    // twice.
    expect(page.sms.listeners.size).toBe(1);
  });
});

describe("the code SMS", () => {
  it("fills the boxes from a body with a word, a colon and spaced digits, and submits once", async () => {
    const page = setUp();
    await requested(page);
    // Lets the countdown run out so that a second request goes through. With two requests made, a
    // single login below also shows that one listener is in place.
    await vi.advanceTimersByTimeAsync(121_000);
    await page.state.requestCode();
    page.sms.arrive("code: 1 2 3 4 5");
    // Nothing returns the submission's promise to the SMS sender, so the test lets the pending
    // promises settle by advancing 0 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.state.boxes).toEqual(["1", "2", "3", "4", "5"]);
    const logins = page.sent.filter((s) => s.url.endsWith("/enterToken"));
    expect(logins).toEqual([
      {
        url: "/api/auth/login/enterToken",
        headers: { "Content-Type": "application/json", "x-login-token": "login-1", "x-app-id": "suczf_rswmewy" },
        body: JSON.stringify({ verifyCode: "12345" }),
      },
    ]);
    expect(page.saved).toEqual(["auth-1"]);
  });

  it.each([
    ["six digits", "code: 123456", 1_000],
    ["four digits", "code 1234", 1_000],
    ["five digits after the countdown", "code: 12345", 121_000],
  ])("%s change nothing", async (_case, body, after) => {
    const page = setUp();
    await requested(page);
    // At 1 s the countdown is running, so the number of digits alone decides. At 121 s no second
    // is left, and five digits are refused for that reason.
    await vi.advanceTimersByTimeAsync(after);
    page.sms.arrive(body);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.state.boxes).toEqual(["", "", "", "", ""]);
    expect(page.sent.filter((s) => s.url.endsWith("/enterToken"))).toEqual([]);
  });

  it("a second code SMS while the first submission waits starts no second one", async () => {
    let answer: (response: HttpResponse) => void = () => {};
    // Hands the promise's resolver to the test, which keeps the login request open until answer is
    // called.
    const page = setUp({ enterToken: () => new Promise<HttpResponse>((done) => (answer = done)) });
    await requested(page);
    page.sms.arrive("code: 12345");
    // The first text has already marked a submission as running, because submitCode gets as far as
    // its request before it first waits. This one refills the boxes and stops there.
    page.sms.arrive("code: 12345");
    await vi.advanceTimersByTimeAsync(0);
    answer(loginOk());
    await vi.advanceTimersByTimeAsync(0);
    expect(page.sent.filter((s) => s.url.endsWith("/enterToken"))).toHaveLength(1);
  });

  it("stops hearing texts and ticking once the page is gone", async () => {
    const page = setUp();
    await requested(page);
    page.state.dispose();
    // The listener is removed through the promise that listen returned, so its removal shows after
    // a turn of the promise queue, not right after dispose.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.sms.listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    page.sms.arrive("code: 12345");
    await page.state.submitCode();
    // The one request is the sendcode from before the page went away.
    expect(page.sent).toHaveLength(1);
    expect(page.messages).toEqual([]);
  });
});

describe("submitting the code", () => {
  it.each([
    ["before any code was requested", false, ["1", "2", "3", "4", "5"]],
    ["with every box empty", true, ["", "", "", "", ""]],
  ])("%s shows the bad-input text and sends nothing", async (_case, request, boxes) => {
    const page = setUp();
    // The two cases each break one condition: full boxes without a login token, then a login token
    // with empty boxes.
    if (request) await requested(page);
    for (const [i, digit] of boxes.entries()) page.state.setBox(i, digit);
    await page.state.submitCode();
    expect(page.messages).toEqual([texts.badInput]);
    expect(page.sent.filter((s) => s.url.endsWith("/enterToken"))).toEqual([]);
  });

  it("sends a short code unchanged", async () => {
    const page = setUp();
    await requested(page);
    page.state.setBox(0, "4");
    page.state.setBox(1, "2");
    await page.state.submitCode();
    // The boxes are joined as they stand, so the three empty ones add nothing and the length is
    // left for the server to judge.
    expect(page.sent.at(-1)?.body).toBe(JSON.stringify({ verifyCode: "42" }));
  });

  it("on 200 saves the login and replaces the page with /Cars", async () => {
    const page = setUp();
    await requested(page);
    page.sms.arrive("12345");
    await vi.advanceTimersByTimeAsync(0);
    expect(page.saved).toEqual(["auth-1"]);
    // The code page is gone from the stack, so going back from the cars leads to the login choice.
    expect(page.navigator.routes.map((r) => r.name)).toEqual(["/LoginTypePage", "/Cars"]);
    expect(page.navigator.routes.at(-1)?.arguments).toBeInstanceOf(CarsPageArguments);
  });

  it.each([
    ["200 without the token", makeHttpResponse(200, {}, ""), texts.serverError],
    ["400", makeHttpResponse(400, {}, ""), texts.serverError],
    ["401", makeHttpResponse(401, {}, ""), texts.codeExpired],
    ["408", makeHttpResponse(408, {}, ""), texts.codeExpired],
    ["406", makeHttpResponse(406, {}, ""), texts.wrongCode],
    ["404", makeHttpResponse(404, {}, ""), texts.serverError],
    ["500", makeHttpResponse(500, {}, ""), texts.serverError],
  ])("%s shows its text, stores nothing and stays", async (_case, response, text) => {
    const page = setUp({ enterToken: () => response });
    await requested(page);
    // The text fills the boxes and submits in one step, so each answer is met on the same path as
    // a successful login.
    page.sms.arrive("12345");
    await vi.advanceTimersByTimeAsync(0);
    expect(page.messages).toEqual([text]);
    expect(page.saved).toEqual([]);
    expect(page.navigator.routes.at(-1)?.name).toBe("/ForgetPassword");
  });
});
