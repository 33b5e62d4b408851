import { serviceToken } from "../kit/ServiceRegistry";
import { appSettings } from "../kit/settings";
import type { HttpClient } from "./http";
import { FetchHttpClient } from "./http";

/** Whether the internet can be reached right now. */
export interface ReachabilityPort {
  hasConnection(): Promise<boolean>;
}

export interface ReachabilityOptions {
  readonly http?: HttpClient;
  /** The probe page; read at each check so a build setting always wins. */
  readonly url?: () => string;
  readonly limitMs?: number;
}

/**
 * A GET of the probe page with a 10-second limit: status 200 is reachable,
 * any other status, a failure or the limit is not. A browser cannot read a
 * cross-origin plain-HTTP page, so the page is a build setting.
 */
export class ReachabilityCheck implements ReachabilityPort {
  private readonly http: HttpClient;
  private readonly url: () => string;
  private readonly limitMs: number;

  constructor(options: ReachabilityOptions = {}) {
    this.http = options.http ?? new FetchHttpClient();
    this.url = options.url ?? (() => appSettings.probeUrl);
    this.limitMs = options.limitMs ?? 10_000;
  }

  async hasConnection(): Promise<boolean> {
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), this.limitMs);
    try {
      const answer = await this.http.get(this.url(), { signal: limit.signal });
      return answer.status === 200;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A scripted answer for tests of the callers. */
export class ReachabilityStandIn implements ReachabilityPort {
  checks = 0;
  constructor(public reachable = true) {}
  async hasConnection(): Promise<boolean> {
    this.checks += 1;
    return this.reachable;
  }
}

export const reachabilityCheckToken = serviceToken<ReachabilityCheck>("ReachabilityCheck");
