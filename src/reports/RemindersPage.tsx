/*
 * Draws one car's service reminders as cards under a header with the fuel text and the car's
 * kilometre. A single RemindersPageState, made at the first render, holds the data;
 * useSyncExternalStore redraws the page when its version changes, and the cards and dialogs call
 * back into it. The car index arrives as a prop and is passed on to that state in an effect, after
 * the draw.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppIcon } from "../kit/AppIcon";
import { useNavigator } from "../kit/NavigatorView";
import { serviceRegistry } from "../kit/ServiceRegistry";
import { cssColor } from "../kit/theme";
import { toPersianDigits, withThousandsSeparators } from "../core/texts/digits";
import type { RemindersPageProps } from "../core/navigation/homeTabs";
import { type SettingsStore, settingsStoreToken } from "../core/SettingsStore";
import { showFuelDialog, showKilometerDialog } from "./KilometreDialogs";
import { decimalValue, nextServiceDate, nextServiceKilometer } from "./reminderDueRules";
import { showReminderEditDialog } from "./ReminderEditDialog";
import { reminderIcons } from "./reminderIcons";
import type { ReminderRecord } from "./ReminderRecord";
import { RemindersPageState } from "./RemindersPageState";
import { remindersTexts as texts } from "./remindersTexts";
import { animateScrollToEnd } from "./scrollAnimation";
import "./reminders.css";

/**
 * Colours are numbers with alpha in the top byte: this one is opaque with red 0x62, green 0xff and
 * blue 0xf2, that is 98, 255, 242.
 */
export const cardDefaultColour = 0xff62fff2;
const transparent = 0x00000000;
const white = 0xffffffff;

/** A stored kilometre figure as its integer with separators ("0012000" is "۱۲,۰۰۰"); other text as it is. */
function kilometreText(figure: number | string | undefined): string {
  // A text that decimalValue cannot read goes to the branch that only changes the digits, and a
  // missing figure becomes an empty text, leaving just the unit.
  const value = typeof figure === "number" ? figure : decimalValue(figure);
  return `${value === undefined ? toPersianDigits(figure ?? "") : withThousandsSeparators(value)}${texts.kilometreUnit}`;
}

function storedFuelText(settings: SettingsStore): string {
  // fuel() is called while the page draws, so an error escaping here would break the drawing of
  // the page; a failed read and an absent value both show as blank.
  try {
    return settings.fuel() ?? "";
  } catch {
    return "";
  }
}

function ReminderRow(props: { label: string; value: string }): ReactNode {
  return (
    <div className="reminder-row">
      <span dir="rtl" lang="fa">{props.label}</span>
      <span className="reminder-row-value">{props.value}</span>
    </div>
  );
}

function ReminderGroup(props: { icon: number; last: string; next: string }): ReactNode {
  return (
    <div className="reminder-group">
      <div className="reminder-rows">
        <ReminderRow label={texts.lastService} value={props.last} />
        <ReminderRow label={texts.nextService} value={props.next} />
      </div>
      <AppIcon codePoint={props.icon} size={28} color={white} />
    </div>
  );
}

function ReminderCard(props: { state: RemindersPageState; reminder: ReminderRecord; onEdit: () => void }): ReactNode {
  const { state, reminder } = props;
  // dueColour answers with the given fallback when nothing is due, so two calls with different
  // fallbacks keep frame and bell in step: both take the due colour, or the frame takes its
  // default while the bell turns invisible but keeps its place.
  const frameColour = state.dueColour(reminder, cardDefaultColour);
  const iconColour = state.dueColour(reminder, transparent);
  return (
    <div className="reminder-card" data-reminder-id={reminder.id} style={{ borderColor: cssColor(frameColour) }}>
      <div className="reminder-heading">
        <AppIcon codePoint={reminderIcons.dueBell} size={26} color={iconColour} />
        <span className="reminder-title" dir="rtl" lang="fa">
          {reminder.title ?? ""}
        </span>
      </div>
      <div className="reminder-grey-divider" />
      {reminder.checkByKilometer && (
        <ReminderGroup icon={reminderIcons.kilometre} last={kilometreText(reminder.lastServiceInKilometer)} next={kilometreText(nextServiceKilometer(reminder) ?? "")} />
      )}
      {reminder.checkByDate && (
        <ReminderGroup icon={reminderIcons.date} last={toPersianDigits(reminder.lastServiceInDate ?? "")} next={toPersianDigits(nextServiceDate(reminder) ?? "")} />
      )}
      <div className="reminder-grey-divider" />
      <div className="reminder-buttons">
        <button type="button" className="reminder-button tap-reach" style={{ background: cssColor(frameColour) }} onClick={() => state.markDone(reminder)}>
          {texts.done}
        </button>
        <button type="button" className="reminder-button tap-reach" style={{ background: cssColor(white) }} onClick={props.onEdit}>
          {texts.edit}
        </button>
      </div>
    </div>
  );
}

