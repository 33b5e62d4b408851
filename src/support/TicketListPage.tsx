import { type ReactNode, useCallback, useMemo, useState } from "react";
import { useNavigator } from "../kit/NavigatorView";
import { openFaqPage, popTopRoute } from "../core/navigation/routeActions";
import { appSupportDeps, storedToken, type SupportDeps } from "./supportDeps";
import { barIcons, SupportButtonBar } from "./SupportButtonBar";
import { SupportTitle, useAfterFirstFrame, useShownFlag } from "./supportPageKit";
import { supportTexts as texts } from "./supportTexts";
import { readOkAnswer, sendTicketCall, ticketRequests } from "./ticketCalls";
import { TicketConversationPage } from "./TicketConversationPage";
import { readTicketList, type TicketRecord, ticketLabel, ticketPriorityLabels, ticketStatusLabels } from "./ticketRecords";
import "./support.css";

function TicketCard(props: { row: TicketRecord; onTap: () => void }): ReactNode {
  const { row } = props;
  return (
    <button type="button" className="ticket-card" dir="rtl" lang="fa" onClick={props.onTap}>
      <div className="one-line">
        {texts.listNumber}
        {row.number}
      </div>
      <div className="ticket-card-title">{row.title}</div>
      <div className="ticket-card-labels">
        <span className="one-line">
          {texts.listPriority}
          {ticketLabel(ticketPriorityLabels, row.priority)}
        </span>
        <span className="one-line">
          {texts.listStatus}
          {ticketLabel(ticketStatusLabels, row.status)}
        </span>
      </div>
    </button>
  );
}

/** The user's tickets; a conversation's closing empties the rows and loads them again. */
export function TicketListPage(props: { deps?: SupportDeps }): ReactNode {
  const navigator = useNavigator();
  const deps = useMemo(() => props.deps ?? appSupportDeps(), [props.deps]);
  const [rows, setRows] = useState<readonly TicketRecord[]>([]);
  const shown = useShownFlag();

  const load = useCallback(async () => {
    const answer = await sendTicketCall(deps.sender, navigator, ticketRequests.list(), storedToken(deps), deps.server);
    if (!answer || !shown.current) return;
    const tickets = readOkAnswer(answer, "list", readTicketList, (text) => deps.dialogs.showMessageDialog(navigator, text));
    if (tickets) setRows((held) => [...held, ...tickets]);
  }, [deps, navigator, shown]);
  useAfterFirstFrame(load);

  const openConversation = (row: TicketRecord) => {
    void navigator.pushPage(<TicketConversationPage ticketId={row.id} deps={deps} />, { label: `${texts.threadNumber}${row.number}` }).then(() => {
      if (!shown.current) return;
      setRows([]);
      void load();
    });
  };

  return (
    <div className="page support-page" data-page="TicketListPage" lang="fa">
      <SupportTitle text={texts.listTitle} />
      <div className="support-scroll">
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are the answer's positions; a reload replaces them all
          <TicketCard key={index} row={row} onTap={() => openConversation(row)} />
        ))}
      </div>
      <SupportButtonBar
        left={{ label: texts.back, icon: barIcons.back, onTap: popTopRoute(navigator) }}
        right={{ label: texts.newTicket, onTap: () => openFaqPage(navigator) }}
      />
    </div>
  );
}
