import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { ModalTitle } from "../../kit/NavigatorView";
import { toPersianDigits } from "../texts/digits";
import { hourLabel, minuteLabel } from "./pickerTexts";
import type { TimeOfDay } from "./SolarHijriCalendar";
import type { TimeRequest } from "./SolarHijriPickers";
import { PickerActions } from "./PickerActions";
import "./pickers.css";

export interface TimePickerProps {
  request: TimeRequest;
  onConfirm: (time: TimeOfDay) => void;
  onCancel: () => void;
}

const twoDigits = (value: number) => toPersianDigits(String(value).padStart(2, "0"));

const columnKeys: Readonly<Record<string, (value: number, count: number) => number>> = {
  ArrowDown: (value, count) => (value + 1) % count,
  ArrowUp: (value, count) => (value + count - 1) % count,
  PageDown: (value, count) => Math.min(value + 10, count - 1),
  PageUp: (value) => Math.max(value - 10, 0),
  Home: () => 0,
  End: (_, count) => count - 1,
};

const hours = Array.from({ length: 24 }, (_, hour) => hour);
const minutes = Array.from({ length: 60 }, (_, minute) => minute);

/** One scrolling column of values: a tap chooses, the arrow keys step (and wrap). */
function ValueColumn(props: { label: string; values: readonly number[]; value: number; onChange: (value: number) => void }): ReactNode {
  const { label, values, value, onChange } = props;
  const list = useRef<HTMLDivElement>(null);
  // The focus moves with the value only when a key moved it; at open it stays on the dialog's frame.
  const moved = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the chosen value is kept in view
  useEffect(() => {
    const chosen = list.current?.querySelector<HTMLElement>("[aria-pressed='true']");
    if (!chosen || !list.current) return;
    // Centred by hand: scrollIntoView would scroll the page around the dialog too.
    list.current.scrollTop = chosen.offsetTop - (list.current.clientHeight - chosen.offsetHeight) / 2;
    if (moved.current) chosen.focus({ preventScroll: true });
    moved.current = false;
  }, [value]);

  const onKey = (event: KeyboardEvent) => {
    const move = columnKeys[event.key];
    if (!move) return;
    event.preventDefault();
    moved.current = true;
    onChange(move(value, values.length));
  };

  return (
    <fieldset className="picker-time-column">
      <legend className="picker-time-label">{label}</legend>
      <div className="picker-time-list" ref={list} onKeyDown={onKey}>
        {values.map((option) => (
          <button
            type="button"
            key={option}
            className="picker-time-option focus-ring-inside"
            aria-pressed={option === value}
            tabIndex={option === value ? 0 : -1}
            onClick={() => onChange(option)}
          >
            {twoDigits(option)}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

/** The hour and the minute in two columns under the help text. */
export function TimePickerDialog(props: TimePickerProps): ReactNode {
  const [hour, setHour] = useState(props.request.initial.hour);
  const [minute, setMinute] = useState(props.request.initial.minute);

  return (
    <div className="dialog-card picker-dialog" dir="rtl" lang="fa">
      <ModalTitle className="picker-time-title">{props.request.title}</ModalTitle>
      <div className="picker-time-shown" dir="ltr" aria-live="polite">
        {`${twoDigits(hour)}:${twoDigits(minute)}`}
      </div>
      {/* Hour at the left, as clocks read in Persian too. */}
      <div className="picker-time-columns" dir="ltr">
        <ValueColumn label={hourLabel} values={hours} value={hour} onChange={setHour} />
        <div className="picker-time-colon">:</div>
        <ValueColumn label={minuteLabel} values={minutes} value={minute} onChange={setMinute} />
      </div>
      <PickerActions onConfirm={() => props.onConfirm({ hour, minute })} onCancel={props.onCancel} />
    </div>
  );
}
