import type { FingerprintService } from "./FingerprintService";
import type { LoginCredentialsRecord } from "./LoginCredentialsRecord";
import { serviceToken } from "../../kit/ServiceRegistry";
import { FingerprintCheckEnded } from "../../platform/fingerprint";
import { debugLog } from "../debugLog";
import { LoginRejectedException, ServerException, StorageException } from "../requests/exceptions";
import { FingerprintUnavailableFailure, LoginRejectedFailure, NetworkFailure, ServerFailure, StorageFailure } from "../requests/failures";
import type { NetworkStatus } from "../requests/NetworkStatus";
import { Outcome } from "../requests/outcome";
import type { AuthLocalSource } from "./AuthLocalSource";
import type { AuthRemoteSource } from "./AuthRemoteSource";

/** Every operation that can fail ends in an `Outcome`; no error gets out. */
export interface AuthRepository {
  login(credentials: LoginCredentialsRecord): Promise<Outcome<string>>;
  loginWithFingerprint(): Promise<Outcome<string>>;
  cancelFingerprint(): Promise<void>;
  isFingerprintEnabled(): Promise<boolean>;
  clearSession(): void;
}

export const authRepositoryToken = serviceToken<AuthRepository>("AuthRepository");

/** At most 11 prompts: the counter runs from 0 while it is at most 10. */
const lastAttempt = 10;
const attemptPauseMs = 100;

const pause = (ms: number) => new Promise<void>((wait) => setTimeout(wait, ms));

export class DefaultAuthRepository implements AuthRepository {
  // Set by the user's cancel: the running fingerprint login prompts no more.
  private fingerprintCancelled = false;

  constructor(
    private readonly local: AuthLocalSource,
    private readonly remote: AuthRemoteSource,
    private readonly network: NetworkStatus,
    private readonly fingerprint: FingerprintService,
  ) {}

  async login(credentials: LoginCredentialsRecord): Promise<Outcome<string>> {
    try {
      if (!(await this.network.isConnected())) return Outcome.failure(new NetworkFailure(""));
      const token = await this.remote.login(credentials);
      // A 200 without a token, or with an empty one, is no login: nothing is stored.
      if (token === undefined || token === "") return Outcome.failure(new ServerFailure(""));
      this.local.saveToken(token);
      return Outcome.value(token);
    } catch (error) {
      if (error instanceof LoginRejectedException) return Outcome.failure(new LoginRejectedFailure(""));
      if (!(error instanceof ServerException)) debugLog("login failed: ", error);
      return Outcome.failure(new ServerFailure(""));
    }
  }

  /** Reopens the stored login once a finger is accepted; a refused prompt is cancelled before the next one. */
  async loginWithFingerprint(): Promise<Outcome<string>> {
    this.fingerprintCancelled = false;
    try {
      const available = await this.fingerprint.isHardwareAvailable();
      await pause(0);
      debugLog("is finger available: ", available);
      let attempt = 0;
      let token: string | undefined;
      if (!available) return Outcome.failure(new FingerprintUnavailableFailure(""));
      while (token === undefined && attempt <= lastAttempt && !this.fingerprintCancelled) {
        if (await this.fingerprint.authenticate()) token = await this.local.readToken();
        await pause(attemptPauseMs);
        attempt += 1;
        if (token === undefined && !this.fingerprintCancelled) await this.fingerprint.cancel();
      }
      return token === undefined ? Outcome.failure(new ServerFailure("")) : Outcome.value(token);
    } catch (error) {
      // The platform's prompt ended the check as the user's cancel does: no further prompt.
      if (error instanceof FingerprintCheckEnded) return Outcome.failure(new ServerFailure(""));
      if (error instanceof ServerException) debugLog("exception!");
      // An accepted finger without a stored login.
      if (error instanceof StorageException) return Outcome.failure(new StorageFailure(""));
      if (!(error instanceof ServerException)) debugLog("fingerprint login failed: ", error);
      return Outcome.failure(new ServerFailure(""));
    }
  }

  async cancelFingerprint(): Promise<void> {
    this.fingerprintCancelled = true;
    try {
      await this.fingerprint.cancel();
    } catch (error) {
      debugLog("fingerprint cancel failed: ", error);
    }
  }

  async isFingerprintEnabled(): Promise<boolean> {
    return this.local.isFingerprintEnabled();
  }

  clearSession(): void {
    this.local.clearSession();
  }
}
