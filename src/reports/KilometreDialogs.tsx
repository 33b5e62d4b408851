/*
 * Shows two framed dialogs over a navigator: a prompt for the car's current kilometre and a
 * refuelling form with stepped counters. The prompt keeps its text in local state and hands it to
 * the caller's callback, whose answer decides whether it closes. The form starts from the stored
 * kilometre; typing changes just its own counters, while a button tap runs them through
 * stepCounter, stores a kilometre if one comes back and refreshes the total. Both show functions
 * return the route handle, through which the caller can close the dialog.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppIcon } from "../kit/AppIcon";
import type { Navigator, RouteHandle } from "../kit/Navigator";
import { CommonDialogs } from "../core/dialogs/CommonDialogs";
import { fieldText } from "../core/texts/fieldText";
import type { SettingsStore } from "../core/SettingsStore";
import { type CounterRow, type FuelCounters, freshCounters, fuelTotal, stepCounter } from "./fuelCounters";
import { remindersTexts as pageTexts, kilometreDialogTexts as texts } from "./remindersTexts";
import { reminderIcons } from "./reminderIcons";
import "./reminders.css";

/**
 * Matches whatever is not an ASCII digit, so Persian digits such as ۵ match as well.
 */
const notDigit = /[^0-9]/g;
// No limit was asked for; this one keeps a typed figure countable.
const figureMaxLength = 15;

/**
 * The car's current kilometre: one field holding the given text, selected so
 * that typing replaces it. "ثبت" hands the text on; an empty field, or a text
 * the callback refuses, keeps the dialog open.
 */
export function CurrentKilometerDialog(props: { initialText: string; onSubmit: (text: string) => boolean; onClose: () => void }): ReactNode {
  // The prop only seeds the state: a changed initialText does not replace what is in an open
  // dialog.
  const [text, setText] = useState(props.initialText);
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list runs this once, after mounting; selecting again on later renders
  // would make each typed digit overwrite the one before.
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  const submit = () => {
    // The order matters: an empty text stops before the callback, and closing waits for its true.
    // With "52000" and a callback answering false, the dialog stays open with the text intact.
    if (text !== "" && props.onSubmit(text)) props.onClose();
  };
  return (
    <div className="reminder-dialog" data-dialog="CurrentKilometerDialog">
      <div dir="rtl" lang="fa" style={{ textAlign: "center" }}>
        {texts.prompt}
      </div>
      <input
        ref={field}
        className="reminder-field"
        aria-label={texts.prompt}
        inputMode="numeric"
        autoComplete="off"
        value={text}
        onChange={(event) => setText(fieldText(event.target.value, text, figureMaxLength, notDigit))}
        onKeyDown={(event) => event.key === "Enter" && submit()}
      />
      <div className="reminder-dialog-buttons" style={{ flexDirection: "row" }}>
        <button type="button" className="reminder-dialog-button outlined" onClick={props.onClose}>
          {texts.cancel}
        </button>
        <button type="button" className="reminder-dialog-button filled" onClick={submit}>
          {pageTexts.submit}
        </button>
      </div>
    </div>
  );
}

export function showKilometerDialog(navigator: Navigator, initialText: string, onSubmit: (text: string) => boolean): RouteHandle {
  // Declared before the dialog is built because onClose refers to it. The closure reads the
  // variable when it is called, by which time the handle has normally been assigned; until then
  // the optional call does nothing.
  let handle: RouteHandle | undefined;
  handle = new CommonDialogs().showFramedDialog(navigator, <CurrentKilometerDialog initialText={initialText} onSubmit={onSubmit} onClose={() => handle?.close()} />, {
    label: pageTexts.currentKilometer,
  });
  return handle;
}

type FieldName = keyof FuelCounters;

/** Fuel kinds as shown, with their numbers; the chosen one is always 0. */
const fuelKinds = [
  [texts.gas, 1],
  [texts.diesel, 2],
  [texts.petrol, 0],
] as const;
/**
 * Matches the petrol entry, so that radio is the checked one, although it is listed last.
 */
const chosenFuelKind = 0;

/**
 * A refuelling form. Of its values only the kilometre is stored, under
 * "Kilometer", and only when a button of its row is tapped.
 */
