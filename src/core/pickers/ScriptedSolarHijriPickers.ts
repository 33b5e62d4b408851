import type { Navigator } from "../../kit/Navigator";
import type { JalaliRange, TimeOfDay } from "./SolarHijriCalendar";
import type { DateRangeRequest, SolarHijriPickers, TimeRequest } from "./SolarHijriPickers";

export type PickerRequest = ({ kind: "dateRange" } & DateRangeRequest) | ({ kind: "time" } & TimeRequest);

type Kind = PickerRequest["kind"];
type AnswerOf<K extends Kind> = K extends "dateRange" ? JalaliRange : TimeOfDay;

interface Waiting {
  kind: Kind;
  settle(answer: JalaliRange | TimeOfDay | undefined): void;
}

/**
 * Pickers that tests answer: an answer given while a picker of its kind waits
 * settles it; otherwise it is kept for the next one (null cancels). With no
 * answer kept, a picker opens the fallback's dialog, or waits when there is none.
 */
export class ScriptedSolarHijriPickers implements SolarHijriPickers {
  /** Every picker asked for, oldest first. */
  readonly requests: PickerRequest[] = [];
  private readonly kept: { [K in Kind]: (AnswerOf<K> | null)[] } = { dateRange: [], time: [] };
  private waiting: Waiting | undefined;

  constructor(private readonly fallback?: SolarHijriPickers) {}

  /** The picker that waits for an answer, if any. */
  get pending(): PickerRequest | undefined {
    return this.waiting ? this.requests.at(-1) : undefined;
  }

  answerDateRange(range: JalaliRange | null): void {
    this.answer("dateRange", range);
  }

  answerTime(time: TimeOfDay | null): void {
    this.answer("time", time);
  }

  pickDateRange(navigator: Navigator, request: DateRangeRequest): Promise<JalaliRange | undefined> {
    this.requests.push({ kind: "dateRange", ...request });
    return this.take("dateRange", () => this.fallback?.pickDateRange(navigator, request));
  }

  pickTime(navigator: Navigator, request: TimeRequest): Promise<TimeOfDay | undefined> {
    this.requests.push({ kind: "time", ...request });
    return this.take("time", () => this.fallback?.pickTime(navigator, request));
  }

  private answer<K extends Kind>(kind: K, value: AnswerOf<K> | null): void {
    const waiting = this.waiting;
    if (waiting?.kind === kind) {
      this.waiting = undefined;
      waiting.settle(value ?? undefined);
      return;
    }
    (this.kept[kind] as (AnswerOf<K> | null)[]).push(value);
  }

  private take<K extends Kind>(kind: K, open: () => Promise<AnswerOf<K> | undefined> | undefined): Promise<AnswerOf<K> | undefined> {
    const kept = this.kept[kind] as (AnswerOf<K> | null)[];
    if (kept.length > 0) return Promise.resolve(kept.shift() ?? undefined);
    const opened = open();
    if (opened) return opened;
    // A picker still waiting from before is cancelled, as a new dialog would replace it.
    this.waiting?.settle(undefined);
    return new Promise((resolve) => {
      this.waiting = { kind, settle: (answer) => resolve(answer as AnswerOf<K> | undefined) };
    });
  }
}
