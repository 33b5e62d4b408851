import { serviceToken } from "../../kit/ServiceRegistry";
import { StateHolder } from "../../kit/StateHolder";
import type { AuthUseCase } from "../../core/auth/AuthUseCase";
import { debugLog } from "../../core/debugLog";
import { type Failure, FingerprintUnavailableFailure, ServerFailure } from "../../core/requests/failures";
import { Outcome } from "../../core/requests/outcome";
import { fingerprintSwitchOn, type SettingsStore } from "../../core/SettingsStore";
import type { CredentialValidator } from "../CredentialValidator";
import type { LoginCredentialsRecord } from "../../core/auth/LoginCredentialsRecord";

export const signInTexts = {
  serverFailure: "خطای سرور",
  loginRejected: "نام کاربری یا رمز عبور نامعتبر است.",
  networkFailure: "اتصال به اینترنت قطع می باشد.",
  otherFailure: "خطای نامشخص",
  fingerprintUnavailable: "اثر انگشت یافت نشد.",
  lockedOut: "برای ورود با اثر انگشت 20 ثانیه دیگر مجددا تلاش کنید.",
} as const;

/**
 * The sign-in page's states. None compares equal to another: every emit
 * reaches the listeners, also a second one of the same kind. `kind` is fixed
 * text so the debug line reads the same in a minified build.
 */
export abstract class SignInState {
  abstract readonly kind: string;
}

/** A login talks to the server, or has a fingerprint result. */
export class SignInLoading extends SignInState {
  readonly kind = "SignInLoading";
}

/** The "FingerPrint" setting as read now; the page shows the fingerprint button when on. */
export class FingerprintAvailability extends SignInState {
  readonly kind = "FingerprintAvailability";
  constructor(readonly enabled: boolean) {
    super();
  }
}

/** The phone waits for a finger. */
export class FingerprintPrompt extends SignInState {
  readonly kind = "FingerprintPrompt";
}

export class SignInSucceeded extends SignInState {
  readonly kind = "SignInSucceeded";
  constructor(
    readonly token: string,
    readonly byPassword: boolean,
  ) {
    super();
  }

  /** The token never reaches the debug console. */
  toLogValue(): { kind: string; byPassword: boolean } {
    return { kind: this.kind, byPassword: this.byPassword };
  }
}

/** The validator's messages. */
export class SignInInvalid extends SignInState {
  readonly kind = "SignInInvalid";
  constructor(readonly message: string) {
    super();
  }
}

/** A failed login with the text to show. */
export class SignInError extends SignInState {
  readonly kind = "Error";
  constructor(readonly message: string) {
    super();
  }
}

/** Fingerprint login refused for 20 seconds. */
export class FingerprintLockedOut extends SignInState {
  readonly kind = "FingerprintLockedOut";
  readonly message = signInTexts.lockedOut;
}

export type SignInSettings = Pick<SettingsStore, "fingerprintEnabled" | "setAuthToken">;

export interface SignInTimings {
  readonly startDelayMs: number;
  readonly promptPauseMs: number;
  readonly lockOutMs: number;
}

const defaultTimings: SignInTimings = { startDelayMs: 100, promptPauseMs: 200, lockOutMs: 20_000 };

const pause = (ms: number) => new Promise<void>((wait) => setTimeout(wait, ms));

function passwordFailureText(failure: Failure): string {
  switch (failure.kind) {
    case "ServerFailure":
      return signInTexts.serverFailure;
    case "LoginRejectedFailure":
      return signInTexts.loginRejected;
    case "NetworkFailure":
      return signInTexts.networkFailure;
    default:
      return signInTexts.otherFailure;
  }
}

/**
 * Signs in with a user name and password or with the fingerprint, and keeps
 * the page's fingerprint button in step with the setting. One login runs at
 * a time: a request while another runs is ignored, so two can never both
 * navigate.
 */
