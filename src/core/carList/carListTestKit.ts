/*
 * Builds the car list's data layer for tests: the repository and both sources are the ones the app
 * code defines, and only the HTTP client, the settings store and the connection are replaced.
 * carDataLayer wires them together and hands back the replaced parts too, so a test can script
 * them beforehand and inspect them afterwards.
 */
import { HttpStandIn, type HttpStandInAnswer, type RecordedHttpRequest } from "../../platform/http";
import { type CarListSettings, SettingsCarLocalSource } from "./CarLocalSource";
import { HttpCarRemoteSource } from "./CarRemoteSource";
import type { NetworkStatus } from "../requests/NetworkStatus";
import { DefaultCarRepository } from "./CarRepository";

/** The settings store's car keys in memory. */
export class MemoryCarSettings implements CarListSettings {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string | undefined> = {}) {
    // An undefined value leaves its key absent, which is how a test removes a default; an empty
    // text is stored as such.
    for (const [key, value] of Object.entries(initial)) if (value !== undefined) this.values.set(key, value);
  }

  storedText(key: string): string | undefined {
    return this.values.get(key);
  }

  setCarsJson(json: string): void {
    this.values.set("cars", json);
  }
}

export class ConnectionStandIn implements NetworkStatus {
  /**
   * Public and read at each call, so a test can change the connection between two operations.
   */
  constructor(public connected = true) {}
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

/** Two cars in the server's form: the second without a SIM card or fuel use. */
export const serverCars = [
  { _id: "car-1", name: "پژو", IMEI: "111", GPS: { model: "NX20", sim: [{ number: "09121110013", balance: "1000" }] }, hybridFuel: 7.5, brand: "peugeot" },
  { _id: "car-2", name: "دنا", IMEI: "222", GPS: { model: "nx40", sim: [] }, brand: "dena" },
];

/** The whole data layer over scripted answers, with a stored token unless told otherwise. */
export function carDataLayer(options: {
  answer?: (request: RecordedHttpRequest) => HttpStandInAnswer | Promise<HttpStandInAnswer>;
  stored?: Record<string, string | undefined>;
  connected?: boolean;
}) {
  const http = new HttpStandIn(options.answer ?? (() => ({ status: 200, body: JSON.stringify(serverCars) })));
  // The caller's values come last, so "x-auth-token": undefined removes the default token.
  const settings = new MemoryCarSettings({ "x-auth-token": "tok-secret", ...options.stored });
  const network = new ConnectionStandIn(options.connected ?? true);
  // No limit is passed to the remote source, so requests run under carRequestLimitMs.
  const repository = new DefaultCarRepository(new HttpCarRemoteSource(http), new SettingsCarLocalSource(() => settings), network);
  return { http, settings, network, repository };
}
