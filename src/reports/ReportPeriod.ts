/** The period choice of the report period dialog. */
export const ReportPeriod = { today: 0, last3Days: 1, lastWeek: 2, last30Days: 3, custom: 4 } as const;
export type ReportPeriod = (typeof ReportPeriod)[keyof typeof ReportPeriod];

export const reportPeriods: readonly ReportPeriod[] = [0, 1, 2, 3, 4];

/** Calendar days before today that each preset starts. */
const presetDays: Readonly<Record<Exclude<ReportPeriod, 4>, number>> = { 0: 0, 1: 3, 2: 7, 3: 30 };

/** The dialog's state, made anew by each opening. */
export interface ReportPeriodSelection {
  readonly period: ReportPeriod;
  readonly start: Date;
  readonly end: Date;
  readonly startText: string;
  readonly endText: string;
  readonly screenSize: { readonly width: number; readonly height: number };
}

/** 00:00 of the local day `days` calendar days before `now`'s. */
export function midnightDaysBefore(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

export function openingSelection(now: Date, screenSize: { width: number; height: number }): ReportPeriodSelection {
  return { period: ReportPeriod.today, start: midnightDaysBefore(now, 0), end: now, startText: "--", endText: "--", screenSize };
}

/**
 * An option row's tap. Each preset counts from today at 00:00, so a second
 * tap or a tap after a custom pick gives the same period as the first; the
 * custom row only marks itself. The texts under "از" and "تا" stay.
 */
export function withPeriod(selection: ReportPeriodSelection, period: ReportPeriod, now: Date): ReportPeriodSelection {
  if (period === ReportPeriod.custom) return { ...selection, period };
  return { ...selection, period, start: midnightDaysBefore(now, presetDays[period]), end: now };
}
