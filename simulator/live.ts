import type { IncomingMessage } from "node:http";
import type { Socket } from "socket.io";
import { simAccounts } from "./auth";
import { json } from "./http";
import type { SimFeature } from "./server";

/**
 * The live-position server: checks the "token" query parameter (a user's login
 * token, or one a test added), records every "trackCarToggle" and pushes
 * "newCarState" reports of the tracked cars along a short loop. Tests steer it
 * under /__sim/live.
 */

/** carID of the reports that the "otherCar" mode sends. */
export const simOtherCarId = "sim-other-car";

/**
 * route: reports of each tracked car; silent: nothing; otherCar: reports of
 * another car; malformed: reports of the tracked car that no reader accepts;
 * stale: the route posted three days ago; noPosition: reports at (0, 0);
 * noSubscription: the "noSubscription" event in place of each report.
 */
export type LiveMode = "route" | "silent" | "otherCar" | "malformed" | "stale" | "noPosition" | "noSubscription";

/** How far back the "stale" mode dates its reports. */
export const staleReportAgeMs = 3 * 86_400_000;

/** Where a bad token is refused: by the namespace (an "error" packet) or at the handshake. */
export type RefuseAt = "namespace" | "handshake";

/** What the server saw of one connection attempt that passed the handshake. */
export interface LiveHandshake {
  token: string | undefined;
  /** Query parameters other than the token and Engine.IO's own. */
  otherQuery: string[];
  accepted: boolean;
}

export interface LiveToggle {
  carId: unknown;
  track: unknown;
  socket: string;
}

interface Tracker {
  socket: Socket;
  cars: Set<string>;
  tick: number;
  timer?: ReturnType<typeof setInterval>;
}

interface LiveState {
  mode: LiveMode;
  intervalMs: number;
  refuseAt: RefuseAt;
  tokens: Set<string>;
  toggles: LiveToggle[];
  handshakes: LiveHandshake[];
  /** Connections accepted since the last reset. */
  accepted: number;
  /** Connections refused since the last reset. */
  refused: number;
}

function freshState(): LiveState {
  return {
    mode: "route",
    intervalMs: 1000,
    refuseAt: "namespace",
    tokens: new Set(),
    toggles: [],
    handshakes: [],
    accepted: 0,
    refused: 0,
  };
}

// A loop through central Tehran: [latitude, longitude].
export const loop: [number, number][] = [
  [35.6997, 51.3380],
  [35.7012, 51.3441],
  [35.7040, 51.3489],
  [35.7071, 51.3512],
  [35.7093, 51.3466],
  [35.7078, 51.3401],
  [35.7041, 51.3362],
];

export const speeds = [0, 18, 42, 57.5, 63, 35, 12];

/** One report of a car as the live server sends it. */
export function routeReport(carId: string, tick: number, at: Date = new Date()): Record<string, unknown> {
  const point = loop[tick % loop.length]!;
  return {
    carID: carId,
    postTime: at.toISOString(),
    switchOn: true,
    speed: speeds[tick % speeds.length]!,
    battery: 12.6,
    openDoors: false,
    burglarAlarm: tick % 2 === 0,
    coordinates: [point[0], point[1]],
    hit: false,
    SOS: false,
    relocation: false,
    powerBreaks: false,
    openTrunk: false,
    openHood: false,
    lowBattery: false,
    unauthorizedSpeed: false,
    highTemp: false,
    lowTemp: false,
  };
}

/** Reports of the tracked car that break one rule each, in turn. */
function malformedReport(carId: string, tick: number): unknown {
  const good = routeReport(carId, tick);
  const variants: (() => unknown)[] = [
    () => ({ ...good, postTime: undefined }),
    () => ({ ...good, postTime: "yesterday" }),
    () => ({ ...good, speed: "abc" }),
    () => ({ ...good, coordinates: [35.7] }),
    () => ({ ...good, switchOn: "yes" }),
    () => ({ ...good, SOS: 1 }),
  ];
  return variants[tick % variants.length]!();
}

function queryToken(query: unknown): string | undefined {
  const token = (query as Record<string, unknown> | undefined)?.token;
  return typeof token === "string" ? token : undefined;
}

