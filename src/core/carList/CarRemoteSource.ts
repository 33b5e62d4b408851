import { serviceToken } from "../../kit/ServiceRegistry";
import { appSettings, joinUrl } from "../../kit/settings";
import type { HttpClient, HttpResponse } from "../../platform/http";
import { CarRecord, type CarRequestJson } from "../records/CarRecord";
import { debugLog } from "../debugLog";
import { CarFetchException, InvalidImeiException } from "../requests/exceptions";
import { withRequestLimit } from "../requests/requestLimit";

/** The account's cars on the API server. */
export interface CarRemoteSource {
  /** True on 200, whatever its body; false on any other status; 404 throws `InvalidImeiException`. */
  addCar(carMap: CarRequestJson, token: string): Promise<boolean>;
  /** True on 200, false on any other status. */
  updateCar(carMap: CarRequestJson, token: string): Promise<boolean>;
  /** The cars in the server's order; any status but 200 throws `CarFetchException`. */
  fetchCars(token: string): Promise<CarRecord[]>;
}

function isJson(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

export const carRemoteSourceToken = serviceToken<CarRemoteSource>("CarRemoteSource");

/** A server that never answers must not hold the checking message open for ever. */
export const carRequestLimitMs = 20_000;

export class HttpCarRemoteSource implements CarRemoteSource {
  constructor(
    private readonly http: HttpClient,
    private readonly limitMs: number = carRequestLimitMs,
  ) {}

  private get url(): string {
    return joinUrl(appSettings.apiUrl, "/api/cars/");
  }

  async addCar(carMap: CarRequestJson, token: string): Promise<boolean> {
    const answer = await this.limited((signal) =>
      this.http.post(this.url, { headers: { "Content-Type": "application/json", "x-auth-token": token }, body: JSON.stringify(carMap), signal }),
    );
    debugLog(answer.body);
    if (answer.status === 404) throw new InvalidImeiException();
    if (answer.status !== 200) return false;
    // The status is the answer: the list fetched next shows what the server holds.
    if (answer.body.trim() !== "" && !isJson(answer.body)) debugLog("car add answered 200 with a body that cannot be read");
    return true;
  }

  async updateCar(carMap: CarRequestJson, token: string): Promise<boolean> {
    const body = JSON.stringify(carMap);
    debugLog(body);
    // The client sends every body's content type lower-cased with the utf-8 charset.
    const answer = await this.limited((signal) => this.http.put(this.url, { headers: { "Content-Type": "Application/json", "x-auth-token": token }, body, signal }));
    return answer.status === 200;
  }

  async fetchCars(token: string): Promise<CarRecord[]> {
    const answer = await this.limited((signal) => this.http.get(this.url, { headers: { "Content-Type": "application/json", "x-auth-token": token }, signal }));
    debugLog("response of GetCar Remotely: ", answer.status, ",,,, ", answer.body);
    if (answer.status !== 200) throw new CarFetchException();
    const list: unknown = JSON.parse(answer.body);
    if (!Array.isArray(list)) throw new TypeError("the car list is not a JSON array");
    return list.map((item) => CarRecord.fromServerJson(item));
  }

  private limited(send: (signal: AbortSignal) => Promise<HttpResponse>): Promise<HttpResponse> {
    return withRequestLimit(this.limitMs, send);
  }
}
