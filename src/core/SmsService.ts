import { serviceToken } from "../kit/ServiceRegistry";
import { debugLog } from "./debugLog";
import { platform } from "../platform/platform";
import type { SmsPort } from "../platform/sms";

/** Stops one listener; calling it again does nothing. */
export type SmsUnsubscribe = () => void;

/** The registry's facade over the phone's SMS: send a text, hear every later one. */
export interface SmsService {
  /** Hands the text to the phone and returns at once; its later states are not followed. */
  send(body: string, address: string): void;
  /**
   * Calls the listener with the body and sender of every message that arrives
   * from now on. Resolves once the subscription is in place, with its removal.
   */
  listen(listener: (body: string, address: string) => void): Promise<SmsUnsubscribe>;
}

export const smsServiceToken = serviceToken<SmsService>("SmsService");

export class PhoneSmsService implements SmsService {
  constructor(
    private readonly sender: Pick<SmsPort, "send"> = platform.sms,
    private readonly receiver: Pick<SmsPort, "onIncoming"> = platform.sms,
  ) {}

  send(body: string, address: string): void {
    this.sender.send(address, body);
  }

  async listen(listener: (body: string, address: string) => void): Promise<SmsUnsubscribe> {
    return this.receiver.onIncoming((sms) => {
      // Each listener runs on its own: one that throws is logged, and the others still hear the SMS.
      try {
        listener(sms.body, sms.address);
      } catch (error) {
        debugLog("SMS listener failed: ", error);
      }
    });
  }
}