export class SignInController extends StateHolder<SignInState> {
  private loginRunning = false;
  // The user's cancel of the running fingerprint login; before the phone is asked, it is then never asked.
  private fingerprintCancelled = false;
  // The phone's prompt is open for this holder: a close must take it away.
  private askingPhone = false;
  private readonly lockOutTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly validator: CredentialValidator,
    private readonly useCase: AuthUseCase,
    private readonly settings: SignInSettings,
    private readonly timings: SignInTimings = defaultTimings,
  ) {
    super(new SignInLoading());
    void this.start();
  }

  async start(): Promise<void> {
    const enabled = await this.useCase.isFingerprintEnabled();
    await pause(this.timings.startDelayMs);
    this.emit(new FingerprintAvailability(enabled));
    debugLog("finger print is ", enabled);
    if (enabled) void this.loginWithFingerprint();
  }

  async loginWithPassword(credentials: LoginCredentialsRecord): Promise<void> {
    if (this.loginRunning) return;
    const invalid = this.validator.validate(credentials);
    if (invalid !== undefined) {
      this.emit(new SignInInvalid(invalid));
      return;
    }
    this.loginRunning = true;
    try {
      // Signed out before the server is asked, so a failed attempt leaves no login behind.
      this.useCase.clearSession();
      this.emit(new SignInLoading());
      const outcome = await this.useCase.login(credentials);
      if (outcome.isFailure) {
        this.emit(new SignInError(passwordFailureText(outcome.failure)));
        return;
      }
      this.settings.setAuthToken(outcome.value);
      this.emit(new SignInSucceeded(outcome.value, true));
    } finally {
      this.loginRunning = false;
    }
  }

  async loginWithFingerprint(): Promise<void> {
    if (this.isClosed || this.state instanceof FingerprintLockedOut || this.loginRunning) return;
    this.loginRunning = true;
    this.fingerprintCancelled = false;
    try {
      this.emit(new FingerprintPrompt());
      await pause(this.timings.promptPauseMs);
      if (this.isClosed) return;
      const outcome = this.fingerprintCancelled ? Outcome.failure(new ServerFailure("")) : await this.askPhone();
      debugLog("this is result of login either ", outcome.isFailure ? outcome.failure.kind : "token");
      await pause(this.timings.promptPauseMs);
      this.emit(new FingerprintAvailability(fingerprintSwitchOn(this.settings)));
      this.emit(new SignInLoading());
      if (!outcome.isFailure) {
        this.settings.setAuthToken(outcome.value);
        this.emit(new SignInSucceeded(outcome.value, false));
        return;
      }
      if (outcome.failure instanceof FingerprintUnavailableFailure) {
        this.emit(new SignInError(signInTexts.fingerprintUnavailable));
        return;
      }
      this.emit(new FingerprintLockedOut());
      this.endLockOutLater();
    } finally {
      this.loginRunning = false;
    }
  }

  private async askPhone(): Promise<Outcome<string>> {
    this.askingPhone = true;
    try {
      return await this.useCase.loginWithFingerprint();
    } finally {
      this.askingPhone = false;
    }
  }

  /** Whatever the state is by then; closing the holder stops the wait. */
  private endLockOutLater(): void {
    if (this.isClosed) return;
    const timer = setTimeout(() => {
      this.lockOutTimers.delete(timer);
      this.refreshFingerprintAvailability();
    }, this.timings.lockOutMs);
    this.lockOutTimers.add(timer);
  }

  cancelFingerprint(): void {
    this.fingerprintCancelled = true;
    void this.useCase.cancelFingerprint();
    this.refreshFingerprintAvailability();
  }

  /** Also takes away a prompt still open for this holder, and stops the lock-out's wait. */
  override close(): void {
    if (this.isClosed) return;
    if (this.askingPhone) {
      this.fingerprintCancelled = true;
      void this.useCase.cancelFingerprint();
    }
    for (const timer of this.lockOutTimers) clearTimeout(timer);
    this.lockOutTimers.clear();
    super.close();
  }

  refreshFingerprintAvailability(): void {
    this.emit(new FingerprintAvailability(fingerprintSwitchOn(this.settings)));
  }
}

export const signInControllerToken = serviceToken<SignInController>("SignInController");
