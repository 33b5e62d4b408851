import { json } from "./http";
import { routeReport } from "./live";
import type { SimFeature } from "./server";

/**
 * How the live server answers "simulation": route (states along its loop), empty, engineOff (every
 * state with the engine off), malformed (unreadable items only), noList (no "statesArray"),
 * late (a route after 16 s), silent (never).
 */
export type HistoryMode = "route" | "empty" | "engineOff" | "malformed" | "noList" | "late" | "silent";

interface HistoryState {
  mode: HistoryMode;
  /** States per answer; the span asked for is cut into this many steps. */
  count: number;
  /** A history of a test's own, oldest first, in place of the drive: each item over a report along the loop. */
  states: Record<string, unknown>[] | undefined;
  requests: unknown[];
}

const fresh = (): HistoryState => ({ mode: "route", count: 60, states: undefined, requests: [] });

/** A local "yyyy-MM-dd HH:mm:ss.SSS" text as the server's clock reads it. */
function localTime(text: unknown): number | undefined {
  if (typeof text !== "string") return undefined;
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)\.(\d{3})/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, ms] = m.map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h!, mi!, s!, ms!).getTime();
}

// A drive with an idle start, a stop, doors and alarm changes, and a stretch above 120 km/h.
function stateAt(carId: string, i: number, n: number, at: Date, engineOff: boolean): Record<string, unknown> {
  const report = routeReport(carId, i, at);
  const phase = i / Math.max(1, n - 1);
  const stopped = engineOff || (phase > 0.45 && phase < 0.55);
  const speed = stopped || i === 0 ? 0 : phase > 0.7 && phase < 0.8 ? 125 : 40 + (i % 5) * 10;
  return { ...report, switchOn: !stopped, speed, openDoors: stopped, burglarAlarm: stopped };
}

function answer(state: HistoryState, request: Record<string, unknown>): unknown {
  const carId = String(request.carId ?? "");
  const from = localTime(request.dateFrom);
  const to = localTime(request.dateTo);
  if (state.mode === "empty" || from === undefined || to === undefined || to < from) return { statesArray: [] };
  if (state.mode === "noList") return { states: [] };
  if (state.mode === "malformed") return { statesArray: [{ carID: carId }, { postTime: "yesterday", coordinates: [1] }, 42, null] };
  const n = state.states?.length ?? state.count;
  const step = n > 1 ? (to - from) / (n - 1) : 0;
  // The server lists the newest state first.
  if (state.states) return { statesArray: state.states.map((s, i) => ({ ...routeReport(carId, i, new Date(from + i * step)), ...s })).reverse() };
  return { statesArray: driveStates(carId, n, from, step, state.mode === "engineOff").reverse() };
}

/** The drive's n states, oldest first, `step` ms apart from `from`: what a route answer holds. */
export function driveStates(carId: string, n: number, from = Date.now(), step = 0, engineOff = false): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => stateAt(carId, i, n, new Date(from + i * step), engineOff));
}

export const historyFeature: SimFeature = (ctx) => {
  let state = fresh();
  ctx.onReset(() => {
    state = fresh();
  });

  ctx.io.on("connection", (socket) => {
    socket.on("simulation", (data: unknown) => {
      const request = (typeof data === "object" && data !== null ? data : {}) as Record<string, unknown>;
      state.requests.push(request);
      if (state.mode === "silent") return;
      const reply = answer(state, request);
      if (state.mode === "late") {
        const timer = setTimeout(() => socket.emit("simulation", reply), 16_000);
        timer.unref();
        socket.on("disconnect", () => clearTimeout(timer));
        return;
      }
      socket.emit("simulation", reply);
    });
  });

  ctx.router.on("GET", "/__sim/history", () => json(200, { mode: state.mode, count: state.count, requests: state.requests }));
  ctx.router.on("POST", "/__sim/history", (req) => {
    const body = JSON.parse(req.body || "{}") as Partial<Pick<HistoryState, "mode" | "count">> & { states?: Record<string, unknown>[] | null };
    if (body.mode !== undefined) state.mode = body.mode;
    if (body.count !== undefined) state.count = Math.max(0, Math.min(200_000, Math.floor(body.count)));
    // A count, or null, goes back to the drive.
    if (body.states !== undefined) state.states = body.states ?? undefined;
    else if (body.count !== undefined) state.states = undefined;
    return json(200, { mode: state.mode, count: state.count });
  });
};
