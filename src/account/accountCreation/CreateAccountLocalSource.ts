import { serviceToken } from "../../kit/ServiceRegistry";
import type { CarRecord } from "../../core/records/CarRecord";
import { debugLog } from "../../core/debugLog";
import { StorageException } from "../../core/requests/exceptions";
import type { SmsService, SmsUnsubscribe } from "../../core/SmsService";
import type { AccountRegistrationRecord } from "./AccountRegistrationRecord";
import { imeiQueryText, isImeiReplySender, parseImeiReply } from "./imeiQuery";

/** What account creation keeps on the phone; the token is read straight from the box. */
export interface AccountCreationSettings {
  storedAuthToken(): string | undefined;
  setAuthToken(token: string): void;
  setCarsJson(json: string): void;
  setBrand(brand: string): void;
}

/** The device waits this long for the IMEI reply. */
export const imeiReplyWaitMs = 90_000;

/** The IMEI asked of the device by SMS, and the new account's token and cars in the settings box. */
export class CreateAccountLocalSource {
  constructor(
    private readonly sms: SmsService,
    private readonly settings: () => AccountCreationSettings,
    private readonly waitMs: number = imeiReplyWaitMs,
  ) {}

  /**
   * Texts the IMEI query to the device's SIM and gives the IMEI of the first
   * reply from that SIM, or "" when the reply holds none or none came in time.
   * Later replies are not heard.
   */
  async requestImeiBySms(record: AccountRegistrationRecord): Promise<string> {
    let stop: SmsUnsubscribe | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await new Promise<string>((resolve, reject) => {
        let done = false;
        const end = (imei: string) => {
          done = true;
          resolve(imei);
        };
        timer = setTimeout(() => end(""), this.waitMs);
        // Heard before the query goes out, so a quick reply is not missed.
        this.sms
          .listen((body, address) => {
            if (done) return;
            // Bodies never reach the console.
            debugLog("sms from ", address);
            if (isImeiReplySender(address, record.deviceSim)) end(parseImeiReply(body));
          })
          .then((unsubscribe) => {
            if (done) {
              unsubscribe();
              return;
            }
            stop = unsubscribe;
            this.sms.send(imeiQueryText(record), record.deviceSim);
          }, reject);
      });
    } finally {
      clearTimeout(timer);
      stop?.();
    }
  }

  saveToken(token: string): void {
    this.settings().setAuthToken(token);
  }

  /** Throws `StorageException` when no token is stored. */
  async readToken(): Promise<string> {
    const token = this.settings().storedAuthToken();
    if (token === undefined) throw new StorageException();
    return token;
  }

  /** The whole list in its stored form under "cars", then the first car's brand under "Brand". */
  saveCars(cars: readonly CarRecord[]): void {
    const settings = this.settings();
    settings.setCarsJson(JSON.stringify(cars.map((car) => car.toStoredJson())));
    settings.setBrand(cars[0]?.brand ?? "");
  }
}

export const createAccountLocalSourceToken = serviceToken<CreateAccountLocalSource>("CreateAccountLocalSource");
