/*
 * Shows one Jalali month at a time and turns taps and keys on its days into a start and an end.
 * The marked range, the focused day and the shown month are separate state, but taps, arrow keys
 * and month steps all end in `focus`, which holds the day to the request's limits and takes the
 * shown month from it. So the grid on screen contains the focused day, its single Tab stop.
 * Nothing leaves the dialog until the confirm or cancel callback runs.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useModalTitleId } from "../../kit/NavigatorView";
import { toPersianDigits } from "../texts/digits";
import { jalaliMonthNames, nextMonthLabel, previousMonthLabel, rangeFromWord, rangeToWord, weekdayInitials } from "./pickerTexts";
import {
  addJalaliDays,
  addJalaliMonths,
  clampJalali,
  compareJalali,
  firstWeekColumn,
  type JalaliDate,
  type JalaliRange,
  jalaliDateText,
  jalaliMonthLength,
  sameJalali,
} from "./SolarHijriCalendar";
import type { DateRangeRequest } from "./SolarHijriPickers";
import { PickerActions } from "./PickerActions";
import "./pickers.css";

/**
 * `request.initial` is read only when the dialog mounts; a later change of it does not move the
 * marks. `first` and `last` are read at each render.
 */
export interface DateRangePickerProps {
  request: DateRangeRequest;
  /**
   * Gets a complete range: when only a start is marked, the end is that same day.
   */
  onConfirm: (range: JalaliRange) => void;
  onCancel: () => void;
}

/** Days moved by each key; right to left, so the left arrow goes forward. */
const keySteps: Readonly<Record<string, number>> = { ArrowLeft: 1, ArrowRight: -1, ArrowDown: 7, ArrowUp: -7 };

/**
 * Puts months on one running count, so that months of different years compare as plain numbers:
 * 1401/12 gives 16824 and 1402/01 gives 16825.
 */
function monthIndex(day: { year: number; month: number }): number {
  return day.year * 12 + day.month;
}

