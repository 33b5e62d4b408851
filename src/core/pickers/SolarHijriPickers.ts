import type { Navigator } from "../../kit/Navigator";
import { serviceToken } from "../../kit/ServiceRegistry";
import type { JalaliDate, JalaliRange, TimeOfDay } from "./SolarHijriCalendar";

export interface DateRangeRequest {
  /** The first and the last day that can be picked. */
  readonly first: JalaliDate;
  readonly last: JalaliDate;
  /** The range marked when the picker opens. */
  readonly initial: JalaliRange;
}

export interface TimeRequest {
  /** The help text above the clock. */
  readonly title: string;
  readonly initial: TimeOfDay;
}

/**
 * The Jalali date-range and time pickers, each a dialog over the given
 * navigator. Each settles with the pick, or with nothing when cancelled
 * (its cancel button, the back key or a tap outside).
 */
export interface SolarHijriPickers {
  pickDateRange(navigator: Navigator, request: DateRangeRequest): Promise<JalaliRange | undefined>;
  pickTime(navigator: Navigator, request: TimeRequest): Promise<TimeOfDay | undefined>;
}

export const solarHijriPickersToken = serviceToken<SolarHijriPickers>("SolarHijriPickers");