export function FuelEntryDialog(props: { settings: SettingsStore }): ReactNode {
  const { settings } = props;
  // Passed as a function so that the settings are read on the first render alone; later renders
  // keep the counters as edited.
  const [counters, setCounters] = useState(() => freshCounters(storedKilometre(settings)));
  // Free text without a digit filter; it lives in this state and is gone when the form closes.
  const [refuelDate, setRefuelDate] = useState("");
  // The total is worked out when a counter button rebuilds the rows, as the form always did.
  const [total, setTotal] = useState(() => fuelTotal(counters));

  const tap = (row: CounterRow, up: boolean) => {
    const result = stepCounter(counters, row, up);
    // An undefined figure means this tap has nothing to store. Zero or an empty text would still
    // be written, as the test is for undefined and not for a falsy value.
    if (result.storedKilometre !== undefined) settings.setKilometer(result.storedKilometre);
    setCounters(result.counters);
    // Worked out from the result, because the counters variable still holds the values from before
    // the tap during this call.
    setTotal(fuelTotal(result.counters));
  };
  const counterButton = (row: CounterRow, up: boolean) => (
    <button
      type="button"
      className="reminders-icon-button"
      data-counter={row}
      data-step={up ? "up" : "down"}
      aria-label={`${up ? texts.increase : texts.decrease} ${counterLabels[row]}`}
      lang="fa"
      onClick={() => tap(row, up)}
    >
      <AppIcon codePoint={up ? reminderIcons.increase : reminderIcons.decrease} size={28} color={0xffffffff} />
    </button>
  );
  const counterRow = (row: CounterRow, middle: ReactNode) => (
    <div className="fuel-counter">
      {counterButton(row, false)}
      {middle}
      {counterButton(row, true)}
    </div>
  );
  // Typing updates the counter but neither the total nor the settings: after a new litres figure
  // the old total stays on show until some counter button is tapped.
  const field = (name: FieldName, label: string) => (
    <input
      className="reminder-field"
      aria-label={label}
      inputMode="numeric"
      autoComplete="off"
      value={counters[name]}
      onChange={(event) => {
        const text = fieldText(event.target.value, counters[name], figureMaxLength, notDigit);
        // Builds on the newest counters, so the other fields keep any change queued before this
        // one.
        setCounters((c) => ({ ...c, [name]: text }));
      }}
    />
  );
  const heading = (text: string) => <div dir="rtl" lang="fa">{text}</div>;
  // One element can stand in several places, since React elements are immutable descriptions.
  const gap = <div className="fuel-gap" />;

  return (
    <div className="fuel-dialog" data-dialog="FuelEntryDialog">
      {heading(texts.kilometerRow)}
      {counterRow("kilometre", field("kilometre", texts.kilometerRow))}
      {gap}
      {heading(texts.dateRow)}
      <input className="reminder-field" aria-label={texts.dateRow} dir="rtl" lang="fa" autoComplete="off" value={refuelDate} onChange={(event) => setRefuelDate(event.target.value)} />
      {gap}
      {fuelKinds.map(([label, value]) => (
        <label key={value} className="fuel-choice">
          <span dir="rtl" lang="fa">{label}</span>
          <input
            type="radio"
            name="fuel-kind"
            value={value}
            checked={value === chosenFuelKind}
            tabIndex={-1}
            aria-disabled="true"
            onChange={() => {}}
            // The choices take no taps.
            onClick={(event) => event.preventDefault()}
          />
        </label>
      ))}
      {gap}
      {heading(texts.litresRow)}
      {counterRow("litres", field("litres", texts.litresRow))}
      {gap}
      {heading(texts.priceRow)}
      {counterRow("price", field("price", texts.priceRow))}
      {gap}
      {heading(texts.totalRow)}
      {counterRow(
        "total",
        <output className="fuel-total" aria-label={texts.totalRow}>
          {String(total)}
        </output>,
      )}
    </div>
  );
}

/** The stored odometer figure, "0" when missing or not a text. */
function storedKilometre(settings: SettingsStore): string {
  // Runs inside the form's state initializer, so an error let through here would stop the form
  // from rendering at all.
  try {
    return settings.kilometer();
  } catch {
    return "0";
  }
}

/**
 * The Record type makes the compiler demand a label for every counter row. Standing below the
 * component is fine, as it is read while rendering, after the module has loaded.
 */
const counterLabels: Record<CounterRow, string> = {
  kilometre: texts.kilometerRow,
  litres: texts.litresRow,
  price: texts.priceRow,
  total: texts.totalRow,
};

export function showFuelDialog(navigator: Navigator, settings: SettingsStore): RouteHandle {
  // The form gets no close callback, so none of its own buttons closes it; the returned handle
  // can.
  return new CommonDialogs().showFramedDialog(navigator, <FuelEntryDialog settings={settings} />, { label: pageTexts.fuel });
}
