/*
 * Lets the user choose a time span and fetches the selected car's route history for it.
 * `showHistoryRangeDialog` makes one `HistoryRequester`, which holds the socket, and either asks
 * at once for a number of hours or opens `RangeDialogView`. The view keeps the chosen span in its
 * state, from a preset or from the custom pickers, and hands both ends to the requester when the
 * request button is tapped. The requester covers the wait with a loading dialog, then passes a
 * result to the caller's handler or shows a message.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppIcon } from "../../kit/AppIcon";
import type { Navigator, RouteHandle } from "../../kit/Navigator";
import { ModalTitle, useNavigator } from "../../kit/NavigatorView";
import type { MapPoint } from "../../platform/maps/mapView";
import type { CarStateModel, PhoneTimeZone } from "../liveCarState/CarStateModel";
import { CommonDialogs, messageButtonLabel } from "../dialogs/CommonDialogs";
import { toPersianDigits } from "../texts/digits";
import type { LiveSocket } from "../liveCarState/LiveSocket";
import { pickCustomRange } from "../pickers/customRangeSequence";
import type { SolarHijriPickers } from "../pickers/SolarHijriPickers";
import { requestRouteHistory } from "./RouteHistoryRequest";
import "./history.css";

/**
 * The order of `options` is fixed by the code: the first four labels match `optionHours` by index,
 * and index 4 is the custom range. The labels also serve as React keys, so they must differ from
 * each other.
 */
export const historyRangeTexts = {
  title: "انتخاب بازه زمانی",
  options: ["یک ساعت گذشته", "شش ساعت گذشته", "12 ساعت گذشته", "24 ساعت گذشته", "بازه زمانی خاص"],
  from: "از",
  to: "تا",
  request: "دریافت سابقه",
  startTime: "انتخاب زمان تاریخ شروع",
  endTime: "انتخاب زمان تاریخ پایان",
  noRange: "بازه ای انتخاب نشده است",
  noData: "اطلاعاتی یافت نشد.",
  failed: "خطا در دریافت اطلاعات",
} as const;

/**
 * Hours of the presets, by option index. Index 4 has no entry, which is how `choose` recognises
 * the custom row.
 */
const optionHours = [1, 6, 12, 24] as const;
/** The pause before each time picker of the custom range. */
export const historyTimePickerPauseMs = 200;

export type HistoryResultHandler = (points: MapPoint[], states: CarStateModel[]) => void;

/**
 * What the dialog needs from outside. The optional members fall back to the real thing: a new
 * `CommonDialogs`, the browser's zone, the current time and `setTimeout`.
 */
export interface HistoryRangeDeps {
  pickers: SolarHijriPickers;
  /** A socket of its own for each dialog, opened with the stored token and not connected. */
  openSocket(): LiveSocket;
  /** The selected car's server id, read when the request goes out. */
  carId(): string;
  dialogs?: CommonDialogs;
  zone?: PhoneTimeZone;
  now?: () => Date;
  /**
   * Starts a timer and returns the function that cancels it.
   */
  setTimer?: (run: () => void, ms: number) => () => void;
}

/**
 * `dateFrom` and `dateTo` are what a request sends; the two texts are only for display and stay
 * "--" until the pickers supply them.
 */
interface RangeState {
  selectedOption: number;
  dateFrom: Date | undefined;
  dateTo: Date | undefined;
  fromText: string;
  toText: string;
}

/**
 * One dialog object: its socket and its request. The request shows the loading dialog and closes
 * it on every outcome; a result also closes the range dialog when asked to.
 */
class HistoryRequester {
  /**
   * One socket serves every request of this dialog. Each request ends by disconnecting it, and the
   * next one connects it again.
   */
  private readonly socket: LiveSocket;
  private readonly dialogs: CommonDialogs;

  constructor(
    private readonly deps: HistoryRangeDeps,
    private readonly navigator: Navigator,
    private readonly onResult: HistoryResultHandler,
  ) {
    this.socket = deps.openSocket();
    this.dialogs = deps.dialogs ?? new CommonDialogs();
  }

  /**
   * Requests must not overlap, because each one begins by clearing the listeners of the shared
   * socket. The loading dialog, which neither the back key nor an outside tap closes, lies over
   * the range dialog during the wait.
   */
  async request(from: Date | undefined, to: Date | undefined, rangeDialog: RouteHandle | undefined): Promise<void> {
    // A missing end gives a message before the socket is touched.
    if (!from || !to) {
      this.dialogs.showMessageDialog(this.navigator, historyRangeTexts.noRange);
      return;
    }
    const loading = this.dialogs.showLoadingDialog(this.navigator);
    // The car id is read here, so a request goes out for the car selected now, not the one
    // selected when the dialog opened.
    const outcome = await requestRouteHistory({ socket: this.socket, zone: this.deps.zone, setTimer: this.deps.setTimer }, this.deps.carId(), from, to);
    // Closed before anything else opens, so that a message lies directly on the range dialog.
    loading.close();
    if (outcome.kind === "result") {
      this.onResult(outcome.history.points, outcome.history.states);
      // The handle removes just the range dialog, even if `onResult` has opened something above
      // it. In the hours path there is no handle and nothing to close.
      rangeDialog?.close();
    } else {
      // The range dialog stays open under the message, so the user can try another span.
      this.dialogs.showMessageDialog(this.navigator, outcome.kind === "timedOut" ? historyRangeTexts.failed : historyRangeTexts.noData);
    }
  }
}

