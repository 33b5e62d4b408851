import { afterEach, describe, expect, it, vi } from "vitest";
import { FingerprintStandIn, PlatformChannelError } from "./fingerprint";
import { HttpStandIn, type HttpStandInAnswer } from "./http";
import { NetworkStateStandIn, networkKindOf } from "./networkState";
import { ReachabilityCheck } from "./reachability";
import { type RelayBatch, type SmsRelay, type SmsSendState, SmsStandIn } from "./sms";

describe("reachability check", () => {
  // Puts the real clock back even when a test fails half way; otherwise later tests would wait on
  // timers that never fire.
  afterEach(() => vi.useRealTimers());

  // Only status 200 counts as reachable. 204 is a success status too but gives false, and a
  // refused connection resolves to false instead of rejecting.
  it.each<[HttpStandInAnswer, boolean]>([
    [{ status: 200 }, true],
    [{ status: 204 }, false],
    [{ status: 500 }, false],
    ["refuse", false],
  ])("a probe answered %o is reachable: %s", async (answer, reachable) => {
    const http = new HttpStandIn(() => answer);
    const check = new ReachabilityCheck({ http, url: () => "http://probe.test/p" });
    await expect(check.hasConnection()).resolves.toBe(reachable);
    // Comparing the whole list also catches a second probe, an added header or a body.
    expect(http.requests).toEqual([{ method: "GET", url: "http://probe.test/p", headers: {}, body: undefined }]);
  });

  it("gives up after 10 seconds", async () => {
    vi.useFakeTimers();
    const check = new ReachabilityCheck({ http: new HttpStandIn(() => "never"), url: () => "p" });
    // Undefined means not settled yet, which keeps it apart from a settled false.
    let answer: boolean | undefined;
    void check.hasConnection().then((a) => (answer = a));
    // The limit is pinned from both sides: still open at 9,999 ms, false at 10,000 ms. The async
    // form of the advance also runs promise callbacks, so `answer` is up to date when it is
    // checked.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});

describe("network state", () => {
  // Being offline wins over any reported type. When online, a type of "none" still means none,
  // while "ethernet" and a missing type both count as wifi.
  it.each([
    [false, "wifi", "none"],
    [true, "none", "none"],
    [true, "cellular", "mobile"],
    [true, "wifi", "wifi"],
    [true, "ethernet", "wifi"],
    [true, undefined, "wifi"],
  ] as const)("online %s over %s is %s", (online, type, kind) => {
    expect(networkKindOf(online, type)).toBe(kind);
  });

  it("follows the browser until scripted, then only the script; removal stops both", () => {
    let browserListener: ((kind: "wifi" | "mobile" | "none") => void) | undefined;
    const browser = {
      current: () => "mobile" as const,
      onChange: (listener: typeof browserListener) => {
        browserListener = listener;
        return () => {
          browserListener = undefined;
        };
      },
    };
    const state = new NetworkStateStandIn(browser);
    const seen: string[] = [];
    const stop = state.onChange((k) => seen.push(k));
    expect(state.current()).toBe("mobile");
    browserListener?.("none");
    state.set("wifi");
    browserListener?.("mobile");
    state.set("wifi");
    // The browser's "none" passes through, the first `set` takes over, and the browser's later
    // "mobile" is dropped. The second `set("wifi")` is reported although nothing changed.
    expect(seen).toEqual(["none", "wifi", "wifi"]);
    expect(state.current()).toBe("wifi");
    stop();
    state.set("none");
    expect(seen).toHaveLength(3);
    expect(browserListener).toBeUndefined();
  });

  it("tells a new subscriber the current kind at once, then each change; nothing after removal", async () => {
    const state = new NetworkStateStandIn();
    state.set("mobile");
    const seen: string[] = [];
    const stop = state.subscribe((k) => seen.push(k));
    // The first report comes one microtask later, so the caller already holds `stop` when its
    // listener first runs.
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(["mobile"]);
    state.set("none");
    stop();
    state.set("wifi");
    expect(seen).toEqual(["mobile", "none"]);
    const late: string[] = [];
    // Removal before that microtask also cancels the first report.
    state.subscribe((k) => late.push(k))();
    await Promise.resolve();
    expect(late).toEqual([]);
  });
});

describe("SMS stand-in", () => {
  afterEach(() => vi.useRealTimers());

  // The columns are the scripted result, the states reported in order, and how many messages a
  // query for "sent" then finds. A delivered message passes through "sent" first; a failed one is
  // not stored as sent.
  it.each<["delivered" | "sent" | "failed", SmsSendState[], number]>([
    ["delivered", ["sent", "delivered"], 1],
    ["sent", ["sent"], 1],
    ["failed", ["failed"], 0],
  ])("a send scripted %s reports %o", async (result, states, storedAsSent) => {
    const sms = new SmsStandIn();
    sms.sendResult = result;
    const seen: SmsSendState[] = [];
    sms.send("0912", "418362.STATUS?", (s) => seen.push(s));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(states);
    // `sent` records the attempt whatever its result, so the failed case is listed here as well.
    expect(sms.sent).toEqual([{ address: "0912", body: "418362.STATUS?" }]);
    expect(await sms.query(["sent"])).toHaveLength(storedAsSent);
  });

  // Every `onIncoming` call counts as its own subscription. "before" reaches nobody, "one" is
  // heard twice, and calling `first` twice removes only the first subscription, so "two" is still
  // heard once.
  it("hands later messages to each subscription until it is removed, even the same handler twice", () => {
    const sms = new SmsStandIn();
    sms.receive("+98912", "before");
    const got: string[] = [];
    const handler = (m: { body: string }) => got.push(m.body);
    const first = sms.onIncoming(handler);
    sms.onIncoming(handler);
    sms.receive("+98912", "one");
    first();
    first();
    sms.receive("+98912", "two");
    expect(got).toEqual(["one", "one", "two"]);
  });

  it("answers an inbox query by kind, newest first", async () => {
    let now = 0;
    // The clock rises with each reading, so no two messages share a time and newest first has just
    // one valid order.
    const sms = new SmsStandIn(undefined, () => ++now);
    sms.receive("a", "r1");
    sms.store("draft", "b", "d1");
    sms.send("c", "s1");
    // Lets the send finish before "r2" arrives, as the expected order puts "s1" below "r2".
    await Promise.resolve();
    sms.receive("a", "r2");
    const bodies = async (kinds: ("received" | "sent" | "draft")[]) => (await sms.query(kinds)).map((m) => m.body);
    expect(await bodies(["received"])).toEqual(["r2", "r1"]);
    expect(await bodies(["received", "sent", "draft"])).toEqual(["r2", "s1", "d1", "r1"]);
  });

  it("with a relay: sends through it, stores what came before as inbox and delivers later texts as events", async () => {
    const batches: RelayBatch[] = [
      { next: 1, messages: [{ from: "+98912", body: "old" }] },
      { next: 2, messages: [{ from: "+98912", body: "new" }] },
    ];
    const cursors: [number, boolean][] = [];
    const delivered: string[] = [];
    const relay: SmsRelay = {
      deliver: async (_to, body) => {
        delivered.push(body);
        if (body === "lost") throw new Error("down");
      },
      fetchAfter: (cursor, wait) => {
        cursors.push([cursor, wait]);
        const batch = batches.shift();
        // Once the batches run out, the request stays open for ever, as a long poll with no news
        // would, and the loop stops there.
        return batch ? Promise.resolve(batch) : new Promise(() => {});
      },
    };
    const sms = new SmsStandIn(relay);
    const events: string[] = [];
    sms.onIncoming((m) => events.push(m.body));
    // The third request goes out only after both batches were taken in, so waiting for it is
    // enough to check the events.
    await vi.waitFor(() => expect(cursors).toHaveLength(3));
    // Each request carries the `next` of the batch before it. The first one does not wait and
    // fetches the backlog, which is stored without an event; the later ones wait for new texts.
    expect(cursors).toEqual([
      [0, false],
      [1, true],
      [2, true],
    ]);
    expect(events).toEqual(["new"]);
    expect((await sms.query(["received"])).map((m) => m.body).sort()).toEqual(["new", "old"]);
    const states: SmsSendState[] = [];
    sms.send("0912", "ok", (s) => states.push(s));
    sms.send("0912", "lost", (s) => states.push(s));
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(delivered).toEqual(["ok", "lost"]);
    // "ok" gives "sent" and "delivered"; the relay's error on "lost" is turned into the state
    // "failed" and does not escape from `send`.
    expect(states).toEqual(["sent", "delivered", "failed"]);
  });

  it("lets every listener hear a message when one throws, and keeps the rest of a relay batch", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const batches: RelayBatch[] = [
      { next: 0, messages: [] },
      {
        next: 2,
        messages: [
          { from: "+98912", body: "first" },
          { from: "+98912", body: "second" },
        ],
      },
    ];
    const relay: SmsRelay = {
      deliver: async () => {},
      fetchAfter: () => {
        const batch = batches.shift();
        return batch ? Promise.resolve(batch) : new Promise(() => {});
      },
    };
    const sms = new SmsStandIn(relay);
    const heard: string[] = [];
    // The throwing listener is registered first; if its error escaped, neither the second listener
    // nor the second message would be reached.
    sms.onIncoming((m) => {
      heard.push(`1:${m.body}`);
      throw new Error("listener broke");
    });
    sms.onIncoming((m) => heard.push(`2:${m.body}`));
    await vi.waitFor(() => expect(heard).toHaveLength(4));
    expect(heard).toEqual(["1:first", "2:first", "1:second", "2:second"]);
    expect((await sms.query(["received"])).map((m) => m.body).sort()).toEqual(["first", "second"]);
    // One logged error per message, each from the first listener. Joining the arguments compares
    // the logged text however it was split.
    expect(errors.mock.calls.map((call) => call.join(" "))).toEqual(Array(2).fill("SMS listener failed: Error: listener broke"));
    errors.mockRestore();
  });

  it("stays a plain stand-in when no relay answers", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // A second poll would wait on its answer for ever, so a retry is counted and goes no further.
    const fetchAfter = vi.fn<SmsRelay["fetchAfter"]>().mockRejectedValueOnce(new Error("no relay")).mockReturnValue(new Promise(() => {}));
    // The constructor alone starts the polling, so the instance is not kept.
    new SmsStandIn({ deliver: async () => {}, fetchAfter });
    // Well past the pause before a relay that went away is asked again.
    await vi.advanceTimersByTimeAsync(60_000);
    // Without an answer to the very first request the relay is given up for good; a retry on a
    // timer would have shown up within the 60 seconds.
    expect(fetchAfter).toHaveBeenCalledOnce();
  });
});

describe("fingerprint stand-in", () => {
  it("answers queued prompts in order, then holds a prompt until answered or cancelled", async () => {
    const fp = new FingerprintStandIn();
    // Each prompt takes one queued answer: a refusal resolves to false, while an error rejects
    // with its code. The fourth prompt finds the queue empty and stays open.
    fp.queue("refuse", "accept", { error: "locked_out" });
    await expect(fp.invoke("authenticateWithBiometrics")).resolves.toBe(false);
    await expect(fp.invoke("authenticateWithBiometrics")).resolves.toBe(true);
    await expect(fp.invoke("authenticateWithBiometrics")).rejects.toMatchObject({ code: "locked_out" });
    const held = fp.invoke("authenticateWithBiometrics");
    expect(fp.promptOpen).toBe(true);
    // Cancelling succeeds itself and settles the held prompt with false, the same value a refusal
    // gives.
    await expect(fp.invoke("cancelAuthentication")).resolves.toBe(true);
    await expect(held).resolves.toBe(false);
    const answered = fp.invoke("authenticateWithBiometrics");
    expect(fp.answerPrompt("accept")).toBe(true);
    await expect(answered).resolves.toBe(true);
    // The result tells whether a prompt was open to take the answer; the one above is already
    // settled.
    expect(fp.answerPrompt("accept")).toBe(false);
  });

  it("reports hardware and fails a method with a platform error while scripted to", async () => {
    const fp = new FingerprintStandIn();
    fp.hardware = false;
    await expect(fp.invoke("isFingerprintHardwareAvailable")).resolves.toBe(false);
    fp.setFailure("cancelAuthentication", "sensor_failed");
    await expect(fp.invoke("cancelAuthentication")).rejects.toBeInstanceOf(PlatformChannelError);
    // A scripted failure belongs to one method and lasts until it is set to undefined.
    fp.setFailure("cancelAuthentication", undefined);
    await expect(fp.invoke("cancelAuthentication")).resolves.toBe(true);
    // The call that failed is recorded too, hence `cancelAuthentication` twice.
    expect(fp.calls).toEqual(["isFingerprintHardwareAvailable", "cancelAuthentication", "cancelAuthentication"]);
  });
});
