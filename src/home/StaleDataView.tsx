/*
 * Builds the body of the stale-data dialog: a Persian sentence giving the age of the last report
 * in days, and a button that calls the handler passed by the caller.
 */
import type { ReactNode } from "react";
import { useModalDescriptionId } from "../kit/NavigatorView";
import { toPersianDigits } from "../core/texts/digits";
import { homeTexts } from "./homeTexts";

export function staleDataText(days: number): string {
  // The sign is dropped, so -3 and 3 give the same text; digits are converted after the pieces are
  // joined.
  return toPersianDigits(homeTexts.staleBefore + Math.abs(days) + homeTexts.staleAfter);
}

/** The stale-data dialog's content: how old the last report is, and the way to the FAQ. */
export function StaleDataView(props: { days: number; onFaq: () => void }): ReactNode {
  const descriptionId = useModalDescriptionId();
  return (
    <div className="stale-data" data-view="stale-data">
      <p className="stale-data-text" id={descriptionId} dir="rtl" lang="fa">
        {staleDataText(props.days)}
      </p>
      <button type="button" className="stale-data-faq" dir="rtl" lang="fa" onClick={props.onFaq}>
        {homeTexts.faqButton}
      </button>
    </div>
  );
}
