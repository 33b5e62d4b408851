/*
 * Renders the new ticket form as a view over a NewTicketPageState, which holds the field values
 * and does the checking and sending. Input events call its setters, and a changed version number
 * makes React draw the page again from the state's fields. The page keeps no form values of its
 * own, and the state is started after mounting and disposed on unmounting.
 */
import { type ReactNode, useEffect, useMemo, useSyncExternalStore } from "react";
import { useNavigator } from "../kit/NavigatorView";
import { toPersianDigits } from "../core/texts/digits";
import { popTopRoute } from "../core/navigation/routeActions";
import { NewTicketPageState, subjectMaxLength } from "./NewTicketPageState";
import { appSupportDeps, type SupportDeps } from "./supportDeps";
import { barIcons, SupportButtonBar } from "./SupportButtonBar";
import { SupportTitle } from "./supportPageKit";
import { supportTexts as texts } from "./supportTexts";
import { ticketPriorityLabels } from "./ticketRecords";
import "./support.css";

/**
 * The position of each value picks its label from ticketPriorityLabels, so both must stay in the
 * same order.
 */
const priorityValues = ["0", "1", "2"] as const;

/** A drop-down that shows its hint until an item is picked. */
function HintSelect(props: { hint: string; value: string | undefined; items: readonly { value: string; label: string }[]; onPick: (value: string) => void }): ReactNode {
  // An undefined value selects the empty option, which holds the hint. That option is disabled and
  // hidden, so the user cannot pick it again, and no real item may use an empty value.
  return (
    <select className="support-field support-select" dir="rtl" lang="fa" aria-label={props.hint} value={props.value ?? ""} onChange={(event) => props.onPick(event.target.value)}>
      <option value="" disabled hidden>
        {props.hint}
      </option>
      {props.items.map((item) => (
        <option key={item.value} value={item.value}>
          {item.label}
        </option>
      ))}
    </select>
  );
}

/** The form for a new ticket, with the car's status asked by SMS unless unticked. */
export function NewTicketPage(props: { deps?: SupportDeps }): ReactNode {
  const navigator = useNavigator();
  // Memoised so that typing does not create a new state. Other deps or another navigator would
  // give a new one, and the text entered so far would be gone.
  const state = useMemo(() => new NewTicketPageState(props.deps ?? appSupportDeps(), navigator), [props.deps, navigator]);
  // The state object is changed in place, so React could not see a difference by comparing it. The
  // version is the compared snapshot: a change that leaves it as it was does not redraw the page.
  useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.version,
  );
  // The cleanup also runs when the memo yields another state, so the old one is disposed before
  // the new one starts.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The counter spreads the subject into code points, so an emoji stored as two UTF-16 units
  // counts as one. The selects look at the chosen flags rather than the values, because after a
  // sent ticket the state keeps its old priority and car while the hints must show again.
  return (
    <div className="page support-page" data-page="NewTicketPage" lang="fa">
      <SupportTitle text={texts.formTitle} />
      <div className="support-scroll ticket-form" dir="rtl" lang="fa">
        <label className="support-field-label" htmlFor="ticket-subject">
          {texts.subjectLabel}
        </label>
        <input
          id="ticket-subject"
          className="support-field"
          dir="rtl" lang="fa"
          value={state.subject}
          enterKeyHint="done"
          onChange={(event) => state.setSubject(event.target.value)}
        />
        <div className="field-counter">{toPersianDigits(`${[...state.subject].length}/${subjectMaxLength}`)}</div>

        <HintSelect
          hint={texts.priorityHint}
          value={state.priorityChosen ? state.priority : undefined}
          items={priorityValues.map((value, index) => ({ value, label: ticketPriorityLabels[index]! }))}
          onPick={(value) => state.choosePriority(value)}
        />
        <HintSelect
          hint={texts.carHint}
          value={state.carChosen ? state.chosenCar : undefined}
          items={state.carChoices.map((choice) => ({ value: choice, label: state.carName(choice) }))}
          onPick={(value) => state.chooseCar(value)}
        />

        <label className="support-field-label" htmlFor="ticket-description">
          {texts.descriptionLabel}
        </label>
        <textarea
          id="ticket-description"
          className="support-field"
          dir="rtl" lang="fa"
          rows={3}
          value={state.description}
          onChange={(event) => state.setDescription(event.target.value)}
        />

        <label className="support-check">
          <input type="checkbox" checked={state.sendStatus} onChange={(event) => state.setSendStatus(event.target.checked)} />
          <span>{texts.sendStatusLabel}</span>
        </label>
        <label className="support-check">
          <input type="checkbox" checked={state.confirmed} onChange={(event) => state.setConfirmed(event.target.checked)} />
          <span>{texts.confirmLabel}</span>
        </label>
      </div>
      <SupportButtonBar
        left={{ label: texts.back, icon: barIcons.back, onTap: popTopRoute(navigator) }}
        right={{ label: texts.submit, icon: barIcons.send, onTap: () => void state.checkAndSubmit() }}
      />
    </div>
  );
}
