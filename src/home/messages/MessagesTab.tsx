import { type ReactNode, useEffect, useState } from "react";
import { toPersianDigits } from "../../core/texts/digits";
import { textMarks } from "../../core/texts/textMarks";
import { screenScaler } from "../../kit/ScreenScaler";
import type { AlarmMessageRow, AlarmMessageSource } from "./AlarmMessageSource";
import { noMessagesText } from "./alarmTexts";
import "./messages.css";

/** The selected car's device texts; rebuilt from the phone's store whenever the car changes. */
export function MessagesTab(props: { source: AlarmMessageSource; simNumber: string }): ReactNode {
  const { source, simNumber } = props;
  const [shown, setShown] = useState<{ sim: string; rows: AlarmMessageRow[] } | undefined>(undefined);

  useEffect(() => {
    let current = true;
    source.selectedCarMessages(simNumber).then(
      (rows) => current && setShown({ sim: simNumber, rows }),
      () => current && setShown({ sim: simNumber, rows: [] }),
    );
    return () => {
      current = false;
    };
  }, [source, simNumber]);

  if (shown?.sim !== simNumber) {
    return (
      <div className="messages-tab messages-waiting">
        <div className="loading-spinner" role="progressbar" />
      </div>
    );
  }
  if (shown.rows.length === 0) {
    return (
      <div className="messages-tab messages-empty" dir="rtl" lang="fa">
        {noMessagesText}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list takes the focus, so the keys scroll it to older messages
    <ul className="messages-tab messages-list focus-ring-inside" aria-label="پیام" lang="fa" tabIndex={0}>
      {shown.rows.map((row, i) => (
        // Bodies are shown as text, never as markup.
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
        <li key={i} className="message-row" dir="rtl" lang="fa" style={{ height: screenScaler.screenHeight / 12 }}>
          <span className="message-date">{toPersianDigits(row.date)}</span>
          {/* A device writes some of its texts in English ("ok"). */}
          <span className="message-title" lang={textMarks(row.title).lang}>
            {row.title}
          </span>
        </li>
      ))}
    </ul>
  );
}
