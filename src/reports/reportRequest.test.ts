/*
 * Checks what a report request looks like once it has left the HTTP client, using a real local
 * server instead of a mocked fetch. The server records the URL, raw headers and body of an
 * incoming request and answers with one readable day. The date text format is tested on its own
 * first, because the request body depends on it. The last test then sends a request through the
 * page's services and checks both the recorded bytes and the callbacks.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ApiRequestHelper } from "../core/requests/ApiRequestHelper";
import { CarRecord } from "../core/records/CarRecord";
import { Navigator, type RouteHandle } from "../kit/Navigator";
import { FetchHttpClient } from "../platform/http";
import { ScriptedSolarHijriPickers } from "../core/pickers/ScriptedSolarHijriPickers";
import { localDateTimeText } from "../core/texts/localDateTimeText";
import type { TripReport } from "./ReportSummary";
import { requestReport, type ReportsPageServices } from "./ReportsPageState";

interface Seen {
  url: string;
  /**
   * Names and values alternate in one flat list, which keeps the order of arrival that a parsed
   * header object would not show reliably.
   */
  rawHeaders: string[];
  body: string;
}

let server: Server;
let seen: Seen[];

beforeAll(async () => {
  seen = [];
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // The body may arrive in several chunks, so it is joined and decoded only at the end. Decoding
    // chunk by chunk could split a multi-byte character.
    req.on("end", () => {
      seen.push({ url: req.url ?? "", rawHeaders: req.rawHeaders, body: Buffer.concat(chunks).toString("utf8") });
      res.writeHead(200, { "content-type": "application/json; charset=utf-8" });
      res.end(JSON.stringify([{ maxSpeed: 50, avgSpeed: 20, totalDistance: 5000, totalStatus: { start: 1, off: 1 }, startDate: { year: 2023, month: 5, day: 10 } }]));
    });
  });
  // Port 0 lets the system pick a free port. It is known only after listening starts, so the API
  // address is stubbed afterwards.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  vi.stubEnv("KOVRA_API_URL", `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  // Kept-alive client connections would otherwise hold up the close callback awaited next.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

describe("local date-time texts", () => {
  // The rows cover zero padding in each part, including a three-digit year and single-digit
  // milliseconds.
  it.each([
    [new Date(2023, 4, 10), "2023-05-10 00:00:00.000"],
    [new Date(2023, 4, 10, 14, 3, 27, 120), "2023-05-10 14:03:27.120"],
    [new Date(987, 0, 2, 3, 4, 5, 6), "0987-01-02 03:04:05.006"],
  ])("%s is %s", (date, text) => {
    expect(localDateTimeText(date)).toBe(text);
  });

  it("reads the local clock, not UTC", () => {
    const original = process.env.TZ;
    process.env.TZ = "Asia/Tehran";
    try {
      // 20:45 UTC is 00:15 of the next day in Tehran.
      expect(localDateTimeText(new Date(Date.UTC(2023, 4, 9, 20, 45)))).toBe("2023-05-10 00:15:00.000");
    } finally {
      process.env.TZ = original;
    }
  });
});

it("puts the report request's headers in order and the body keys in order on the wire", async () => {
  // Its closed promise is already resolved, so code that waits for a dialog to close can carry on.
  const handle: RouteHandle = { close: () => {}, isOpen: true, closed: Promise.resolve(undefined) };
  const dialogs = { showLoadingDialog: () => handle, showMessageDialog: () => handle };
  const services: ReportsPageServices = {
    api: new ApiRequestHelper({ http: new FetchHttpClient(), dialogs }),
    dialogs,
    settings: { authToken: () => "tok-wire" },
    pickers: new ScriptedSolarHijriPickers(),
    selectedCar: () => new CarRecord({ id: "car-9" }),
  };
  const shown: TripReport[] = [];
  let periodClosed = false;
  await requestReport(services, new Navigator(() => undefined, () => {}), new Date(2023, 4, 10), new Date(2023, 4, 10, 14, 3, 27, 120), {
    show: (report) => shown.push(report),
    closePeriodDialog: () => {
      periodClosed = true;
    },
  });

  const [request] = seen;
  expect(request?.url).toBe("/api/report/hourly");
  // Compared as text, since comparing parsed objects would ignore key order.
  expect(request?.body).toBe('{"type":2,"car":"car-9","startDate":"2023-05-10 00:00:00.000","endDate":"2023-05-10 14:03:27.120"}');
  // Even positions hold the names. They are lowercased because header names are case-insensitive.
  const names = request!.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
  // Headers the client adds itself are dropped, leaving the relative order of these three.
  const ours = names.filter((n) => ["content-type", "x-auth-token", "x-app-id"].includes(n));
  expect(ours).toEqual(["content-type", "x-auth-token", "x-app-id"]);
  const value = (name: string) => request!.rawHeaders[request!.rawHeaders.findIndex((n, i) => i % 2 === 0 && n.toLowerCase() === name) + 1];
  expect([value("x-auth-token"), value("x-app-id")]).toEqual(["tok-wire", "suczf_rswmewy"]);
  // A prefix match allows a charset parameter to follow.
  expect(value("content-type")).toMatch(/^application\/json/);
  // The single day in the server's answer becomes a single row.
  expect(shown.map((r) => r.rows.length)).toEqual([1]);
  expect(periodClosed).toBe(true);
});
