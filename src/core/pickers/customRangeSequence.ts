import type { Navigator } from "../../kit/Navigator";
import { defaultRangeStart, jalaliDateText, jalaliToday, localDateOf, type JalaliDate, timeText } from "./SolarHijriCalendar";
import type { SolarHijriPickers } from "./SolarHijriPickers";

/** A custom period as the range dialogs show it: the ends and the texts under "از" and "تا". */
export interface CustomRange {
  start: Date;
  end: Date;
  startText: string;
  endText: string;
}

export interface CustomRangeSequence {
  readonly pickers: SolarHijriPickers;
  /** The navigator of the dialog that asks; the pickers open over it. */
  readonly navigator: Navigator;
  /** The pause before each time picker. */
  readonly pauseMs: number;
  readonly startTimeTitle: string;
  readonly endTimeTitle: string;
  /** Takes each step's values and redraws; a step gives only what it changed. */
  readonly apply: (update: Partial<CustomRange>) => void;
  /** False once the asking dialog is gone: the sequence then stops. */
  readonly isActive?: () => boolean;
  readonly now?: () => Date;
}

/** The first day the range pickers offer. */
export const firstPickableDay: JalaliDate = { year: 1399, month: 1, day: 1 };

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The custom range: a date range, then the start's time, then the end's,
 * each applied as soon as it is picked. A cancel ends the sequence and keeps
 * what the earlier steps applied.
 */
export async function pickCustomRange(sequence: CustomRangeSequence): Promise<void> {
  const { pickers, navigator, apply } = sequence;
  const now = sequence.now ?? (() => new Date());
  const active = sequence.isActive ?? (() => true);
  const today = jalaliToday(now());
  const range = await pickers.pickDateRange(navigator, {
    first: firstPickableDay,
    last: today,
    initial: { start: defaultRangeStart(today), end: today },
  });
  if (!range || !active()) return;
  apply({ start: localDateOf(range.start), end: localDateOf(range.end), startText: jalaliDateText(range.start), endText: jalaliDateText(range.end) });

  const ends = [
    { day: range.start, title: sequence.startTimeTitle, date: "start", text: "startText" },
    { day: range.end, title: sequence.endTimeTitle, date: "end", text: "endText" },
  ] as const;
  for (const { day, title, date, text } of ends) {
    await pause(sequence.pauseMs);
    if (!active()) return;
    const clock = now();
    const time = await pickers.pickTime(navigator, { title, initial: { hour: clock.getHours(), minute: clock.getMinutes() } });
    if (!time || !active()) return;
    // The picked wall-clock time, also on a day whose midnight a clock change moved.
    apply({ [date]: localDateOf(day, time), [text]: `${jalaliDateText(day)}\n${timeText(time)}` });
  }
}
