/*
 * Renders the form that creates or edits one service reminder and hands its values to the page
 * state. showReminderEditDialog opens it through the navigator, and initialDialogValues turns the
 * reminder, or its absence, into the starting texts and flags. Each keystroke is filtered and
 * replaces one entry of a single values object, which submit checks before it calls addReminder or
 * editReminder. The component leaves the screen by calling onClose, which closes the route.
 */
import { type ReactNode, useState } from "react";
import type { Navigator, RouteHandle } from "../kit/Navigator";
import { useNavigator } from "../kit/NavigatorView";
import { CommonDialogs, messageButtonLabel } from "../core/dialogs/CommonDialogs";
import { fieldText } from "../core/texts/fieldText";
import type { ReminderRecord } from "./ReminderRecord";
import type { RemindersPageState } from "./RemindersPageState";
import { remindersTexts, reminderDialogTexts as texts } from "./remindersTexts";
import { type ReminderDialogValues, reminderCheckFailure } from "./validateReminder";
import "./reminders.css";

type TextField = Exclude<keyof ReminderDialogValues, "checkByKilometer" | "checkByDate">;

/**
 * Room for exactly one date written in full: "1402/04/15" is ten characters. The kilometre, month
 * and day fields share the same limit.
 */
const fieldMaxLength = 10;
const notDigit = /[^0-9]/g;
const notDateCharacter = /[^0-9/]/g;

const kilometreFields: readonly [TextField, string][] = [
  ["lastServiceInKilometer", texts.lastServiceKilometer],
  ["periodInKilometer", texts.periodKilometer],
  ["reminderInKilometer", texts.reminderKilometer],
];
/**
 * Of these three, the first is a calendar date, while the other two are plain counts and so take
 * digits alone.
 */
const dateFields: readonly [TextField, string][] = [
  ["lastServiceInDate", texts.lastServiceDate],
  ["periodInDate", texts.periodDate],
  ["reminderInDate", texts.reminderDate],
];

/** The dialog's starting values: empty for a new reminder, the reminder's own (absent as empty) for an edit. */
export function initialDialogValues(reminder: ReminderRecord | undefined): ReminderDialogValues {
  // The kilometre check starts on for a new reminder and the date check off. In an edit, a flag
  // missing from the record reads as off for both, so the default of a new reminder does not leak
  // into an old one.
  return {
    title: reminder?.title ?? "",
    checkByKilometer: reminder ? reminder.checkByKilometer === true : true,
    lastServiceInKilometer: reminder?.lastServiceInKilometer ?? "",
    periodInKilometer: reminder?.periodInKilometer ?? "",
    reminderInKilometer: reminder?.reminderInKilometer ?? "",
    checkByDate: reminder?.checkByDate === true,
    lastServiceInDate: reminder?.lastServiceInDate ?? "",
    periodInDate: reminder?.periodInDate ?? "",
    reminderInDate: reminder?.reminderInDate ?? "",
  };
}

/** One labelled field of a group: enabled only while its switch is on, keeping its text either way. */
function fieldBuilder(props: { label: string; enabled: boolean; value: string; isDate: boolean; onChange: (text: string) => void }): ReactNode {
  const { label, enabled, value, isDate, onChange } = props;
  return (
    <label key={label} className="reminder-field-row">
      <span className="reminder-dialog-label" dir="rtl" lang="fa">
        {label}
      </span>
      <input
        className="reminder-field"
        dir="ltr"
        inputMode={isDate ? "text" : "numeric"}
        autoComplete="off"
        value={value}
        disabled={!enabled}
        onChange={(event) => onChange(fieldText(event.target.value, value, fieldMaxLength, isDate ? notDateCharacter : notDigit))}
      />
    </label>
  );
}

/**
 * Adds or edits one reminder. It works on its own copies of the values, so
 * closing it without "ثبت" changes nothing; a failed check shows its message
 * over it and keeps it open.
 */
export function ReminderEditDialog(props: { state: RemindersPageState; reminder: ReminderRecord | undefined; onClose: () => void }): ReactNode {
  const { state, reminder, onClose } = props;
  const navigator = useNavigator();
  // The initializer runs at the first render alone, so a later change of `reminder` would not
  // overwrite what has been typed.
  const [values, setValues] = useState(() => initialDialogValues(reminder));
  // Builds on the latest values rather than on those of this render, so two changes in one batch
  // both survive.
  const set = (field: keyof ReminderDialogValues, value: string | boolean) => setValues((v) => ({ ...v, [field]: value }));

  const submit = () => {
    // An undefined failure means the values passed. Otherwise the return comes before any write
    // and before onClose, so the typed values remain for another try.
    const failure = reminderCheckFailure(values);
    if (failure !== undefined) {
      new CommonDialogs().showMessageDialog(navigator, failure);
      return;
    }
    // The values go over whole, including the texts of a group that is switched off.
    if (reminder) state.editReminder(reminder, values);
    else state.addReminder(values);
    onClose();
  };

  // A plain function returning elements, not a component: a component declared here would be a new
  // type at each render, and React would remount its inputs and drop the focus after every
  // keystroke.
  const group = (switchLabel: string, on: "checkByKilometer" | "checkByDate", fields: readonly [TextField, string][]) => (
    <>
      <label className="reminder-switch-row">
        <span className="reminder-dialog-label" dir="rtl" lang="fa">
          {switchLabel}
        </span>
        <input type="checkbox" role="switch" aria-checked={values[on]} checked={values[on]} onChange={(event) => set(on, event.target.checked)} />
      </label>
      {fields.map(([field, label]) =>
        fieldBuilder({ label, enabled: values[on], value: values[field], isDate: field === "lastServiceInDate", onChange: (text) => set(field, text) }),
      )}
    </>
  );

  return (
    <div className="reminder-dialog" data-dialog="ReminderEditDialog">
      <label className="reminder-dialog-label" dir="rtl" lang="fa">
        {texts.title}
        <input className="reminder-dialog-title" dir="rtl" lang="fa" autoComplete="off" value={values.title} onChange={(event) => set("title", event.target.value)} />
      </label>
      <div className="reminder-dialog-divider" />
      {group(texts.byKilometer, "checkByKilometer", kilometreFields)}
      <div className="reminder-dialog-divider" />
      {group(texts.byDate, "checkByDate", dateFields)}
      <div className="reminder-dialog-buttons">
        <button type="button" className="reminder-dialog-button outlined" onClick={onClose}>
          {messageButtonLabel}
        </button>
        <button type="button" className="reminder-dialog-button filled" onClick={submit}>
          {remindersTexts.submit}
        </button>
      </div>
    </div>
  );
}

/** Opens the reminder dialog; an outside tap does not close it, the back key does. */
export function showReminderEditDialog(navigator: Navigator, state: RemindersPageState, reminder?: ReminderRecord): RouteHandle {
  // Declared before the dialog is built because onClose refers to it; the closure reads the
  // variable when a button is pressed, by which time the route handle is assigned.
  let handle: RouteHandle | undefined;
  handle = new CommonDialogs().showFramedDialog(navigator, <ReminderEditDialog state={state} reminder={reminder} onClose={() => handle?.close()} />, {
    // A new one is named as the "+" that opens it, an edit by its button and the reminder's title.
    label: reminder ? `${remindersTexts.edit} ${reminder.title ?? ""}`.trim() : remindersTexts.add,
    dismissible: false,
  });
  return handle;
}
