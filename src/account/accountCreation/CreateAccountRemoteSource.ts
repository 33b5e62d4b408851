import { serviceToken } from "../../kit/ServiceRegistry";
import { appSettings, joinUrl } from "../../kit/settings";
import type { HttpClient, HttpResponse } from "../../platform/http";
import { CarRecord } from "../../core/records/CarRecord";
import { debugLog } from "../../core/debugLog";
import {
  AccessDeniedException,
  CarFetchException,
  DuplicateUserException,
  InvalidImeiException,
  NoDataException,
  ServerException,
} from "../../core/requests/exceptions";
import { withRequestLimit } from "../../core/requests/requestLimit";
import type { AccountRegistrationRecord } from "./AccountRegistrationRecord";

/** A server that never answers must not hold the loading dialog open for ever. */
export const accountRequestLimitMs = 20_000;

const json = { "Content-Type": "application/json" } as const;

/** Registration and the new account's first car on the API server. */
export class CreateAccountRemoteSource {
  constructor(
    private readonly http: HttpClient,
    private readonly limitMs: number = accountRequestLimitMs,
  ) {}

  /**
   * The new account's token. A 201 without it is no registration. 400 and any
   * status without a rule of its own throw `ServerException`, 401
   * `NoDataException`, 403 `DuplicateUserException`, 404 `InvalidImeiException`.
   */
  async register(record: AccountRegistrationRecord): Promise<string> {
    const answer = await this.limited((signal) =>
      this.http.post(this.url("/api/auth/register"), { headers: json, body: JSON.stringify(record.toRegisterJson()), signal }),
    );
    switch (answer.status) {
      case 201: {
        const token = answer.header("x-auth-token");
        if (token === undefined || token === "") throw new ServerException();
        await this.updateMobile(record, token);
        return token;
      }
      case 401:
        throw new NoDataException();
      case 403:
        throw new DuplicateUserException();
      case 404:
        throw new InvalidImeiException();
      default:
        throw new ServerException();
    }
  }

  /** Its answer changes nothing: the account exists already, so even a failed call is only logged. */
  async updateMobile(record: AccountRegistrationRecord, token: string): Promise<void> {
    try {
      const answer = await this.limited((signal) =>
        this.http.put(this.url("/api/auth/register"), { headers: { ...json, "x-auth-token": token }, body: JSON.stringify(record.toMobileJson()), signal }),
      );
      debugLog("mobile update answered ", answer.status, ": ", answer.body);
    } catch (error) {
      debugLog("mobile update failed: ", error);
    }
  }

  /** True on 200; 401 throws `AccessDeniedException`, 404 `InvalidImeiException`, any other `ServerException`. */
  async postCar(record: AccountRegistrationRecord, token: string): Promise<true> {
    const answer = await this.limited((signal) =>
      this.http.post(this.url("/api/cars"), { headers: { ...json, "x-auth-token": token }, body: JSON.stringify(record.toCarJson()), signal }),
    );
    switch (answer.status) {
      case 200:
        debugLog("result of car post: ", answer.body);
        return true;
      case 401:
        throw new AccessDeniedException();
      case 404:
        throw new InvalidImeiException();
      default:
        throw new ServerException();
    }
  }

  /**
   * The account's cars in the server's order, each with the device SIM number
   * as its number. Any status but 200, or a body that is not a list of cars,
   * throws `CarFetchException`.
   */
  async fetchCars(token: string, deviceSim: string): Promise<CarRecord[]> {
    const answer = await this.limited((signal) => this.http.get(this.url("/api/cars/"), { headers: { ...json, "x-auth-token": token }, signal }));
    if (answer.status !== 200) throw new CarFetchException();
    debugLog("response of get cars: ", answer.body);
    let cars: CarRecord[];
    try {
      const list: unknown = JSON.parse(answer.body);
      if (!Array.isArray(list)) throw new TypeError("the car list is not a JSON array");
      cars = list.map((item) => CarRecord.fromServerJson(item));
    } catch (error) {
      debugLog("car list unreadable: ", error);
      throw new CarFetchException();
    }
    for (const car of cars) car.number = deviceSim;
    return cars;
  }

  private url(path: string): string {
    return joinUrl(appSettings.apiUrl, path);
  }

  private limited(send: (signal: AbortSignal) => Promise<HttpResponse>): Promise<HttpResponse> {
    return withRequestLimit(this.limitMs, send);
  }
}

export const createAccountRemoteSourceToken = serviceToken<CreateAccountRemoteSource>("CreateAccountRemoteSource");
