import { type ReactNode, useCallback, useMemo, useRef, useState } from "react";
import { useNavigator } from "../kit/NavigatorView";
import { screenScaler } from "../kit/ScreenScaler";
import { PictureButton } from "../kit/PictureButton";
import { enterInLastField } from "../kit/formKeys";
import { controlNames } from "../core/texts/controlNames";
import { debugLog } from "../core/debugLog";
import { popTopRoute } from "../core/navigation/routeActions";
import type { HttpResponse } from "../platform/http";
import { appSupportDeps, storedToken, type SupportDeps } from "./supportDeps";
import { useAfterFirstFrame, useShownFlag } from "./supportPageKit";
import { supportTexts as texts } from "./supportTexts";
import { failureText, messageSentText, readOkAnswer, sendTicketCall, ticketClosedText, ticketRequests } from "./ticketCalls";
import {
  readTicketThread,
  TicketStatus,
  type TicketMessageRecord,
  type TicketThread,
  ticketLabel,
  ticketPriorityLabels,
  ticketStatusLabels,
} from "./ticketRecords";
import "./support.css";

const noThread: TicketThread = { number: "", title: "", priority: 0, status: 0, messages: [] };

function Bubble(props: { message: TicketMessageRecord }): ReactNode {
  const { message } = props;
  const side = message.type === "admin" ? "admin" : "user";
  return (
    <div className={`bubble ${side}`} data-side={side} style={{ width: screenScaler.screenWidth / 1.3, maxWidth: "95%" }}>
      <div className="bubble-head">
        <span className="one-line" dir="rtl" lang="fa">{`${message.fName} ${message.lName}`}</span>
        <span className="bubble-date">{message.date}</span>
      </div>
      <div className="bubble-divider" />
      <div className="bubble-text" dir="rtl" lang="fa">
        {message.text}
      </div>
    </div>
  );
}

/** One ticket's messages; the user writes to support and may close the ticket. */
export function TicketConversationPage(props: { ticketId: string; deps?: SupportDeps }): ReactNode {
  const { ticketId } = props;
  const navigator = useNavigator();
  const deps = useMemo(() => props.deps ?? appSupportDeps(), [props.deps]);
  const [thread, setThread] = useState<TicketThread>(noThread);
  const [messageField, setMessageField] = useState("");
  // The token read at the last load serves the message and close calls.
  const token = useRef("");
  const shown = useShownFlag();
  const show = (text: string) => deps.dialogs.showMessageDialog(navigator, text);

  const load = useCallback(async () => {
    token.current = storedToken(deps);
    const answer = await sendTicketCall(deps.sender, navigator, ticketRequests.thread(ticketId), token.current, deps.server);
    if (!answer || !shown.current) return;
    const read = readOkAnswer(answer, "thread", readTicketThread, (text) => deps.dialogs.showMessageDialog(navigator, text));
    if (read) setThread(read);
  }, [deps, navigator, ticketId, shown]);
  useAfterFirstFrame(load);

  // Open while the message call runs: ✓ or Enter again then sends nothing, whatever covers the page.
  const sending = useRef(false);
  const sendMessage = async () => {
    if (sending.current) return;
    if (messageField.length === 0) {
      show(texts.emptyMessage);
      return;
    }
    const request = ticketRequests.message(ticketId, messageField);
    debugLog(request.body);
    sending.current = true;
    let answer: HttpResponse | undefined;
    try {
      answer = await sendTicketCall(deps.sender, navigator, request, token.current, deps.server);
    } finally {
      sending.current = false;
    }
    if (!answer || !shown.current) return;
    if (answer.status !== 200) {
      show(failureText("message", answer.status));
      return;
    }
    setMessageField("");
    show(messageSentText);
    void load();
  };

  const closeTicket = async () => {
    if (thread.status === TicketStatus.closed) return;
    const answer = await sendTicketCall(deps.sender, navigator, ticketRequests.close(ticketId), token.current, deps.server);
    if (!answer || !shown.current) return;
    if (answer.status !== 200) {
      show(failureText("close", answer.status));
      return;
    }
    setThread((held) => ({ ...held, status: TicketStatus.closed }));
    show(ticketClosedText);
  };

  const closed = thread.status === TicketStatus.closed;
  return (
    <div className="page support-page" data-page="TicketConversationPage" lang="fa">
      {thread.messages.length > 0 && (
        <div className="thread-header" dir="rtl" lang="fa">
          <div className="thread-header-title one-line">{thread.title}</div>
          <div className="thread-header-row">
            <span className="one-line">
              {texts.threadPriority}
              {ticketLabel(ticketPriorityLabels, thread.priority)}
            </span>
            <span className="one-line">
              {texts.threadNumber}
              {thread.number}
            </span>
          </div>
          <div className="thread-header-row">
            <button type="button" className={closed ? "close-ticket tap-reach closed" : "close-ticket tap-reach"} onClick={() => void closeTicket()}>
              {texts.closeTicket}
            </button>
            <span className="one-line">
              {texts.threadStatus}
              {ticketLabel(ticketStatusLabels, thread.status)}
            </span>
          </div>
        </div>
      )}
      <div className="support-scroll" style={{ display: "flex", flexDirection: "column", padding: "0 6px" }}>
        {thread.messages.map((message, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the whole thread
          <Bubble key={index} message={message} />
        ))}
      </div>
      <label className="support-field-label" dir="rtl" lang="fa" htmlFor="ticket-message">
        {texts.messageLabel}
      </label>
      <textarea
        id="ticket-message"
        className="support-field message-field"
        dir="rtl" lang="fa"
        rows={1}
        value={messageField}
        enterKeyHint="done"
        onChange={(event) => setMessageField(event.target.value)}
        // Enter sends, as ✓ does; the field writes no line break.
        onKeyDown={enterInLastField(() => void sendMessage())}
      />
      <div className="picture-row">
        <PictureButton src="asset/image/login/back.png" label={controlNames.back} style={{ width: screenScaler.w(120) }} onClick={popTopRoute(navigator)} />
        <PictureButton src="asset/image/login/register.png" label={controlNames.send} style={{ width: screenScaler.w(120) }} onClick={() => void sendMessage()} />
      </div>
    </div>
  );
}