/** The month's days in weeks of seven, Saturday first, with blanks around. */
function monthWeeks(year: number, month: number): (JalaliDate | undefined)[][] {
  // The leading blanks push day 1 under its weekday: 1403/01 begins on a Wednesday, column 4, so
  // four blanks come first.
  const cells: (JalaliDate | undefined)[] = Array.from({ length: firstWeekColumn(year, month) }, () => undefined);
  for (let day = 1; day <= jalaliMonthLength(year, month); day++) cells.push({ year, month, day });
  // Fills up the last week so the slices below are full rows: 1402/01 has 3 blanks and 31 days, 34
  // cells, and gets one more for five weeks.
  while (cells.length % 7 !== 0) cells.push(undefined);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/**
 * Serves both the range line and the accessible name of each day button, so a day is announced
 * with its full date and not just its number.
 */
const dayText = (day: JalaliDate) => toPersianDigits(jalaliDateText(day));

/** The shown month's name and year, which also name the dialog. */
const monthTitleOf = (shown: { year: number; month: number }) => `${jalaliMonthNames[shown.month - 1]} ${toPersianDigits(shown.year)}`;

/** The month the picker opens on: the one of the marked range's end. */
export function openingMonthTitle(request: DateRangeRequest): string {
  // Held to the limits in the same way as the dialog's first focused day, so the label and the
  // month first shown agree even when the initial end lies outside them.
  return monthTitleOf(clampJalali(request.initial.end, request.first, request.last));
}

/**
 * A month calendar: the first tap marks the start, the next one on a day not
 * before it the end. Arrow keys move between days, Page Up and Down between
 * months, Enter or Space picks.
 */
export function DateRangePickerDialog(props: DateRangePickerProps): ReactNode {
  const { first, last, initial } = props.request;
  const [start, setStart] = useState<JalaliDate>(() => clampJalali(initial.start, first, last));
  // `undefined` means that a start is marked and the next tap may set the end.
  const [end, setEnd] = useState<JalaliDate | undefined>(() => clampJalali(initial.end, first, last));
  const [focused, setFocused] = useState<JalaliDate>(() => clampJalali(initial.end, first, last));
  // Derived from the focused day above, so the grid opens on the month that holds its Tab stop.
  const [shown, setShown] = useState<{ year: number; month: number }>(() => ({ year: focused.year, month: focused.month }));
  const grid = useRef<HTMLDivElement>(null);
  // The focus follows the day the user moved to; at open it stays on the dialog's frame.
  const moved = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the focus follows the focused day
  useEffect(() => {
    // Runs after the render, when the buttons of a newly shown month exist. The focused day is
    // held to the limits, so its button is not a disabled one and can take the focus.
    if (moved.current) grid.current?.querySelector<HTMLButtonElement>("button[tabindex='0']")?.focus();
    moved.current = false;
  }, [focused]);

  // Both limits can be picked themselves.
  const pickable = (day: JalaliDate) => compareJalali(day, first) >= 0 && compareJalali(day, last) <= 0;
  // No day is in range while the end is open; the start is then marked by its own comparison in
  // the grid.
  const inRange = (day: JalaliDate) => end !== undefined && compareJalali(day, start) >= 0 && compareJalali(day, end) <= 0;

  // The one way to move the focused day. The flag is set before the state so that the effect finds
  // it after the render, and the month is set together with the day so that the day's button is
  // there to be focused.
  const focus = (day: JalaliDate) => {
    // A step past a limit lands on the limit: with 1402/02/20 as the last day, going a week
    // forward from the 18th gives the 20th.
    const next = clampJalali(day, first, last);
    moved.current = true;
    setFocused(next);
    setShown({ year: next.year, month: next.month });
  };

  const pick = (day: JalaliDate) => {
    // Sets the end only when a start stands alone and the day is not before it; the same day
    // tapped twice gives a one-day range. A tap while a full range is marked, or one before the
    // start, begins anew.
    if (end === undefined && compareJalali(day, start) >= 0) setEnd(day);
    else {
      setStart(day);
      setEnd(undefined);
    }
    // Keys pressed after a tap go on from the tapped day.
    focus(day);
  };

  // Keeps the day number where the new month has it: a month on from 1402/06/31 is 1402/07/30.
  // `focus` may then pull the day further in to the first or last pickable one.
  const showMonth = (count: number) => {
    const month = addJalaliMonths(shown.year, shown.month, count);
    const day = Math.min(focused.day, jalaliMonthLength(month.year, month.month));
    focus({ ...month, day });
  };

  // Key events bubble up from the day buttons to the grid, so one handler there serves them all.
  const onKey = (event: KeyboardEvent) => {
    const step = keySteps[event.key];
    if (step !== undefined) focus(addJalaliDays(focused, step));
    else if (event.key === "PageUp") showMonth(-1);
    else if (event.key === "PageDown") showMonth(1);
    else return;
    // Reached only for the keys handled above, to keep the page from scrolling. Enter, Space and
    // Tab have returned by then and keep the browser's own behaviour, which is how Enter and Space
    // click the focused day.
    event.preventDefault();
  };

  // Compares whole months, so a month that is only partly pickable can still be reached; its days
  // outside the limits are disabled one by one.
  const atFirstMonth = monthIndex(shown) <= monthIndex(first);
  const atLastMonth = monthIndex(shown) >= monthIndex(last);
  const monthTitle = monthTitleOf(shown);
  const titleId = useModalTitleId();

  // Only the focused day has `tabIndex` 0, so Tab enters the grid at one place and the arrow keys
  // move within it.
  return (
    <div className="dialog-card picker-dialog" dir="rtl" lang="fa">
      <div className="picker-range-text" aria-live="polite">
        {`${rangeFromWord} ${dayText(start)} ${rangeToWord} ${end ? dayText(end) : "…"}`}
      </div>
      <div className="picker-month-row">
        <button type="button" className="picker-month-step focus-ring-inside" aria-label={previousMonthLabel} disabled={atFirstMonth} onClick={() => showMonth(-1)}>
          ›
        </button>
        <div className="picker-month-title" id={titleId} aria-live="polite">
          {monthTitle}
        </div>
        <button type="button" className="picker-month-step focus-ring-inside" aria-label={nextMonthLabel} disabled={atLastMonth} onClick={() => showMonth(1)}>
          ‹
        </button>
      </div>
      <div className="picker-grid" data-month={monthTitle} ref={grid} onKeyDown={onKey}>
        <div className="picker-week" aria-hidden="true">
          {weekdayInitials.map((name) => (
            <div key={name} className="picker-weekday">
              {name}
            </div>
          ))}
        </div>
        {monthWeeks(shown.year, shown.month).map((week) => (
          <div className="picker-week" key={week.find(Boolean)?.day}>
            {week.map((day, column) =>
              day === undefined ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: blanks have no other identity
                <div key={`blank-${column}`} className="picker-blank" />
              ) : (
                <button
                  type="button"
                  key={day.day}
                  className="picker-day focus-ring-inside"
                  data-range-end={sameJalali(day, start) || sameJalali(day, end) ? "" : undefined}
                  data-in-range={inRange(day) ? "" : undefined}
                  aria-label={dayText(day)}
                  aria-pressed={inRange(day) || sameJalali(day, start)}
                  disabled={!pickable(day)}
                  tabIndex={sameJalali(day, focused) ? 0 : -1}
                  onClick={() => pick(day)}
                >
                  {toPersianDigits(day.day)}
                </button>
              ),
            )}
          </div>
        ))}
      </div>
      <PickerActions onConfirm={() => props.onConfirm({ start, end: end ?? start })} onCancel={props.onCancel} />
    </div>
  );
}
