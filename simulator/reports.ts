import { simAccounts } from "./auth";
import { simCars } from "./cars";
import { json, type SimResponse, text } from "./http";
import { loop, speeds } from "./live";
import type { SimFeature } from "./server";

/**
 * The trip report server: POST /api/report/hourly gives one item per day of
 * the asked range on which the car drove the live server's loop. Tests set
 * what it answers instead through POST /__sim/report; a status or a delay
 * comes from /__sim/force.
 */

/** route: the days; empty: []; emptyObject: {}; notJson: a text; badItem: the days with one lacking "totalStatus". */
export type ReportMode = "route" | "empty" | "emptyObject" | "notJson" | "badItem";

export interface ReportDayItem {
  maxSpeed: number;
  avgSpeed: number;
  totalDistance: number;
  totalStatus: { start: number; off: number };
  startDate: { year: number; month: number; day: number };
}

const earthRadiusM = 6_371_000;

function metresBetween([lat1, lon1]: [number, number], [lat2, lon2]: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusM * Math.asin(Math.sqrt(a));
}

/** One lap of the live route, back to its first point. */
export const lapMetres = loop.reduce((sum, point, i) => sum + metresBetween(point, loop[(i + 1) % loop.length]!), 0);

/** The car starts one lap at every full hour from 08:00; 3 to 7 laps a day, none on Fridays. */
const firstLapHour = 8;

function lapsOn(day: Date): number {
  if (day.getDay() === 5) return 0;
  const ordinal = Math.floor(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / 86_400_000);
  return 3 + (ordinal % 5);
}

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** The app's local "YYYY-MM-DD HH:mm:ss.SSS" on this machine's clock; nothing for any other form. */
export function readDateTime(value: unknown): Date | undefined {
  const match = typeof value === "string" ? dateTimePattern.exec(value) : null;
  if (!match) return undefined;
  const [year, month, day, hour, minute, second, ms] = match.slice(1, 8).map(Number) as [number, number, number, number, number, number, number];
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  return date.getMonth() === month - 1 && date.getDate() === day && hour < 24 && minute < 60 && second < 60 ? date : undefined;
}

/** The days the car drove between the two moments, counting only laps that start inside them. */
export function routeDays(start: Date, end: Date, now: Date = new Date()): ReportDayItem[] {
  const last = end < now ? end : now;
  const items: ReportDayItem[] = [];
  const lapSpeeds = speeds.filter((s) => s > 0);
  for (let day = new Date(start.getFullYear(), start.getMonth(), start.getDate()); day <= last; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    let laps = 0;
    for (let lap = 0; lap < lapsOn(day); lap++) {
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), firstLapHour + lap);
      if (at >= start && at <= last) laps++;
    }
    if (laps === 0) continue;
    items.push({
      maxSpeed: Math.max(...speeds),
      avgSpeed: Number((lapSpeeds.reduce((a, b) => a + b, 0) / lapSpeeds.length).toFixed(3)),
      totalDistance: Math.round(laps * lapMetres),
      totalStatus: { start: laps, off: laps },
      startDate: { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() },
    });
  }
  return items;
}

export const reportsFeature: SimFeature = (ctx) => {
  const accounts = simAccounts(ctx);
  const cars = simCars(ctx);
  let mode: ReportMode = "route";
  ctx.onReset(() => {
    mode = "route";
  });

  ctx.router.on("POST", "/api/report/hourly", (req): SimResponse => {
    const user = accounts.userOf(req.headers["x-auth-token"] as string | undefined);
    if (user === undefined) return json(401, {});
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(req.body) as Record<string, unknown>;
    } catch {
      return json(400, {});
    }
    const start = readDateTime(body.startDate);
    const end = readDateTime(body.endDate);
    if (body.type !== 2 || !start || !end) return json(400, {});
    if (!cars.of(user).some((car) => car._id === body.car)) return json(404, {});
    const days = routeDays(start, end);
    switch (mode) {
      case "empty":
        return json(200, []);
      case "emptyObject":
        return json(200, {});
      case "notJson":
        return text(200, "<html>gateway</html>");
      case "badItem":
        return json(200, days.map((day, i) => (i === 1 ? { ...day, totalStatus: undefined } : day)));
      default:
        return json(200, days);
    }
  });

  ctx.router.on("POST", "/__sim/report", (req) => {
    const { mode: next } = JSON.parse(req.body || "{}") as { mode?: ReportMode };
    if (next !== undefined) mode = next;
    return json(200, { mode });
  });
};