export const liveFeature: SimFeature = (ctx) => {
  const { router, io, onReset } = ctx;
  const accounts = simAccounts(ctx);
  let state = freshState();
  const accepts = (token: string | undefined) => token !== undefined && (state.tokens.has(token) || accounts.userOf(token) !== undefined);
  const trackers = new Map<string, Tracker>();

  const stop = (tracker: Tracker) => {
    if (tracker.timer) clearInterval(tracker.timer);
    tracker.timer = undefined;
  };

  const send = (tracker: Tracker) => {
    const tick = tracker.tick++;
    if (state.mode === "silent") return;
    for (const carId of tracker.cars) {
      if (state.mode === "route") tracker.socket.emit("newCarState", routeReport(carId, tick));
      else if (state.mode === "otherCar") tracker.socket.emit("newCarState", routeReport(simOtherCarId, tick));
      else if (state.mode === "stale") tracker.socket.emit("newCarState", routeReport(carId, tick, new Date(Date.now() - staleReportAgeMs)));
      else if (state.mode === "noPosition") tracker.socket.emit("newCarState", { ...routeReport(carId, tick), coordinates: [0, 0] });
      else if (state.mode === "noSubscription") tracker.socket.emit("noSubscription");
      else tracker.socket.emit("newCarState", malformedReport(carId, tick));
    }
  };

  const restart = (tracker: Tracker) => {
    stop(tracker);
    if (tracker.cars.size === 0) return;
    send(tracker);
    tracker.timer = setInterval(() => send(tracker), state.intervalMs);
  };

  // Refusal at the handshake: the websocket upgrade itself is answered 403.
  io.engine.opts.allowRequest = (req: IncomingMessage, callback: (err: string | null | undefined, ok: boolean) => void) => {
    if (state.refuseAt !== "handshake") return callback(null, true);
    const token = new URL(req.url ?? "/", "http://x").searchParams.get("token") ?? undefined;
    const ok = accepts(token);
    if (!ok) state.refused++;
    callback(ok ? null : "bad token", ok);
  };

  // Refusal by the namespace: an Engine.IO 3 client receives an "error" packet.
  io.use((socket, next) => {
    const query = socket.handshake.query as Record<string, unknown>;
    const token = queryToken(query);
    const accepted = accepts(token);
    const otherQuery = Object.keys(query).filter((key) => !["token", "EIO", "transport", "t", "b64"].includes(key));
    state.handshakes.push({ token, otherQuery, accepted });
    if (accepted) return next();
    state.refused++;
    next(new Error("invalid token"));
  });

  io.on("connection", (socket) => {
    state.accepted++;
    const tracker: Tracker = { socket, cars: new Set(), tick: 0 };
    trackers.set(socket.id, tracker);
    socket.on("trackCarToggle", (data: unknown) => {
      const map = (typeof data === "object" && data !== null ? data : {}) as Record<string, unknown>;
      state.toggles.push({ carId: map.carId, track: map.track, socket: socket.id });
      if (typeof map.carId !== "string") return;
      if (map.track === true) tracker.cars.add(map.carId);
      else tracker.cars.delete(map.carId);
      restart(tracker);
    });
    socket.on("disconnect", () => {
      stop(tracker);
      trackers.delete(socket.id);
    });
  });

  onReset(() => {
    state = freshState();
    for (const tracker of trackers.values()) {
      stop(tracker);
      tracker.cars.clear();
    }
  });

  router.on("GET", "/__sim/live", () =>
    json(200, {
      mode: state.mode,
      intervalMs: state.intervalMs,
      refuseAt: state.refuseAt,
      connected: trackers.size,
      accepted: state.accepted,
      refused: state.refused,
      toggles: state.toggles,
      handshakes: state.handshakes,
    }),
  );

  router.on("POST", "/__sim/live", (req) => {
    const body = JSON.parse(req.body || "{}") as { mode?: LiveMode; intervalMs?: number; refuseAt?: RefuseAt };
    if (body.mode !== undefined) state.mode = body.mode;
    if (body.intervalMs !== undefined) state.intervalMs = body.intervalMs;
    if (body.refuseAt !== undefined) state.refuseAt = body.refuseAt;
    for (const tracker of trackers.values()) if (tracker.timer) restart(tracker);
    return json(200, { ok: true });
  });

  router.on("POST", "/__sim/live/token", (req) => {
    const { token } = JSON.parse(req.body) as { token: string };
    state.tokens.add(token);
    return json(200, { ok: true });
  });

  // One event to every connected socket: a state of any car, malformed data, or "noSubscription".
  router.on("POST", "/__sim/live/push", (req) => {
    const { event, data } = JSON.parse(req.body) as { event?: string; data?: unknown };
    const name = event ?? "newCarState";
    for (const tracker of trackers.values()) {
      if (data === undefined) tracker.socket.emit(name);
      else tracker.socket.emit(name, data);
    }
    return json(200, { sent: trackers.size });
  });

  // Cuts every transport as a lost network would: the clients reconnect by themselves.
  router.on("POST", "/__sim/live/drop", () => {
    const dropped = trackers.size;
    for (const tracker of [...trackers.values()]) tracker.socket.conn.close();
    return json(200, { dropped });
  });
};
