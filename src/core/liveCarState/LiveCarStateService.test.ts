/*
 * Drives the live car state service end to end: control requests put the simulator into a mode or
 * push single events, the service turns what its socket hears into states on a broadcast stream,
 * and the tests read those states, the log lines and the simulator's own counters. Network steps
 * run in real time and are awaited by polling, whereas the wait for a first report moves only when
 * a test advances the manual clock. The simulator is shared by all tests, so each starts with a
 * reset and ends by disposing its services and waiting for their connections to go.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoAccount, tokenOf } from "../../../simulator/auth";
import { liveFeature, routeReport, simOtherCarId } from "../../../simulator/live";
import { type RunningSimulator, startSimulator } from "../../../simulator/server";
import { BroadcastStream } from "./BroadcastStream";
import type { CarStateModel } from "./CarStateModel";
import type { Timers } from "../../kit/timers";
import { LiveCarStateService, reportWaitMs } from "./LiveCarStateService";
import { LiveSocket } from "./LiveSocket";

// The service runs against the simulator's real socket.io 4 server with the
// app's socket.io-client 2.x; only the 10-second check runs on a hand-driven clock.

class ManualClock implements Timers {
  /**
   * Time in milliseconds since the clock was made; it moves only inside advance.
   */
  private now = 0;
  private nextId = 1;
  /**
   * Timers still waiting, keyed by the handle given out. An entry leaves when it runs or is
   * cleared, so the size is the number of live timers.
   */
  private readonly due = new Map<number, { at: number; fn: () => void }>();

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.due.set(id, { at: this.now + ms, fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }

  /**
   * Runs every timer that falls due within the span, earliest first and synchronously, so a test
   * can check the states on the very next line.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Looked up afresh on each turn, because a callback may set or clear other timers. A timer
      // set during the run still fires if it falls within the span.
      const next = [...this.due.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!next) break;
      this.due.delete(next[0]);
      // Time is moved to the timer's own moment before its callback runs. In advance(10000), a
      // callback due at 4000 that sets a 3000 ms timer therefore gets it at 7000, not at 13000.
      this.now = next[1].at;
      next[1].fn();
    }
    this.now = end;
  }

  get pending(): number {
    return this.due.size;
  }
}

/**
 * The simulator's counters as the tests use them. The connected count falls when a socket goes,
 * while accepted keeps growing, so a first connection and one reconnection read as accepted 2,
 * connected 1.
 */
interface LiveStatus {
  connected: number;
  accepted: number;
  refused: number;
  toggles: { carId: unknown; track: unknown; socket: string }[];
  handshakes: { token: string | undefined; otherQuery: string[]; accepted: boolean }[];
}

let sim: RunningSimulator;

async function control(path: string, body?: unknown): Promise<void> {
  const answer = await fetch(`${sim.url}${path}`, { method: "POST", body: body === undefined ? undefined : JSON.stringify(body) });
  // A control request that does not succeed fails the test here, instead of showing up later as a
  // condition that is never met.
  expect(answer.status).toBe(200);
}

async function status(): Promise<LiveStatus> {
  return (await (await fetch(`${sim.url}/__sim/live`)).json()) as LiveStatus;
}

/**
 * Polls in real time, independent of the manual clock. The value is read before the deadline is
 * checked, so the condition is tried at least once, and the last value goes into the error text.
 */
async function until<T>(read: () => T | Promise<T>, ok: (value: T) => boolean, timeoutMs = 8000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`condition not met in ${timeoutMs} ms; last value ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The service reads this through a callback, so assigning it acts like the user choosing another
 * car, without any call to the service.
 */
let selectedId: string | undefined;
let clock: ManualClock;
let stream: BroadcastStream<CarStateModel>;
let states: CarStateModel[];
let lines: string[];
/**
 * Every service made by a test, kept so that the cleanup can dispose it even if the test fails
 * halfway.
 */
const services: LiveCarStateService[] = [];
/** The socket each service opened, for what only the client knows. */
const socketOf = new Map<LiveCarStateService, LiveSocket>();

const demoToken = tokenOf(demoAccount.username);

/**
 * Uses the stream and clock of the current test, so it must be called after the setup has replaced
 * them.
 */
function newService(token: string = demoToken): LiveCarStateService {
  let socket: LiveSocket | undefined;
  const service = new LiveCarStateService(stream, {
    readToken: () => token,
    // Opens the real socket and keeps a reference on the way. It is recorded below only if the
    // service opens it while being constructed.
    openSocket: (options) => (socket = LiveSocket.open(options)),
    selectedCarId: () => selectedId,
    timers: clock,
    log: (...parts) => lines.push(parts.map((p) => (typeof p === "string" ? p : JSON.stringify(p))).join("")),
  });
  services.push(service);
  if (socket) socketOf.set(service, socket);
  return service;
}

/** Tracks and waits until the server has the call's "trackCarToggle"; gives the call's completion. */
async function trackAndReach(service: LiveCarStateService, toggles = 1): Promise<{ done: Promise<void> }> {
  // Not awaited: the call completes only when its check has run, been cancelled by a newer call or
  // been released by dispose.
  const done = service.trackSelectedCar();
  // The count covers the whole test, including other services and reconnections, so a second call
  // has to wait for 2.
  await until(status, (s) => s.toggles.length >= toggles);
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited by the caller too, and the test would hang before it could advance the clock.
  return { done };
}

function report(carId: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Later fields win over the route's own. One set to undefined disappears when the control
  // request is written as JSON, which is how a report without postTime is made.
  return { ...routeReport(carId, 2, new Date("2024-01-01T10:00:00Z")), ...fields };
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the real address is known only after the start.
  sim = await startSimulator({ port: 0, app: "none", features: [liveFeature] });
  // The service opens its socket at the build setting's address, as in the app.
  vi.stubEnv("KOVRA_LIVE_URL", sim.url);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await sim.close();
});

beforeEach(async () => {
  await control("/__sim/reset");
  selectedId = "car-1";
  clock = new ManualClock();
  stream = new BroadcastStream();
  states = [];
  // The listener looks up the states variable at each event, and the stream is new for each test,
  // so nothing from an earlier test can arrive here.
  stream.listen((state) => states.push(state));
  lines = [];
});

afterEach(async () => {
  // Taking the items out with splice empties the list for the next test. A service that a test has
  // already disposed is disposed again here, so dispose must bear a second call.
  for (const service of services.splice(0)) service.dispose();
  socketOf.clear();
  // Without this wait, a socket still closing could be counted in the next test.
  await until(status, (s) => s.connected === 0);
});

describe("LiveCarStateService against the live server", { timeout: 20_000 }, () => {
  it("asks for the selected car with the token only in the query and turns its reports into states", async () => {
    await control("/__sim/live", { intervalMs: 40 });
    const service = newService("tok&en=1 ?");
    await control("/__sim/live/token", { token: "tok&en=1 ?" });
    await trackAndReach(service);
    const seen = await status();
    expect(seen.toggles).toEqual([{ carId: "car-1", track: true, socket: expect.any(String) }]);
    // The token holds "&", "=", a space and "?". Put into the address unescaped, it would be cut
    // at the "&" and the rest would show up as another query key.
    expect(seen.handshakes).toEqual([{ token: "tok&en=1 ?", otherQuery: [], accepted: true }]);
    await until(
      () => states.length,
      (n) => n >= 3,
    );
    // The simulator's loop: the first reports carry its first points and speeds.
    expect(states.slice(0, 2).map((s) => [s.latitude, s.longitude, s.speed, s.switchOn])).toEqual([
      [35.6997, 51.338, 0, true],
      [35.7012, 51.3441, 18, true],
    ]);
    expect(lines.slice(0, 3)).toEqual(["track car called this time: 1", "is car id match? true", "new data received! id: car-1"]);
    expect(lines.join("\n")).not.toContain("tok&en");
  });

  it("pushes exactly one empty state 10 seconds after a call that hears nothing", async () => {
    await control("/__sim/live", { mode: "silent" });
    const { done } = await trackAndReach(newService());
    let finished = false;
    void done.then(() => {
      finished = true;
    });
    // One millisecond short of the limit nothing may be there; the next millisecond must bring the
    // state.
    clock.advance(reportWaitMs - 1);
    expect(states).toEqual([]);
    clock.advance(1);
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ postTime: "", dateText: "", speed: 0, noSubscription: false, offline: undefined });
    await done;
    expect(finished).toBe(true);
    expect(lines).toContain("add a Empty CarStateModel To Sink! in id: 1");
    // Another minute passes to show that the check does not repeat.
    clock.advance(60_000);
    expect(states).toHaveLength(1);
  });

  it("adds nothing for another car's report, and no empty state follows it", async () => {
    await control("/__sim/live", { mode: "otherCar", intervalMs: 40 });
    await trackAndReach(newService());
    await until(
      () => lines,
      (l) => l.includes("is car id match? false"),
    );
    // A report for another car adds no state, yet it counts as hearing something, so the 10 second
    // check stays quiet.
    clock.advance(reportWaitMs);
    expect(states).toEqual([]);
    expect(lines.some((l) => l.startsWith("jsonData: ") && l.includes(simOtherCarId))).toBe(true);
  });

  it('flags an empty state at once on "noSubscription" and still pushes an unflagged one at 10 seconds', async () => {
    await control("/__sim/live", { mode: "silent" });
    await trackAndReach(newService());
    await control("/__sim/live/push", { event: "noSubscription" });
    await until(
      () => states.length,
      (n) => n === 1,
    );
    expect(states[0]).toMatchObject({ noSubscription: true, postTime: "" });
    clock.advance(reportWaitMs);
    // The "noSubscription" event does not count as a report, so the check still adds its own
    // unflagged state after the flagged one.
    expect(states.map((s) => s.noSubscription)).toEqual([true, false]);
  });

  it("drops the old car's reports as soon as the selected index changes, before the next call", async () => {
    await control("/__sim/live", { mode: "silent" });
    await trackAndReach(newService());
    await control("/__sim/live/push", { data: report("car-1", { speed: 11 }) });
    await until(
      () => states.length,
      (n) => n === 1,
    );
    // Only the selection changes. Each report is compared with the car selected when it arrives,
    // not with the one asked for.
    selectedId = "car-2";
    await control("/__sim/live/push", { data: report("car-1", { speed: 12 }) });
    await control("/__sim/live/push", { data: report("car-2", { speed: 22 }) });
    await until(
      () => states.length,
      (n) => n === 2,
    );
    // The old car's report was pushed before the new car's, so once 22 is in, 12 has already been
    // handled and dropped.
    expect(states.map((s) => s.speed)).toEqual([11, 22]);
    expect(lines.filter((l) => l.startsWith("is car id match? "))).toEqual([
      "is car id match? true",
      "is car id match? false",
      "is car id match? true",
    ]);
  });

  it("asks again for the selected car on every reconnection, once, and a later call still asks as before", async () => {
    await control("/__sim/live", { mode: "silent" });
    const service = newService();
    await trackAndReach(service);
    const first = (await status()).toggles[0]!.socket;
    // Changed before the drop, so the repeated request shows that the selection is read at
    // reconnection and not remembered from the call.
    selectedId = "car-2";
    await control("/__sim/live/drop");
    const back = await until(status, (s) => s.accepted === 2 && s.connected === 1 && s.toggles.length === 2);
    expect(back.toggles[1]).toEqual({ carId: "car-2", track: true, socket: expect.any(String) });
    expect(back.toggles[1]!.socket).not.toBe(first);
    expect(lines).toContain("track car again after reconnect: car-2");

    // The reconnected socket hears the car's reports through the one handler of the last call.
    await control("/__sim/live/push", { data: report("car-2", { speed: 33 }) });
    // The next report comes in behind any second hearing of this one.
    await control("/__sim/live/push", { data: report("car-2", { speed: 34 }) });
    await until(
      () => states.map((s) => s.speed),
      (speeds) => speeds.includes(34),
    );
    // A handler registered twice would give 33, 33 before 34.
    expect(states.map((s) => s.speed)).toEqual([33, 34]);

    await control("/__sim/live/drop");
    await until(status, (s) => s.accepted === 3 && s.connected === 1 && s.toggles.length === 3);
    await trackAndReach(service, 4);
    // A call for another car: its request comes in behind any second one of the call before.
    selectedId = "car-1";
    void service.trackSelectedCar();
    const toggles = await until(
      async () => (await status()).toggles.map((t) => t.carId),
      (ids) => ids.length > 4 && ids.at(-1) === "car-1",
    );
    // In order: the first call, the two reconnections, the repeated call for car-2 and the call
    // for car-1. A request sent twice would make the list longer.
    expect(toggles).toEqual(["car-1", "car-2", "car-2", "car-2", "car-1"]);
  });

  it("sends a call made while the connection is down once, when it is back", async () => {
    await control("/__sim/live", { mode: "silent" });
    const service = newService();
    await trackAndReach(service);
    await control("/__sim/live/drop");
    await until(status, (s) => s.connected === 0);
    // The call must meet a client that knows it is down, so the held path is the one taken.
    await until(() => socketOf.get(service)?.disconnected, (down) => down === true);
    // Left pending on purpose, as nothing here advances the clock; the cleanup's dispose releases
    // it.
    void service.trackSelectedCar();
    await until(status, (s) => s.accepted === 2 && s.toggles.length >= 2);
    // A later call for another car: its request comes in behind any second sending of the held one.
    selectedId = "car-2";
    void service.trackSelectedCar();
    const toggles = await until(
      async () => (await status()).toggles.map((t) => t.carId),
      (ids) => ids.includes("car-2"),
    );
    // The held call and the repeat on reconnection must not both be sent, so car-1 appears once
    // for the first call and once for the held one.
    expect(toggles).toEqual(["car-1", "car-1", "car-2"]);
  });

  it("gives every socket a connection of its own: closing one leaves the other receiving", async () => {
    await control("/__sim/live", { mode: "silent" });
    const first = newService();
    const second = newService();
    await trackAndReach(first);
    await trackAndReach(second, 2);
    const seen = await status();
    expect(seen.connected).toBe(2);
    expect(new Set(seen.toggles.map((t) => t.socket)).size).toBe(2);
    first.dispose();
    await until(status, (s) => s.connected === 1);
    // Pushed only after the first socket has gone, so the single state can have come through the
    // second service alone, although both write to the same stream.
    await control("/__sim/live/push", { data: report("car-1", { speed: 7 }) });
    await until(
      () => states.length,
      (n) => n === 1,
    );
    expect(states[0]?.speed).toBe(7);
  });

  it("lets a new call cancel the earlier call's check: two calls 4 s apart give one empty state, 10 s after the second", async () => {
    await control("/__sim/live", { mode: "silent" });
    const service = newService();
    const { done: firstDone } = await trackAndReach(service);
    clock.advance(4000);
    await trackAndReach(service, 2);
    // Resolves with the clock at 4000, which shows that the newer call ends the earlier one
    // without waiting out its 10 seconds.
    await firstDone;
    // The clock now stands at 4000 + 9999 = 13999, well past the first call's limit of 10000 and
    // one short of the second's 14000.
    clock.advance(reportWaitMs - 1);
    expect(states).toEqual([]);
    clock.advance(1);
    expect(states).toHaveLength(1);
    // The id in the line is the number of the call, so it tells which check ran.
    expect(lines).toContain("add a Empty CarStateModel To Sink! in id: 2");
    expect(lines).not.toContain("add a Empty CarStateModel To Sink! in id: 1");
  });

  it("drops the earlier call's handlers: after two calls each report and each noSubscription is heard once", async () => {
    await control("/__sim/live", { mode: "silent" });
    const service = newService();
    await trackAndReach(service);
    await trackAndReach(service, 2);
    await control("/__sim/live/push", { data: report("car-1", { speed: 33 }) });
    // One socket keeps the events' order: once the flagged state is in, every handler of the report has run.
    await control("/__sim/live/push", { event: "noSubscription" });
    await until(
      () => states.some((s) => s.noSubscription),
      (heard) => heard,
    );
    expect(states.map((s) => ({ speed: s.speed, noSubscription: s.noSubscription }))).toEqual([
      { speed: 33, noSubscription: false },
      { speed: 0, noSubscription: true },
    ]);
    expect(lines.filter((line) => line.startsWith("new data received!"))).toHaveLength(1);
  });

  it.each([
    { name: "a text", data: "hello", counts: false },
    { name: "a list", data: [1, 2], counts: false },
    { name: "a report without postTime", data: report("car-1", { postTime: undefined }), counts: true },
    { name: 'a report with speed "abc"', data: report("car-1", { speed: "abc" }), counts: true },
    { name: "a report with one coordinate", data: report("car-1", { coordinates: [35.7] }), counts: true },
  ])("adds nothing for $name; it counts against the empty state: $counts", async ({ data, counts }) => {
    await control("/__sim/live", { mode: "silent" });
    await trackAndReach(newService());
    await control("/__sim/live/push", { data });
    // Events keep their order on one socket, so the flagged state marks that the data was handled.
    await control("/__sim/live/push", { event: "noSubscription" });
    await until(
      () => states.length,
      (n) => n === 1,
    );
    clock.advance(reportWaitMs);
    // A report map for the car counts as heard even if it cannot be read, so only the flagged
    // state is there. A text or a list does not count, and the check adds an unflagged state.
    expect(states.map((s) => s.noSubscription)).toEqual(counts ? [true] : [true, false]);
    // A good report after a bad one is read as usual.
    await control("/__sim/live/push", { data: report("car-1", { speed: "45" }) });
    await until(
      () => states.length,
      (n) => n === (counts ? 2 : 3),
    );
    expect(states.at(-1)?.speed).toBe(45);
  });

  it("drops the malformed reports of the simulator's malformed mode and keeps the socket", async () => {
    await control("/__sim/live", { mode: "malformed", intervalMs: 30 });
    await trackAndReach(newService());
    await until(
      () => lines.filter((l) => l.startsWith("unreadable car state: ")).length,
      (n) => n >= 6,
    );
    clock.advance(reportWaitMs);
    expect(states).toEqual([]);
  });

  it("releases everything on dispose: the socket stays closed, and no state or check reaches the stream", async () => {
    await control("/__sim/live", { mode: "route", intervalMs: 30 });
    const service = newService();
    const { done } = await trackAndReach(service);
    await until(
      () => states.length,
      (n) => n >= 1,
    );
    service.dispose();
    // Dispose itself completes the waiting call; the clock has not moved.
    await done;
    const count = states.length;
    await until(status, (s) => s.connected === 0);
    expect(clock.pending).toBe(0);
    clock.advance(reportWaitMs);
    // The socket library's reconnection timer gives no sign when it does not fire: wait out its
    // longest first delay (1000 ms + 50 %).
    await pause(1600);
    // Still the one original connection, so no reconnection was tried.
    expect((await status()).accepted).toBe(1);
    expect(states).toHaveLength(count);
    // Would hang if the call started a new check, since the clock is not advanced again. It
    // returns at once and sends no request.
    await service.trackSelectedCar();
    expect((await status()).toggles).toHaveLength(1);
  });

  it("adds nothing once the caller has closed the stream", async () => {
    await control("/__sim/live", { mode: "silent" });
    const service = newService();
    await trackAndReach(service);
    stream.close();
    // The check of a call that heard nothing, then a report and "noSubscription" of a later call.
    clock.advance(reportWaitMs);
    await trackAndReach(service, 2);
    await control("/__sim/live/push", { data: report("car-1") });
    await control("/__sim/live/push", { event: "noSubscription" });
    // Another car's report, heard behind both.
    await control("/__sim/live/push", { data: report("car-2") });
    await until(
      () => lines,
      (l) => l.includes("new data received! id: car-1") && l.includes("is car id match? false"),
    );
    expect(states).toEqual([]);
    // The line shows that the check did run and reached the point of adding.
    expect(lines).toContain("add a Empty CarStateModel To Sink! in id: 1");
  });
});

describe("a refused token", { timeout: 20_000 }, () => {
  let consoleLines: string[];

  beforeEach(() => {
    consoleLines = [];
    // The socket's error lines go to the console and not to the service's log option, so they are
    // collected separately.
    vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => void consoleLines.push(parts.join(" ")));
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    { refuseAt: "namespace", line: "live socket error: " },
    { refuseAt: "handshake", line: "live socket could not connect: " },
  ])("refused at the $refuseAt: an empty state at 10 s, the token never logged, and a later accepted token gets through", async ({ refuseAt, line }) => {
    await control("/__sim/live", { mode: "silent", refuseAt });
    const token = "stale-token-123";
    const service = newService(token);
    const done = service.trackSelectedCar();
    // At least one, because the client may try again and be refused more than once.
    await until(status, (s) => s.refused >= 1);
    await until(
      () => consoleLines,
      (l) => l.some((text) => text.startsWith(line)),
    );
    clock.advance(reportWaitMs);
    await done;
    // A refused token looks like silence to the service: the state is empty but not flagged as
    // lacking a subscription.
    expect(states.map((s) => s.noSubscription)).toEqual([false]);
    expect((await status()).toggles).toEqual([]);
    // Once the server takes the token, the next call (or the reconnection) gets the request through.
    await control("/__sim/live/token", { token });
    void service.trackSelectedCar();
    await until(status, (s) => s.toggles.some((t) => t.carId === "car-1"));
    // Both outputs are searched, the console and the service's own log, after refusals as well as
    // a successful connection.
    expect([...consoleLines, ...lines].join("\n")).not.toContain(token);
  });
});
