/*
 * Shows a fixed list of questions that expand in place, above a bar leading back or on to a new
 * ticket. The page pairs questions with answers by index and hands each pair to a row, which keeps
 * its own open state. Nothing is loaded or saved, so which rows are open lasts only as long as the
 * page is mounted.
 */
import { type ReactNode, useState } from "react";
import { useNavigator } from "../kit/NavigatorView";
import { screenScaler } from "../kit/ScreenScaler";
import { cssColor } from "../kit/theme";
import { toPersianDigits } from "../core/texts/digits";
import { popTopRoute } from "../core/navigation/routeActions";
import { type FaqAnswer, FaqData } from "./FaqData";
import { barIcons, SupportButtonBar } from "./SupportButtonBar";
import { supportTexts as texts } from "./supportTexts";
import "./support.css";

const pointRed = 0xffc62828;

/**
 * The answer is mounted only while the row is open, and its red note only when point is not null.
 * Digits are converted in the answer and the note, but the question is shown unchanged.
 */
function FaqRow(props: { question: string; answer: FaqAnswer }): ReactNode {
  const [open, setOpen] = useState(false);
  const { question, answer } = props;
  const textSize = { fontSize: screenScaler.sp(35) };
  return (
    <div className="faq-row" dir="rtl" lang="fa">
      <button type="button" className="faq-question tap-reach" aria-expanded={open} style={{ fontSize: screenScaler.sp(44) }} onClick={() => setOpen(!open)}>
        {question}
      </button>
      {open && (
        <div className="faq-answer" style={{ padding: screenScaler.w(50) }}>
          <p className="faq-text" style={textSize}>
            {toPersianDigits(answer.message)}
          </p>
          {answer.point !== null && (
            <div className="faq-point" style={{ padding: screenScaler.w(20), background: cssColor(pointRed) }}>
              <p className="faq-text" style={textSize}>
                {toPersianDigits(answer.point)}
              </p>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** The fixed questions and answers, each row opening on its own; on to a new ticket from here. */
export function FaqPage(): ReactNode {
  // Both FaqData arrays must have the same length and order: a question without an answer would
  // render closed, then throw when opened. The question is also the React key, so it must be
  // unique.
  const navigator = useNavigator();
  // The flex numbers are shares of the height. Dividers aside, 1100 pixels give the title 100, the
  // list 880 and the bar 120. The new ticket replaces this page, so going back from there does not
  // return here.
  return (
    <div className="page support-page" data-page="FaqPage" lang="fa">
      <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <h1 className="support-title" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(52) }}>
          {texts.faqTitle}
        </h1>
      </div>
      <div className="support-divider" />
      <div style={{ flex: 10, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <div className="support-scroll" style={{ flex: 88 }}>
          {FaqData.questions.map((question, index) => (
            <FaqRow key={question} question={question} answer={FaqData.answers[index]!} />
          ))}
        </div>
        <div className="support-divider faint" />
        <div style={{ flex: 12, minHeight: 0, display: "flex", alignItems: "center" }}>
          <div style={{ flex: 1 }}>
            <SupportButtonBar
              left={{ label: texts.back, icon: barIcons.back, onTap: popTopRoute(navigator) }}
              right={{ label: texts.newTicket, onTap: () => navigator.replaceNamed("/NewTicket") }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
