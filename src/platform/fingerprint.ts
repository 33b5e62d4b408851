/** The three methods of the app's own fingerprint channel; none takes arguments, each answers a truth value. */
export type FingerprintMethod = "isFingerprintHardwareAvailable" | "authenticateWithBiometrics" | "cancelAuthentication";

/** The codes the native fingerprint component reports its failures with. */
export const fingerprintErrorCodes = ["locked_out", "no_fingerprints_registered", "authentication_failed", "sensor_failed"] as const;
export type FingerprintErrorCode = (typeof fingerprintErrorCodes)[number];

/** An error answered by the native side of a method channel, with its code. */
export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = "PlatformChannelError";
  }
}

/**
 * The platform's own prompt ended the whole check: it already held the
 * platform's retries of the finger, so the app asks no more this time, as
 * after the user's cancel. Not an error of the channel: it reaches the caller.
 */
export class FingerprintCheckEnded extends Error {
  constructor(message = "fingerprint check ended") {
    super(message);
    this.name = "FingerprintCheckEnded";
  }
}

export interface FingerprintPort {
  invoke(method: FingerprintMethod): Promise<boolean>;
  /** Forgets what the port enrolled for the app, so the next check enrols anew; the switch turned off calls it. */
  forgetEnrolment(): void;
}

/** What the finger does at the next prompt: "hold" waits for a test's answer or a cancel. */
export type FingerprintAnswer = "accept" | "refuse" | "hold" | { error: FingerprintErrorCode };

/**
 * A browser has no fingerprint sensor. The stand-in answers prompts from a
 * script; an unscripted prompt waits, as the phone's own prompt does, until a
 * test answers it or the app cancels it.
 */
export class FingerprintStandIn implements FingerprintPort {
  readonly calls: FingerprintMethod[] = [];
  hardware = true;
  private readonly script: FingerprintAnswer[] = [];
  private readonly failing = new Map<FingerprintMethod, string>();
  private held: ((authenticated: boolean | PlatformChannelError) => void) | undefined;

  async invoke(method: FingerprintMethod): Promise<boolean> {
    this.calls.push(method);
    const code = this.failing.get(method);
    if (code !== undefined) throw new PlatformChannelError(code);
    if (method === "isFingerprintHardwareAvailable") return this.hardware;
    if (method === "cancelAuthentication") {
      this.settleHeld(false);
      return true;
    }
    return this.prompt(this.script.shift() ?? "hold");
  }

  /** The phone's component keeps no enrolment of the app's: nothing to forget. */
  forgetEnrolment(): void {}

  /** Answers for the next prompts, in order. */
  queue(...answers: FingerprintAnswer[]): void {
    this.script.push(...answers);
  }

  /** Makes a method fail with a platform error until cleared with undefined. */
  setFailure(method: FingerprintMethod, code: string | undefined): void {
    if (code === undefined) this.failing.delete(method);
    else this.failing.set(method, code);
  }

  get promptOpen(): boolean {
    return this.held !== undefined;
  }

  /** Answers the open prompt; false when none is open. */
  answerPrompt(answer: Exclude<FingerprintAnswer, "hold">): boolean {
    if (!this.held) return false;
    this.settleHeld(answer === "accept" ? true : answer === "refuse" ? false : new PlatformChannelError(answer.error));
    return true;
  }

  private prompt(answer: FingerprintAnswer): Promise<boolean> {
    if (answer === "accept") return Promise.resolve(true);
    if (answer === "refuse") return Promise.resolve(false);
    if (answer !== "hold") return Promise.reject(new PlatformChannelError(answer.error));
    // A new prompt replaces one still open, which ends refused.
    this.settleHeld(false);
    return new Promise((resolve, reject) => {
      this.held = (result) => (result instanceof PlatformChannelError ? reject(result) : resolve(result));
    });
  }

  private settleHeld(result: boolean | PlatformChannelError): void {
    const held = this.held;
    this.held = undefined;
    held?.(result);
  }
}
