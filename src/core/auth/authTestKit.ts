import { FingerprintChannel } from "./FingerprintChannel";
import { ChannelFingerprintService } from "./FingerprintService";
import { FingerprintStandIn } from "../../platform/fingerprint";
import { HttpStandIn, type HttpStandInAnswer, type RecordedHttpRequest } from "../../platform/http";
import { ReachabilityStandIn } from "../../platform/reachability";
import { ReachabilityNetworkStatus } from "../requests/NetworkStatus";
import { BoxValueType } from "../box/BoxStore";
import { SettingTypeError } from "../SettingsStore";
import { type AuthSettings, SettingsAuthLocalSource } from "./AuthLocalSource";
import { HttpAuthRemoteSource } from "./AuthRemoteSource";
import { DefaultAuthRepository } from "./AuthRepository";
import { AuthUseCase } from "./AuthUseCase";

/** The settings the sign-in road touches, in memory. */
export class MemoryAuthSettings implements AuthSettings {
  readonly values = new Map<string, string | boolean>();
  /** Every write in order, to tell what a failed attempt stored. */
  readonly writes: [string, string | boolean][] = [];

  constructor(initial: Record<string, string | boolean | undefined> = {}) {
    // Seeds go straight into the map, so `writes` starts empty and holds just what the code under
    // test stored. An undefined seed leaves its key absent.
    for (const [key, value] of Object.entries(initial)) if (value !== undefined) this.values.set(key, value);
  }

  storedAuthToken(): string | undefined {
    return this.values.get("x-auth-token") as string | undefined;
  }

  setAuthToken(token: string): void {
    this.put("x-auth-token", token);
  }

  setCarsJson(json: string): void {
    this.put("cars", json);
  }

  fingerprintEnabled(): boolean {
    const value = this.values.get("FingerPrint");
    // As strict as the box: a value of another kind is an error at the read.
    if (typeof value === "string") throw new SettingTypeError("FingerPrint", "a flag", BoxValueType.string);
    // Past the string check the value is a boolean or undefined, so the default applies to an
    // absent key alone.
    return value ?? false;
  }

  private put(key: string, value: string | boolean): void {
    this.values.set(key, value);
    // Logged even when the value is unchanged: storing the same token twice gives two entries here
    // and one in the map.
    this.writes.push([key, value]);
  }
}

/** The whole auth data layer over the port stand-ins. */
export function authDataLayer(
  options: {
    answer?: (request: RecordedHttpRequest) => HttpStandInAnswer | Promise<HttpStandInAnswer>;
    stored?: Record<string, string | boolean | undefined>;
    reachable?: boolean;
  } = {},
) {
  const http = new HttpStandIn(options.answer ?? (() => ({ status: 200, headers: { "x-auth-token": "tok-new" } })));
  const settings = new MemoryAuthSettings(options.stored);
  // `??` keeps an explicit false, so a test can start offline; leaving the option out means
  // reachable.
  const reachability = new ReachabilityStandIn(options.reachable ?? true);
  const fingerprint = new FingerprintStandIn();
  const repository = new DefaultAuthRepository(
    new SettingsAuthLocalSource(settings),
    new HttpAuthRemoteSource(http),
    new ReachabilityNetworkStatus(reachability),
    new ChannelFingerprintService(new FingerprintChannel(fingerprint)),
  );
  return { http, settings, reachability, fingerprint, repository, useCase: new AuthUseCase(repository) };
}
