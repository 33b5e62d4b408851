/*
 * Shows the route-history filter as a framed dialog of radio buttons and reports the user's pick.
 * The view holds the picked row and a speed band in its own state, and passes both out only on
 * submit. The function that opens the dialog wraps that submit: it closes the dialog, then calls
 * the caller's callback.
 */
import { type ReactNode, useState } from "react";
import type { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import type { Navigator, RouteHandle } from "../../kit/Navigator";
import { historyFilterRows } from "./historyFilters";
import "./historyFilter.css";

export const filterSubmitText = "ثبت";
/** The map's button that opens the dialog, which names it too. */
export const filterButtonText = "فیلتر";

/** Rows of the dialog: four pairs, then the two speed bands alone. */
const layout = [[0, 1], [2, 3], [4, 5], [6, 7], [8], [9]] as const;

export type FilterChosen = (choice: number, lowSpeed: number, highSpeed: number) => void;

function FilterDialogView(props: { onSubmit: FilterChosen }): ReactNode {
  // Row 0 is checked from the start, so a submit without any pick hands on 0, 0, 0.
  const [choice, setChoice] = useState(0);
  const [speeds, setSpeeds] = useState({ low: 0, high: 0 });
  const pick = (next: number) => {
    setChoice(next);
    const band = historyFilterRows[next]?.speeds;
    // A row without a band leaves the last one in place: 9 and then 3 submits 3, 120, 1200.
    if (band) setSpeeds(band);
  };
  return (
    <div className="history-filter" role="radiogroup">
      {layout.map((row) => (
        <div key={row.join()} className="history-filter-row" dir="rtl" lang="fa">
          {row.map((index) => {
            // The assertion holds while each index in `layout` has a row in `historyFilterRows`;
            // change the two together.
            const entry = historyFilterRows[index]!;
            return (
              <label key={index} className="history-filter-choice tap-reach">
                <input type="radio" name="history-filter" checked={choice === index} onChange={() => pick(index)} />
                <span dir="rtl" lang="fa">{entry.label}</span>
              </label>
            );
          })}
        </div>
      ))}
      <button type="button" className="history-filter-submit" onClick={() => props.onSubmit(choice, speeds.low, speeds.high)}>
        {filterSubmitText}
      </button>
    </div>
  );
}

/** The filter dialog; "ثبت" closes it and hands on the choice and its speed band. */
export function showHistoryFilterDialog(navigator: Navigator, dialogs: Pick<CommonDialogs, "showFramedDialog">, onChosen: FilterChosen): RouteHandle {
  // Declared before the call because the submit closure, built as an argument, needs the handle
  // that the call returns.
  let handle: RouteHandle | undefined;
  handle = dialogs.showFramedDialog(
    navigator,
    <FilterDialogView
      onSubmit={(choice, low, high) => {
        handle?.close();
        onChosen(choice, low, high);
      }}
    />,
    { label: filterButtonText },
  );
  return handle;
}