/**
 * The service-reminders tab: the page car's reminders as cards coloured by
 * their due state, with the fuel and kilometre dialogs in its header. The
 * home page builds it anew at each build of the tab; its state lives on, and
 * a new car index shows that car's reminders after the frame.
 */
export function RemindersPage(props: RemindersPageProps): ReactNode {
  const navigator = useNavigator();
  const list = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<(() => void) | undefined>(undefined);
  const [settings] = useState(() => serviceRegistry().get(settingsStoreToken));
  // Built once per mount, so `props.carIndex` counts here for the first car; later ones come
  // through the effect below.
  const [state] = useState(
    () =>
      new RemindersPageState({
        settings,
        carIndex: props.carIndex,
        scrollToEnd: () => {
          // An earlier scroll is stopped first so that two never pull on the list at once. While
          // no reminders are shown the list element does not exist, and there is nothing to
          // scroll.
          stopScroll.current?.();
          stopScroll.current = list.current ? animateScrollToEnd(list.current) : undefined;
        },
      }),
  );
  // The state object stays the same while its content changes, so React compares `version`
  // instead; a change that leaves the version as it was would not trigger a redraw.
  useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.version,
  );

  // After every frame: the home page may have passed another car.
  useEffect(() => {
    // The index is set before checkCarChanged, which takes no argument. Effects run in the order
    // they are written, so this one must stay above the one for the kilometre entry, or that would
    // run with the previous car's index.
    state.carIndex = props.carIndex;
    state.checkCarChanged();
  });
  // The car's first lookup gives it a kilometre entry, written after the frame, not while drawing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new car index is a first lookup
  useEffect(() => state.ensureKilometerEntry(), [state, props.carIndex]);
  // `state` keeps its identity for the life of the page, so this cleanup belongs to the unmount; a
  // scroll still running is stopped there too.
  useEffect(
    () => () => {
      state.dispose();
      stopScroll.current?.();
    },
    [state],
  );

  const kilometre = state.currentKilometer();
  const fuel = storedFuelText(settings);
  return (
    <div className="reminders-page" data-page="RemindersPage">
      <div className="reminders-header">
        <div className="reminders-header-column">
          <span dir="rtl" lang="fa">{texts.fuel}</span>
          <button type="button" className="reminders-icon-button" aria-label={texts.fuel} onClick={() => showFuelDialog(navigator, settings)}>
            <AppIcon codePoint={reminderIcons.fuel} size={32} color={white} />
          </button>
          <span className="reminders-header-value">{toPersianDigits(fuel)}</span>
        </div>
        <div className="reminders-header-column">
          <span dir="rtl" lang="fa">{texts.currentKilometer}</span>
          <button
            type="button"
            className="reminders-icon-button"
            aria-label={texts.currentKilometer}
            onClick={() =>
              showKilometerDialog(navigator, String(kilometre), (text) => {
                // Compared with undefined and not by truthiness, so a kilometre of 0 can be
                // stored. The returned flag tells the dialog whether to close: an empty text gives
                // false and leaves it open.
                const value = decimalValue(text);
                if (value !== undefined) state.storeCurrentKilometer(value);
                return value !== undefined;
              })
            }
          >
            <AppIcon codePoint={reminderIcons.kilometre} size={32} color={white} />
          </button>
          <span className="reminders-header-value" data-value="kilometre">
            {toPersianDigits(kilometre)}
          </span>
        </div>
      </div>
      <div className="reminders-divider" />
      {state.shownReminders.length === 0 ? (
        <div className="reminders-empty" dir="rtl" lang="fa">
          {texts.noReminders}
        </div>
      ) : (
        <div className="reminders-list" ref={list}>
          {state.shownReminders.map((reminder) => (
            <ReminderCard key={reminder.id} state={state} reminder={reminder} onEdit={() => showReminderEditDialog(navigator, state, reminder)} />
          ))}
        </div>
      )}
      <button type="button" className="reminders-add-button" data-action="add" aria-label={texts.add} lang="fa" onClick={() => showReminderEditDialog(navigator, state)}>
        <AppIcon codePoint={reminderIcons.add} size={30} color={white} />
      </button>
    </div>
  );
}
