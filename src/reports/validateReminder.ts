import { decimalValue, parseJalaliDate } from "./reminderDueRules";
import type { NewReminderValues } from "./ReminderRecord";
import { reminderCheckTexts } from "./remindersTexts";

/** The dialog's values as they are checked. */
export type ReminderDialogValues = Omit<NewReminderValues, "carIndex">;

const positive = (text: string) => (decimalValue(text) ?? 0) > 0;

interface Check {
  applies: (v: ReminderDialogValues) => boolean;
  passes: (v: ReminderDialogValues) => boolean;
  message: string;
}

// In the order they run; the first that fails is the one the user sees.
const checks: readonly Check[] = [
  { applies: () => true, passes: (v) => v.title.length > 0, message: reminderCheckTexts.titleMissing },
  { applies: (v) => v.checkByKilometer, passes: (v) => decimalValue(v.lastServiceInKilometer) !== undefined, message: reminderCheckTexts.lastServiceKilometer },
  { applies: (v) => v.checkByKilometer, passes: (v) => positive(v.periodInKilometer), message: reminderCheckTexts.periodKilometer },
  { applies: (v) => v.checkByKilometer, passes: (v) => positive(v.reminderInKilometer), message: reminderCheckTexts.reminderKilometer },
  // A whole YYYY/MM/DD date the calendar has, so that the due rules can always read it.
  { applies: (v) => v.checkByDate, passes: (v) => parseJalaliDate(v.lastServiceInDate) !== undefined, message: reminderCheckTexts.lastServiceDate },
  { applies: (v) => v.checkByDate, passes: (v) => positive(v.periodInDate), message: reminderCheckTexts.periodDate },
  { applies: (v) => v.checkByDate, passes: (v) => positive(v.reminderInDate), message: reminderCheckTexts.reminderDate },
];

/** The message of the first failed check, or nothing when the values may be saved. */
export function reminderCheckFailure(values: ReminderDialogValues): string | undefined {
  return checks.find((check) => check.applies(values) && !check.passes(values))?.message;
}
