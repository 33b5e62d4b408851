/*
 * Runs `requestRouteHistory` over a real `LiveSocket` against a simulator started for this file.
 * Each test sets the server's behaviour through `control`, makes a request, and then checks the
 * outcome, the requests the server recorded, or the state of the socket. The simulator is shared,
 * so it is reset before each test, and the sockets opened are disconnected after it. The time
 * limit is replaced by one that a test fires by hand, so nothing waits out the real 15 seconds.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { authFeature, demoAccount, tokenOf } from "../../../simulator/auth";
import { historyFeature } from "../../../simulator/history";
import { liveFeature } from "../../../simulator/live";
import { type RunningSimulator, startSimulator } from "../../../simulator/server";
import type { PhoneTimeZone } from "../liveCarState/CarStateModel";
import { LiveSocket, liveSocketOptions } from "../liveCarState/LiveSocket";
import { requestRouteHistory } from "./RouteHistoryRequest";

let sim: RunningSimulator;
/**
 * Without a body this is a GET that reads; with one, even an empty object, it is a POST that
 * changes something.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${sim.url}${path}`, { method: body === undefined ? "GET" : "POST", body: body === undefined ? undefined : JSON.stringify(body) }).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );

/**
 * `getTimezoneOffset` is negative east of UTC, hence the minus: at UTC+3:30 it returns -210 and
 * this gives 210.
 */
const localZone: PhoneTimeZone = { currentName: () => "IRST", offsetMinutesAt: (ms) => -new Date(ms).getTimezoneOffset() };
const sockets: LiveSocket[] = [];
function socket(): LiveSocket {
  const s = LiveSocket.open(liveSocketOptions(tokenOf(demoAccount.username)), sim.url);
  sockets.push(s);
  return s;
}

/** A time limit that fires only when the test says so. */
function manualLimit() {
  let fire: (() => void) | undefined;
  let cancelled = false;
  return {
    // The requested duration is ignored; the callback is only kept for `fire`.
    setTimer: (run: () => void) => {
      fire = run;
      return () => {
        // Cancelling is only recorded and does not drop the callback.
        cancelled = true;
      };
    },
    fire: () => fire?.(),
    // A getter, so a test reads the value at that moment; a plain property would stay at its
    // initial false.
    get cancelled() {
      return cancelled;
    },
  };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `sim.url`
  // afterwards.
  sim = await startSimulator({ port: 0, app: "none", features: [authFeature, liveFeature, historyFeature] });
});
afterAll(() => sim.close());
// The tests compare the whole list of recorded requests, so those of an earlier test must not
// remain.
beforeEach(() => control("/__sim/reset", {}));
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so none is disconnected again
  // after the next test.
  for (const s of sockets.splice(0)) s.disconnect();
});

const from = new Date(2024, 2, 10, 8, 0, 0, 0);
const to = new Date(2024, 2, 10, 14, 30, 5, 250);

// Longer than the 8 s wait in the last test, so that wait can fail with its own message first.
describe("route history over its own socket", { timeout: 10_000 }, () => {
  it("sends the car and the local range, and reads the reply last to first", async () => {
    await control("/__sim/history", { count: 5 });
    const limit = manualLimit();
    const s = socket();
    const outcome = await requestRouteHistory({ socket: s, zone: localZone, setTimer: limit.setTimer }, "sim-car-1", from, to);
    const { requests } = (await control("/__sim/history")) as { requests: unknown[] };
    expect(requests).toEqual([{ carId: "sim-car-1", dateFrom: "2024-03-10 08:00:00.000", dateTo: "2024-03-10 14:30:05.250" }]);
    expect(outcome.kind).toBe("result");
    // Never taken once the check above has passed; it narrows the type so that `history` can be
    // read.
    if (outcome.kind !== "result") return;
    // The server lists newest first; the app keeps them oldest first.
    const times = outcome.history.states.map((st) => Date.parse(st.postTime));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(outcome.history.points).toHaveLength(5);
    expect(limit.cancelled).toBe(true);
    expect(s.disconnected).toBe(true);
  });

  // The name at the range's start decides for both ends. With GMT there, 08:00 becomes 11:30 and
  // 14:30:05.250 becomes 18:00:05.250.
  it.each([
    ["named GMT at the range's start, whatever its name now", "GMT", "GMT+1", { dateFrom: "2024-03-10 11:30:00.000", dateTo: "2024-03-10 18:00:05.250" }],
    ["named otherwise at the range's start, though GMT now", "GMT+1", "GMT", { dateFrom: "2024-03-10 08:00:00.000", dateTo: "2024-03-10 14:30:05.250" }],
  ])("a phone whose zone is %s moves both ends on 3 h 30 min only then, leaving the dates given alone", async (_, atStart, otherwise, sent) => {
    // A clock change between the range's start and now: the zone's name differs between the two.
    const zoneNameAt = (moment: Date) => (moment.getTime() === from.getTime() ? atStart : otherwise);
    // Kept as a number, since a `Date` changed in place would still equal itself.
    const fromBefore = from.getTime();
    await requestRouteHistory({ socket: socket(), zone: localZone, zoneNameAt, setTimer: manualLimit().setTimer }, "sim-car-1", from, to);
    const { requests } = (await control("/__sim/history")) as { requests: unknown[] };
    expect(requests).toEqual([{ carId: "sim-car-1", ...sent }]);
    expect(from.getTime()).toBe(fromBefore);
  });

  // A malformed reply has no outcome of its own; it ends like an empty one.
  it.each([
    ["empty", "noData"],
    ["engineOff", "noData"],
    ["malformed", "noData"],
    ["noList", "noData"],
  ])("a %s reply ends as %s", async (mode, kind) => {
    await control("/__sim/history", { mode });
    const outcome = await requestRouteHistory({ socket: socket(), zone: localZone, setTimer: manualLimit().setTimer }, "sim-car-1", from, to);
    expect(outcome.kind).toBe(kind);
  });

  it("gives up at the limit and leaves the socket cleared and closed", async () => {
    await control("/__sim/history", { mode: "silent" });
    const limit = manualLimit();
    const s = socket();
    // Not awaited yet: the promise settles only when the limit is fired below.
    const pending = requestRouteHistory({ socket: s, zone: localZone, setTimer: limit.setTimer }, "sim-car-1", from, to);
    // The limit runs out on a request the silent server holds.
    await vi.waitFor(async () => expect(((await control("/__sim/history")) as { requests: unknown[] }).requests).toHaveLength(1), { timeout: 8000 });
    // Fired only after the server has recorded the request, so the limit ends a request that
    // really went out.
    limit.fire();
    expect(await pending).toEqual({ kind: "timedOut" });
    expect(s.disconnected).toBe(true);
  });
});
