/*
 * Hides the fingerprint channel behind an interface and a registry token, with one implementation
 * that passes each call on to a FingerprintChannel it is given or creates.
 */
import { serviceToken } from "../../kit/ServiceRegistry";
import { FingerprintChannel } from "./FingerprintChannel";

/** Fingerprint hardware, one authentication, and ending a running one. */
export interface FingerprintService {
  isHardwareAvailable(): Promise<boolean>;
  authenticate(): Promise<boolean>;
  cancel(): Promise<boolean>;
}

export const fingerprintServiceToken = serviceToken<FingerprintService>("FingerprintService");

export class ChannelFingerprintService implements FingerprintService {
  constructor(private readonly channel: FingerprintChannel = new FingerprintChannel()) {}

  isHardwareAvailable(): Promise<boolean> {
    return this.channel.isHardwareAvailable();
  }

  async authenticate(): Promise<boolean> {
    // Reduces the channel's result to its flag; a rejected call still rejects here and does not
    // turn into false.
    return (await this.channel.authenticate()).authenticated;
  }

  cancel(): Promise<boolean> {
    return this.channel.cancel();
  }
}
