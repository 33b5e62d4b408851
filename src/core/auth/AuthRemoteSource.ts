import type { LoginCredentialsRecord } from "./LoginCredentialsRecord";
import { serviceToken } from "../../kit/ServiceRegistry";
import { appSettings, joinUrl } from "../../kit/settings";
import type { HttpClient } from "../../platform/http";
import { LoginRejectedException, ServerException } from "../requests/exceptions";

export interface AuthRemoteSource {
  /** The token of "x-auth-token" on a 200, or nothing when the answer lacks it. */
  login(credentials: LoginCredentialsRecord): Promise<string | undefined>;
}

export const authRemoteSourceToken = serviceToken<AuthRemoteSource>("AuthRemoteSource");

export class HttpAuthRemoteSource implements AuthRemoteSource {
  constructor(
    private readonly http: HttpClient,
    private readonly limitMs = 10_000,
  ) {}

  /**
   * Throws `ServerException` when no answer came within the limit (the request
   * is dropped then) and `LoginRejectedException` for any status but 200.
   */
  async login(credentials: LoginCredentialsRecord): Promise<string | undefined> {
    const limit = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        limit.abort();
        reject(new ServerException());
      }, this.limitMs);
    });
    try {
      const answer = await Promise.race([
        this.http.post(joinUrl(appSettings.apiUrl, "/api/auth/login"), {
          headers: { "Content-Type": "application/json", "x-app-id": appSettings.appId },
          body: JSON.stringify(credentials.toJson()),
          signal: limit.signal,
        }),
        timedOut,
      ]);
      if (answer.status !== 200) throw new LoginRejectedException();
      return answer.header("x-auth-token");
    } finally {
      clearTimeout(timer);
    }
  }
}
