import { browserTimeZone, type PhoneTimeZone } from "../liveCarState/CarStateModel";
import { debugLog } from "../debugLog";
import type { LiveSocket } from "../liveCarState/LiveSocket";
import { localDateTimeText } from "../texts/localDateTimeText";
import { type RouteHistory, rangeToSend, readRouteHistory } from "./routeHistoryReply";

export const historyReplyLimitMs = 15_000;

/** How one history request ended. */
export type RouteHistoryOutcome =
  | { kind: "result"; history: RouteHistory }
  /** No state, or none with the engine on. */
  | { kind: "noData" }
  | { kind: "timedOut" };

export interface RouteHistoryRequestDeps {
  socket: LiveSocket;
  zone?: PhoneTimeZone;
  /** The zone's name at a moment; the phone's own by default. */
  zoneNameAt?: (moment: Date) => string;
  /** Timers, replaceable in tests that drive a real socket. */
  setTimer?: (run: () => void, ms: number) => () => void;
}

const realTimer = (run: () => void, ms: number) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/**
 * Asks the live-position server for one car's states between two local times, over a socket of
 * its own, and settles once: with the first reply, or after 15 s without one. Either way the socket
 * is left cleared and disconnected, and a late reply is dropped.
 */
export function requestRouteHistory(deps: RouteHistoryRequestDeps, carId: string, from: Date, to: Date): Promise<RouteHistoryOutcome> {
  const { socket } = deps;
  const zone = deps.zone ?? browserTimeZone;
  const setTimer = deps.setTimer ?? realTimer;
  const range = rangeToSend(from, to, deps.zoneNameAt);
  const dateFrom = localDateTimeText(range.from);
  const dateTo = localDateTimeText(range.to);
  debugLog("history from ", dateFrom, " to ", dateTo);

  return new Promise((resolve) => {
    let settled = false;
    const finish = (outcome: RouteHistoryOutcome) => {
      if (settled) return;
      settled = true;
      cancelTimer();
      socket.clearListeners();
      socket.disconnect();
      resolve(outcome);
    };
    socket.clearListeners();
    if (socket.disconnected) socket.connect();
    socket.emit("simulation", { carId, dateFrom, dateTo });
    const cancelTimer = setTimer(() => finish({ kind: "timedOut" }), historyReplyLimitMs);
    socket.on("simulation", (reply) => {
      debugLog("data from simulation emit: ", reply);
      // Each state is already in the reply line above; reading it quietly keeps a long route fast.
      const history = readRouteHistory(reply, { zone, log: () => undefined });
      const anyEngineOn = history.states.some((s) => s.switchOn);
      finish(anyEngineOn ? { kind: "result", history } : { kind: "noData" });
    });
  });
}
