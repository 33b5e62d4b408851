import type { SmsService } from "../../core/SmsService";
import type { AccountCreationSettings } from "./CreateAccountLocalSource";

/** A phone whose texts the test makes arrive; it keeps what was sent and counts the listeners in place. */
export class ScriptedSms implements SmsService {
  readonly sent: { body: string; address: string }[] = [];
  readonly listeners = new Set<(body: string, address: string) => void>();
  /** Called with each text the app sends, e.g. to answer as the device. */
  onSend: (body: string, address: string) => void = () => {};

  send(body: string, address: string): void {
    this.sent.push({ body, address });
    this.onSend(body, address);
  }

  async listen(listener: (body: string, address: string) => void) {
    const entry = (body: string, address: string) => listener(body, address);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  arrive(address: string, body: string): void {
    for (const listener of [...this.listeners]) listener(body, address);
  }
}

/** The box's account-creation keys as a plain map. */
export function memorySettings(stored: Record<string, string> = {}): AccountCreationSettings & { values: Record<string, string> } {
  const values = { ...stored };
  return {
    values,
    storedAuthToken: () => values["x-auth-token"],
    setAuthToken: (token) => {
      values["x-auth-token"] = token;
    },
    setCarsJson: (json) => {
      values.cars = json;
    },
    setBrand: (brand) => {
      values.Brand = brand;
    },
  };
}

export const deviceReply = (imei: string) => `174,IMEI=${imei}\n1=09121234567\n2=0\n3=0`;
