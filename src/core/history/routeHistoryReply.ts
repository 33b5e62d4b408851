import type { MapPoint } from "../../platform/maps/mapView";
import { normalisedPoint } from "../../platform/maps/mapView";
import { CarStateModel, type CarStateReadOptions } from "../liveCarState/CarStateModel";

export interface RouteHistory {
  points: MapPoint[];
  states: CarStateModel[];
}

/**
 * The "simulation" reply's states, last item first, each with its point. Items that cannot be read
 * are skipped, and a reply without a "statesArray" list gives no states.
 */
export function readRouteHistory(reply: unknown, options: CarStateReadOptions = {}): RouteHistory {
  const items = typeof reply === "object" && reply !== null ? (reply as Record<string, unknown>).statesArray : undefined;
  const history: RouteHistory = { points: [], states: [] };
  if (!Array.isArray(items)) return history;
  for (let i = items.length - 1; i >= 0; i--) {
    const item: unknown = items[i];
    try {
      const state = CarStateModel.fromJson(item, options);
      history.states.push(state);
      history.points.push(normalisedPoint({ latitude: state.latitude, longitude: state.longitude }));
    } catch {
      // An unreadable state is left out; the rest of the route still shows.
    }
  }
  return history;
}

/** The phone's zone name at a moment ("GMT", "GMT+1", ...); a range may start before a clock change. */
export function zoneNameAt(moment: Date): string {
  // A formatter made now follows the zone the phone is in now.
  const parts = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" }).formatToParts(moment);
  return parts.find((p) => p.type === "timeZoneName")?.value ?? "";
}

/**
 * The range as sent: a phone whose zone is named "GMT" at the range's start is in Iran without
 * knowing it, so both ends move on 3 h 30 min. The dialog's own dates are never changed.
 */
export function rangeToSend(from: Date, to: Date, nameAt: (moment: Date) => string = zoneNameAt): { from: Date; to: Date } {
  const shift = nameAt(from).toLowerCase() === "gmt" ? 210 * 60_000 : 0;
  return { from: new Date(from.getTime() + shift), to: new Date(to.getTime() + shift) };
}
