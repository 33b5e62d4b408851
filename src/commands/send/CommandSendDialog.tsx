/*
 * Draws the dialog of one command and tells its outcome to screen readers. A
 * CommandSendDialogState made in an effect does the timing, sending and listening and hands each
 * new view to React state; the component just renders the latest view. Status text decides whether
 * the rows and the answer area appear, the countdown decides the button's label, and the phase
 * decides whether the button can be pressed. Unmounting releases the state object, which is what
 * stops a command whose dialog is closed early.
 */
import { type ReactNode, useEffect, useState } from "react";
import { AppIcon } from "../../kit/AppIcon";
import { toPersianDigits } from "../../core/texts/digits";
import { FitText } from "../../core/dialogs/FitText";
import { textMarks } from "../../core/texts/textMarks";
import { replyLayout, replyLink, shownTitle } from "./commandReply";
import { type CommandSendDependencies, CommandSendDialogState, type CommandSendView, initialCommandSendView } from "./CommandSendDialogState";
import { commandSendReaderTexts, commandSendTexts } from "../commandTexts";
import "./commandSendDialog.css";

export interface CommandSendDialogProps {
  word: string;
  title: string;
  /** The screen's height, from which the box's height is taken. */
  screenHeight: number;
  /**
   * Replaces the seconds on the button once the countdown is 0.
   */
  backLabel: string;
  onClose: () => void;
  openLink: (address: string) => void;
  /**
   * Compared by identity in the effect, so pass the same object on each render; a new one releases
   * the running command and starts it over.
   */
  deps?: CommandSendDependencies;
}

const doneMark = 0xe6cf;
const notYetMark = 0xe65c;

interface MarkWords {
  lit: string;
  unlit: string;
}

function ProgressRow(props: { label: string; lit: boolean; words: MarkWords }): ReactNode {
  // The mark's colour alone tells a done row from one not yet done; a screen reader hears it in words.
  return (
    <div className="command-row" data-lit={props.lit}>
      <span className={props.lit ? "command-mark command-mark-lit" : "command-mark"} role="img" aria-label={props.lit ? props.words.lit : props.words.unlit} lang="fa">
        <AppIcon codePoint={props.lit ? doneMark : notYetMark} size={16} color={0xffffffff} />
      </span>
      <span className="command-row-label" dir="rtl" lang="fa" style={{ color: props.lit ? "#ffffff" : "#000000" }}>
        {props.label}
      </span>
    </div>
  );
}

/**
 * The area keeps its place in the box while the answer is not yet visible: it is made transparent
 * and hidden from screen readers, not removed. The link button exists just when replyLink finds an
 * address in the answer.
 */
function ReplyArea(props: { view: CommandSendView; openLink: (address: string) => void }): ReactNode {
  const { replyText, replyVisible } = props.view;
  const layout = replyLayout(replyText);
  const link = replyLink(replyText);
  return (
    <div className="command-reply" style={{ opacity: replyVisible ? 1 : 0 }} aria-hidden={!replyVisible}>
      <hr className="command-divider" />
      <div className="command-reply-text" data-testid="command-reply">
        <FitText
          text={replyText}
          size={16}
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: layout.align === "left" ? "flex-start" : "center",
            fontWeight: 700,
            textAlign: layout.align,
            direction: layout.direction,
            // A long address wraps instead of shrinking the whole answer.
            overflowWrap: "anywhere",
          }}
        />
      </div>
      {link !== undefined && (
        <button type="button" className="command-button" onClick={() => props.openLink(link)}>
          {commandSendTexts.showLink}
        </button>
      )}
      <hr className="command-divider" />
    </div>
  );
}

/** How the command ended, for a screen reader: the answer, the failure, or none while it is under way. */
export function outcomeAnnounced(view: CommandSendView): string {
  // Must come first: an invalid number also ends as Finished with an empty reply and would
  // otherwise be announced as a missing answer.
  if (view.statusText === commandSendTexts.invalidNumber) return view.statusText;
  // An answer outranks a reported failure, since a device that replied did get the command.
  if (view.replyVisible && view.replyText !== "") return view.replyText;
  // Told while the countdown still runs, as a failure does not finish the command. Standing before
  // the next check, it also keeps a failed send from turning into a missing answer at the end.
  if (view.sendFailed) return commandSendReaderTexts.sendFailed;
  if (view.phase === "Finished" && view.replyText === "") return commandSendReaderTexts.noReply;
  return "";
}

/** Always in the dialog, so that what comes into it is read out. */
function OutcomeRegion(props: { text: string }): ReactNode {
  return (
    <div className="reader-only" role="status" aria-live="polite" data-testid="command-outcome">
      {props.text !== "" && <span {...textMarks(props.text)}>{props.text}</span>}
    </div>
  );
}

/** The dialog of one command: status, three progress rows, the device's answer and the countdown button. */
export function CommandSendDialog(props: CommandSendDialogProps): ReactNode {
  const { word, title, deps } = props;
  const [view, setView] = useState<CommandSendView>(initialCommandSendView);

  // The command starts on mount and starts anew when the word, title or deps change. The cleanup
  // drops its pending steps and its listener, so closing before the send step at 0.9 s sends
  // nothing.
  useEffect(() => {
    const state = new CommandSendDialogState(word, title, setView, deps);
    state.start();
    return () => state.release();
  }, [word, title, deps]);

  // The status keeps this text after an answer or the end of the countdown, so the rows and the
  // reply stay on screen. An invalid number replaces it and the rows are not shown.
  const sending = view.statusText === commandSendTexts.sending;
  // Label and disabled state can disagree: an invalid number gives an enabled button that still
  // counts seconds, and the tick that reaches 0 shows the back label on a disabled one.
  const buttonLabel = view.countdown > 0 ? `${toPersianDigits(view.countdown)}${commandSendTexts.seconds}` : props.backLabel;
  // The box grows with sizeFactor: on a screen 800 high, factor 1 gives 0.265 of it, or 212, and
  // factor 4 gives 0.46, or 368.
  return (
    <div className="command-dialog" lang="fa">
      <div className="command-box" style={{ height: props.screenHeight * (0.2 + 0.065 * view.sizeFactor) }} data-size-factor={view.sizeFactor}>
        <div className="command-status" data-testid="command-status">
          <FitText text={view.statusText} size={18} singleLine style={{ fontWeight: 700, textAlign: "center" }} />
        </div>
        {sending && (
          <div className="command-progress">
            <ProgressRow label={`${commandSendTexts.sentRow}${shownTitle(title)}`} lit={view.sentLit} words={commandSendReaderTexts.sentMark} />
            <ProgressRow label={commandSendTexts.deliveredRow} lit={view.deliveredLit} words={commandSendReaderTexts.deliveredMark} />
            <ProgressRow label={commandSendTexts.replyRow} lit={view.replyText !== ""} words={commandSendReaderTexts.replyMark} />
            <ReplyArea view={view} openLink={props.openLink} />
          </div>
        )}
      </div>
      <button type="button" className="command-button" disabled={view.phase !== "Finished"} onClick={props.onClose}>
        <span dir="rtl" lang="fa">{buttonLabel}</span>
      </button>
      <OutcomeRegion text={outcomeAnnounced(view)} />
    </div>
  );
}
