import { debugLog } from "../../core/debugLog";
import { jalaliDateText, jalaliOf } from "../../core/pickers/SolarHijriCalendar";
import type { SmsPort, StoredSms, StoredSmsKind } from "../../platform/sms";
import { alarmTitles } from "./alarmTexts";

/** One listed message: its title and its "yyyy/mm/dd \nhh:mm:ss" date. */
export interface AlarmMessageRow {
  title: string;
  date: string;
}

const storedKinds: readonly StoredSmsKind[] = ["received", "sent", "draft"];

/** A body's title: the device's alarm text it starts with, "ok" in any case, or the body itself. */
export function alarmText(body: string): string {
  for (const [deviceText, title] of alarmTitles) if (body.startsWith(deviceText)) return title;
  if (body.toLowerCase() === "ok") return "ok";
  return body;
}

/** The address the device's texts come from: "+98" and the SIM number without its leading "0". */
export function deviceSender(simNumber: string): string {
  return `+98${simNumber.startsWith("0") ? simNumber.slice(1) : simNumber}`;
}

const two = (n: number) => String(n).padStart(2, "0");

/** The local moment as a Jalali date, " \n", and the 12-hour clock without a marker. */
export function messageDateText(epochMs: number): string {
  const at = new Date(epochMs);
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  return `${jalaliDateText(jalaliOf(at))} \n${two(hour)}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/**
 * The phone's stored texts, read once per home page, and the rows of one car's device.
 * Each call builds a fresh list, so overlapping builds never share rows.
 */
export class AlarmMessageSource {
  private stored: StoredSms[] = [];
  private loading: Promise<void> | undefined;

  constructor(private readonly sms: Pick<SmsPort, "query">) {}

  init(): void {
    const loading = this.loadInbox();
    this.loading = loading;
    // A failed first read is asked again by the next call, not kept as its answer.
    loading.then(
      () => {},
      (error: unknown) => {
        if (this.loading === loading) this.loading = undefined;
        debugLog("stored messages could not be read: ", error);
      },
    );
  }

  async loadInbox(): Promise<void> {
    this.stored = await this.sms.query(storedKinds);
  }

  /** Rejects when the phone's store cannot be read; the next call asks it again. */
  async selectedCarMessages(simNumber: string): Promise<AlarmMessageRow[]> {
    // A car without a SIM number has no device texts: never show another car's.
    if (simNumber === "") return [];
    try {
      await this.loading;
    } catch {
      // Reported by `init`; the store is asked again below.
    }
    if (this.stored.length === 0) await this.loadInbox();
    const sender = deviceSender(simNumber);
    const rows: AlarmMessageRow[] = [];
    for (const sms of this.stored) {
      if (sms.address !== sender) continue;
      const title = alarmText(sms.body);
      if (title === "") continue;
      rows.push({ title, date: messageDateText(sms.date) });
    }
    return rows;
  }
}