/**
 * `handle` is a function because this view is created before `showDialog` has returned the handle;
 * it is called only at the tap.
 */
function RangeDialogView(props: { deps: HistoryRangeDeps; requester: HistoryRequester; handle: () => RouteHandle | undefined; onBack: () => void }): ReactNode {
  const { deps } = props;
  const navigator = useNavigator();
  const now = deps.now ?? (() => new Date());
  // The clock is read once, on the first render, so both ends come from the same moment: opened at
  // 12:00, the span is 11:00 to 12:00.
  const [range, setRange] = useState<RangeState>(() => {
    const at = now();
    return { selectedOption: 0, dateFrom: new Date(at.getTime() - 3_600_000), dateTo: at, fromText: "--", toText: "--" };
  });
  // True until the view unmounts. A ref, so the running picker sequence reads the current value
  // rather than one captured at a render.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const custom = range.selectedOption === 4;

  const choose = (option: number) => {
    const hours = optionHours[option];
    // The custom row only moves the selection. The dates of the last preset stay in force until a
    // range is picked.
    if (hours === undefined) {
      setRange((r) => ({ ...r, selectedOption: option }));
      return;
    }
    // A preset counts back from the tap, not from the opening: 24 hours tapped at noon starts at
    // noon the day before.
    const at = now();
    setRange((r) => ({ ...r, selectedOption: option, dateFrom: new Date(at.getTime() - hours * 3_600_000), dateTo: at }));
  };

  const pickRange = () => {
    // The buttons are marked with `aria-disabled` only, so they still receive clicks and this
    // check has to stop them. Both buttons start the same full sequence.
    if (!custom) return;
    void pickCustomRange({
      pickers: deps.pickers,
      navigator,
      pauseMs: historyTimePickerPauseMs,
      startTimeTitle: historyRangeTexts.startTime,
      endTimeTitle: historyRangeTexts.endTime,
      now,
      isActive: () => open.current,
      // Called with partial updates as the pickers answer; a field left out keeps its value. The
      // updater form matters, as `range` in this closure dates from the tap and would undo earlier
      // updates.
      apply: (u) =>
        setRange((r) => ({
          ...r,
          dateFrom: u.start ?? r.dateFrom,
          dateTo: u.end ?? r.dateTo,
          fromText: u.startText ?? r.fromText,
          toText: u.endText ?? r.toText,
        })),
    });
  };
  return (
    <div className="history-range-dialog" lang="fa">
      <ModalTitle className="history-range-title" dir="rtl" lang="fa">
        {historyRangeTexts.title}
      </ModalTitle>
      {historyRangeTexts.options.map((label, option) => (
        <button key={label} type="button" aria-pressed={range.selectedOption === option} className="history-range-option" dir="rtl" lang="fa" onClick={() => choose(option)}>
          <AppIcon codePoint={range.selectedOption === option ? 59743 : 59744} size={22} color={0xff62fff2} />
          <span className="history-range-label">{label}</span>
        </button>
      ))}
      <div className="history-range-row" dir="rtl" lang="fa">
        <button type="button" className="history-range-button" aria-disabled={!custom} onClick={pickRange}>
          {historyRangeTexts.from}
        </button>
        <button type="button" className="history-range-button" aria-disabled={!custom} onClick={pickRange}>
          {historyRangeTexts.to}
        </button>
      </div>
      <div className="history-range-row" dir="rtl" lang="fa">
        <span className={custom ? "history-range-text active" : "history-range-text"} data-testid="history-from-text">
          {toPersianDigits(range.fromText)}
        </span>
        <span className={custom ? "history-range-text active" : "history-range-text"} data-testid="history-to-text">
          {toPersianDigits(range.toText)}
        </span>
      </div>
      <div className="history-range-row" dir="rtl" lang="fa">
        <button type="button" className="history-range-button" onClick={props.onBack}>
          {messageButtonLabel}
        </button>
        <button type="button" className="history-range-button" onClick={() => void props.requester.request(range.dateFrom, range.dateTo, props.handle())}>
          {historyRangeTexts.request}
        </button>
      </div>
    </div>
  );
}

/**
 * The route-history range dialog; with `hours` no dialog shows and the last `hours` hours are asked
 * for at once. The result goes to `onResult`; `closeAction` is the dialog's "بازگشت".
 */
export function showHistoryRangeDialog(
  navigator: Navigator,
  closeAction: () => void,
  onResult: HistoryResultHandler,
  deps: HistoryRangeDeps,
  hours?: number,
): void {
  const requester = new HistoryRequester(deps, navigator, onResult);
  // Compared with undefined, so 0 also takes this path instead of opening the dialog.
  if (hours !== undefined) {
    const to = (deps.now ?? (() => new Date()))();
    void requester.request(new Date(to.getTime() - hours * 3_600_000), to, undefined);
    return;
  }
  // Assigned once `showDialog` returns; the arrow function passed to the view reads the variable
  // later, when it is filled.
  let handle: RouteHandle | undefined;
  handle = navigator.showDialog(<RangeDialogView deps={deps} requester={requester} handle={() => handle} onBack={closeAction} />, {
    label: historyRangeTexts.title,
  });
}
