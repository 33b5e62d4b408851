import { localDateTimeText } from "../core/texts/localDateTimeText";
import { appSettings, joinUrl } from "../kit/settings";
import type { HttpHeaderMap, HttpResponse } from "../platform/http";
import { readTripReport, type TripReport } from "./ReportSummary";

export const reportPath = "/api/report/hourly";

/** The body's keys in the server's order. */
export function reportRequestBody(carId: string, start: Date, end: Date): string {
  return JSON.stringify({ type: 2, car: carId, startDate: localDateTimeText(start), endDate: localDateTimeText(end) });
}

export function reportRequestHeaders(token: string): HttpHeaderMap {
  return { "Content-Type": "application/json", "x-auth-token": token, "x-app-id": appSettings.appId };
}

export function reportUrl(): string {
  return joinUrl(appSettings.apiUrl, reportPath);
}

/** What one answer means to the page. */
export type ReportAnswer = { kind: "report"; report: TripReport } | { kind: "noData" } | { kind: "error"; reason: string };

/**
 * A 200 with an empty list or object is "no data"; a 200 with a list of
 * readable days is a report; every other answer is an error, the page's
 * report stays.
 */
export function readReportAnswer(response: HttpResponse): ReportAnswer {
  if (response.status !== 200) return { kind: "error", reason: `status ${response.status}` };
  let decoded: unknown;
  try {
    decoded = JSON.parse(response.body);
  } catch {
    return { kind: "error", reason: "body is not JSON" };
  }
  const empty = Array.isArray(decoded) ? decoded.length === 0 : typeof decoded === "object" && decoded !== null && Object.keys(decoded).length === 0;
  if (empty) return { kind: "noData" };
  if (!Array.isArray(decoded)) return { kind: "error", reason: "body is not a list" };
  try {
    return { kind: "report", report: readTripReport(decoded) };
  } catch (error) {
    return { kind: "error", reason: String(error) };
  }
}
