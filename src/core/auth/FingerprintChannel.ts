import { platform } from "../../platform/platform";
import { type FingerprintPort, PlatformChannelError } from "../../platform/fingerprint";

/** The answer of one authentication. */
export interface FingerprintResult {
  readonly authenticated: boolean;
}

/** The app's bridge to the phone's fingerprint component, one method per call. */
export class FingerprintChannel {
  constructor(private readonly port: Pick<FingerprintPort, "invoke"> = platform.fingerprint) {}

  isHardwareAvailable(): Promise<boolean> {
    return this.port.invoke("isFingerprintHardwareAvailable");
  }

  /**
   * The phone shows its own prompt and answers once the finger was accepted or
   * refused. Every platform error of the component (locked out, no finger
   * registered, failed, sensor fault) cancels the prompt and counts as refused.
   */
  async authenticate(): Promise<FingerprintResult> {
    try {
      return { authenticated: await this.port.invoke("authenticateWithBiometrics") };
    } catch (error) {
      if (!(error instanceof PlatformChannelError)) throw error;
      await this.cancel();
      return { authenticated: false };
    }
  }

  cancel(): Promise<boolean> {
    return this.port.invoke("cancelAuthentication");
  }
}
