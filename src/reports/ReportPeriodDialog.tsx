/*
 * Renders the form in which a user picks the span of a report and hands its start and end dates to
 * the caller. One selection state holds the chosen period, both dates, their display texts and the
 * screen size the layout is computed from. A preset row replaces the period through withPeriod,
 * while the custom row unlocks two buttons that start the same picker sequence, whose results are
 * merged into that state. Nothing is requested or closed here: the caller does both through
 * onRequest and onBack.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { messageButtonLabel } from "../core/dialogs/CommonDialogs";
import { FitText } from "../core/dialogs/FitText";
import { toPersianDigits } from "../core/texts/digits";
import { pickCustomRange } from "../core/pickers/customRangeSequence";
import type { SolarHijriPickers } from "../core/pickers/SolarHijriPickers";
import { useNavigator } from "../kit/NavigatorView";
import { openingSelection, ReportPeriod, type ReportPeriodSelection, reportPeriods, withPeriod } from "./ReportPeriod";
import { periodLabels, reportTexts } from "./reportTexts";

/** The pause before each time picker of the custom range. */
export const timePickerPauseMs = 150;

export interface ReportPeriodDialogProps {
  pickers: SolarHijriPickers;
  screenSize: { width: number; height: number };
  /** "دریافت سابقه": the report request, which closes the dialog when a report arrives. */
  onRequest: (start: Date, end: Date) => void;
  /** "بازگشت". */
  onBack: () => void;
}

/** A bordered face of one of the dialog's four buttons. */
function DialogButton(props: { width: number; height: number; label: string; onClick: () => void; disabled?: boolean }): ReactNode {
  return (
    <button
      type="button"
      className="period-button tap-reach"
      style={{ width: props.width, height: props.height }}
      aria-label={props.label}
      aria-disabled={props.disabled}
      onClick={props.onClick}
    >
      <FitText text={props.label} size={18} singleLine style={{ textAlign: "center", lineHeight: `${props.height - 4}px` }} />
    </button>
  );
}

/** The report period: four presets or a custom range from the Jalali pickers. */
export function ReportPeriodDialog(props: ReportPeriodDialogProps): ReactNode {
  const navigator = useNavigator();
  // React uses the initializer for the first render only, so a screenSize prop that changes later
  // does not reach the layout, which reads the size kept in the selection.
  const [selection, setSelection] = useState<ReportPeriodSelection>(() => openingSelection(new Date(), props.screenSize));
  const groupName = useId();
  const open = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because StrictMode in development runs the cleanup and then
    // the effect once more on the same ref; without this line the dialog would count as closed
    // while still open.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const { width, height } = selection.screenSize;
  const custom = selection.period === ReportPeriod.custom;
  // On a 360 by 640 screen a button is 90 wide and about 37.6 high, and DialogButton gives its
  // label a line height 4 px less, about 33.6.
  const buttonWidth = width / 4;
  const buttonHeight = height / 17;

  // A tap on an unmarked row calls this twice, from the click and from the change, so applying the
  // same period twice has to stay harmless.
  const choose = (period: ReportPeriod) => setSelection((current) => withPeriod(current, period, new Date()));

  const pickRange = () => {
    // aria-disabled informs assistive technology but does not stop clicks, so this check is what
    // keeps the pickers shut while a preset is marked.
    if (!custom) return;
    void pickCustomRange({
      pickers: props.pickers,
      navigator,
      pauseMs: timePickerPauseMs,
      startTimeTitle: reportTexts.startTimeTitle,
      endTimeTitle: reportTexts.endTimeTitle,
      // An update may carry part of the selection; spreading it over the current state keeps the
      // fields it leaves out.
      apply: (update) => setSelection((current) => ({ ...current, ...update })),
      // Read through a ref, so the sequence, which outlives the render that started it, sees the
      // present state and not a captured value.
      isActive: () => open.current,
    });
  };

  const rangeText = (text: string, end: "start" | "end") => (
    <div className="period-range-text" data-testid={`period-${end}-text`} data-active={custom ? "" : undefined} style={{ width: buttonWidth, height: buttonHeight }}>
      <FitText text={toPersianDigits(text)} size={18} style={{ textAlign: "center" }} />
    </div>
  );

  // The range texts follow the order of the buttons above them, end under "to" and start under
  // "from". The request passes the Date values; the texts are for display.
  return (
    <div className="period-dialog" lang="fa" style={{ width: width / 1.5 }}>
      <fieldset className="period-options">
        {reportPeriods.map((period) => (
          <label key={period} className="period-option">
            <span className="period-option-label" style={{ width: width / 3, height: height / 16 }}>
              <FitText text={periodLabels[period]} size={18} singleLine style={{ textAlign: "right", lineHeight: `${height / 16}px` }} />
            </span>
            {/* A click too: a tap on the marked row takes the moment again. */}
            <input
              type="radio"
              name={groupName}
              className="period-mark"
              checked={selection.period === period}
              onChange={() => choose(period)}
              onClick={() => choose(period)}
            />
          </label>
        ))}
      </fieldset>
      <div className="period-row">
        <DialogButton width={buttonWidth} height={buttonHeight} label={reportTexts.to} onClick={pickRange} disabled={!custom} />
        <DialogButton width={buttonWidth} height={buttonHeight} label={reportTexts.from} onClick={pickRange} disabled={!custom} />
      </div>
      <div className="period-row" style={{ height: buttonHeight }}>
        {rangeText(selection.endText, "end")}
        {rangeText(selection.startText, "start")}
      </div>
      <div className="period-row">
        <DialogButton width={buttonWidth} height={buttonHeight} label={messageButtonLabel} onClick={props.onBack} />
        <DialogButton width={buttonWidth} height={buttonHeight} label={reportTexts.getReport} onClick={() => props.onRequest(selection.start, selection.end)} />
      </div>
    </div>
  );
}
