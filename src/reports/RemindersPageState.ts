import { debugLog } from "../core/debugLog";
import { type SettingsStore, settingsKeys, type UnreadableKeptKey } from "../core/SettingsStore";
import { doneFields, dueColour, todayJalaliText } from "./reminderDueRules";
import { mergedFields, type NewReminderValues, ReminderRecord, type ReminderFields } from "./ReminderRecord";
import {
  type CarKilometer,
  decodeList,
  decodeReminders,
  encodeReminders,
  nextReminderId,
  readCarKilometers,
  type StoredReminder,
  withCarKilometer,
} from "./reminderStorage";

export interface RemindersPageStateOptions {
  settings: SettingsStore;
  carIndex: number;
  /** The phone's clock; the due rules read today's date from it. */
  now?: () => Date;
  /** Animates the card list to its end. */
  scrollToEnd?: () => void;
}

// A new card is laid out before the list scrolls to it.
export const scrollDelayMs = 100;

/**
 * The reminders page's state: every car's reminders in one stored list, the
 * page car's share of them, and that car's current kilometre. Writes are
 * started and not awaited; the settings store returns a written value at once.
 */
export class RemindersPageState {
  /** The page's car, as the home page passed it at its latest build. */
  carIndex: number;
  /** The car index the shown list was last rebuilt for after a frame; none at first. */
  shownCarIndex: number | undefined;
  shownReminders: ReminderRecord[] = [];
  private entries: StoredReminder[] = [];
  /** The stored text could not be read: the first save keeps it under a key of its own first. */
  private remindersUnreadable = false;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly settings: SettingsStore;
  private readonly now: () => Date;
  private readonly listeners = new Set<() => void>();
  /** Grows at every change the page must draw. */
  version = 0;
  private readonly scrollToEnd: () => void;

  constructor(options: RemindersPageStateOptions) {
    this.settings = options.settings;
    this.carIndex = options.carIndex;
    this.now = options.now ?? (() => new Date());
    this.scrollToEnd = options.scrollToEnd ?? (() => {});
    this.loadAll();
    this.filterForCar();
  }

  /** The page redraws on each call of the listener. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Every reminder of every car, in stored order; the one copy that edits change. */
  get allReminders(): ReminderRecord[] {
    return this.entries.filter((entry) => entry instanceof ReminderRecord);
  }

  loadAll(): void {
    const { entries, error } = decodeReminders(() => this.settings.remindersJson());
    // An unreadable text is kept aside by the next save, which then writes the list anew.
    if (error !== undefined) debugLog("error: ", error);
    this.remindersUnreadable = error !== undefined;
    this.entries = entries;
  }

  filterForCar(scrollToEnd = false): void {
    this.shownReminders = this.allReminders.filter((r) => r.carIndex === this.carIndex);
    this.changed();
    if (scrollToEnd) {
      clearTimeout(this.scrollTimer);
      this.scrollTimer = setTimeout(() => this.scrollToEnd(), scrollDelayMs);
    }
  }

  saveAll(newReminder?: ReminderRecord, scrollToEnd = false): void {
    if (newReminder) this.entries.push(newReminder);
    if (this.remindersUnreadable) {
      this.keepUnreadable(settingsKeys.reminders);
      this.remindersUnreadable = false;
    }
    this.settings.setRemindersJson(encodeReminders(this.entries));
    this.filterForCar(scrollToEnd);
  }

  /** Copies the given record's present fields onto the stored one with its id, then saves. */
  mergeReminder(changes: ReminderRecord): void {
    const stored = this.allReminders.find((r) => r.id === changes.id);
    if (stored) {
      for (const field of mergedFields) {
        const value = changes[field];
        if (value !== undefined) (stored as ReminderFields)[field] = value as never;
      }
    }
    this.saveAll();
  }

  nextId(): number {
    return nextReminderId(() => this.settings.remindersJson());
  }

  /** A new reminder of the page's car, appended and scrolled to. */
  addReminder(values: Omit<NewReminderValues, "carIndex">): ReminderRecord {
    const reminder = ReminderRecord.create(this.nextId(), { ...values, carIndex: this.carIndex });
    this.saveAll(reminder, true);
    return reminder;
  }

  editReminder(reminder: ReminderRecord, values: Omit<NewReminderValues, "carIndex">): void {
    this.mergeReminder(new ReminderRecord(reminder.id, values));
  }

  markDone(reminder: ReminderRecord): void {
    this.mergeReminder(new ReminderRecord(reminder.id, doneFields(reminder)));
  }

  dueColour(reminder: ReminderRecord, defaultColour: number): number {
    return dueColour(reminder, defaultColour, { todayText: todayJalaliText(this.now()), currentKilometer: this.currentKilometer() });
  }

  /** Runs after every frame: a new car index from the home page shows that car's reminders. */
  checkCarChanged(): void {
    if (this.shownCarIndex === this.carIndex) return;
    this.filterForCar();
    this.shownCarIndex = this.carIndex;
  }

  readCarKilometers(): CarKilometer[] {
    return readCarKilometers(decodeList(() => this.settings.carKilometersJson()).elements);
  }

  /** The page car's current kilometre; 0 while it has no entry. Reading never fails and writes nothing. */
  currentKilometer(): number {
    return this.readCarKilometers().find((entry) => entry.carIndex === this.carIndex)?.kilometer ?? 0;
  }

  /**
   * Gives the page's car its entry of 0 at the first lookup. Called after a
   * frame, never while drawing; an unreadable stored text is left as it is.
   */
  ensureKilometerEntry(): void {
    const { elements, error } = decodeList(() => this.settings.carKilometersJson());
    if (error !== undefined) {
      debugLog("error: ", error);
      return;
    }
    if (!readCarKilometers(elements).some((entry) => entry.carIndex === this.carIndex)) this.storeCurrentKilometer(0);
  }

  storeCurrentKilometer(kilometer: number): void {
    const { elements, error } = decodeList(() => this.settings.carKilometersJson());
    if (error !== undefined) this.keepUnreadable(settingsKeys.carKilometers);
    this.settings.setCarKilometersJson(JSON.stringify(withCarKilometer(elements, this.carIndex, kilometer)));
    this.changed();
  }

  private keepUnreadable(key: UnreadableKeptKey): void {
    const copyKey = this.settings.keepUnreadable(key);
    if (copyKey !== undefined) debugLog("unreadable stored text kept under ", copyKey);
  }

  /** The page is gone: a pending scroll is dropped. */
  dispose(): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = undefined;
  }
}
