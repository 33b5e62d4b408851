/*
 * Runs reminderCheckFailure over a table of dialog values and compares the one message it returns.
 * Rows spread a base form and override the fields under test, so a row's expected text points at
 * the check that should stop it. An expected undefined means that the values pass.
 */
import { describe, expect, it } from "vitest";
import { reminderCheckTexts as fails } from "./remindersTexts";
import { type ReminderDialogValues, reminderCheckFailure } from "./validateReminder";

/**
 * The kilometre switch is on and the date switch off, so this form fails the title check first and
 * would fail the kilometre checks after it.
 */
const empty: ReminderDialogValues = {
  title: "",
  checkByKilometer: true,
  lastServiceInKilometer: "",
  periodInKilometer: "",
  reminderInKilometer: "",
  checkByDate: false,
  lastServiceInDate: "",
  periodInDate: "",
  reminderInDate: "",
};
/**
 * Passes the title and the three kilometre checks; the date fields may stay empty because their
 * switch is off.
 */
const kilometre = { ...empty, title: "روغن", lastServiceInKilometer: "10000", periodInKilometer: "5000", reminderInKilometer: "500" };
/**
 * The mirror case: the kilometre fields stay empty, which passes only because their switch is off.
 */
const date = { ...empty, title: "بیمه", checkByKilometer: false, checkByDate: true, lastServiceInDate: "1402/07/15", periodInDate: "12", reminderInDate: "10" };

describe("reminderCheckFailure", () => {
  // The last service may be 0, but the period and the notice before it must be above 0. In the row
  // where the first failure wins, the last service, the period and the empty date fields all fail,
  // so its message also proves the order of the checks.
  it.each<[string, Partial<ReminderDialogValues>, string | undefined]>([
    ["a new reminder left empty: only the title", empty, fails.titleMissing],
    ["a title of blanks counts as text", { ...kilometre, title: "  " }, undefined],
    ["both switches off: only the title is checked", { ...empty, title: "x", checkByKilometer: false }, undefined],
    ["both switches off, no title", { ...empty, checkByKilometer: false }, fails.titleMissing],
    ["last service km empty", { ...kilometre, lastServiceInKilometer: "" }, fails.lastServiceKilometer],
    ["last service km 0 is accepted", { ...kilometre, lastServiceInKilometer: "0" }, undefined],
    ["period km empty", { ...kilometre, periodInKilometer: "" }, fails.periodKilometer],
    ["period km 000", { ...kilometre, periodInKilometer: "000" }, fails.periodKilometer],
    ["km before 0", { ...kilometre, reminderInKilometer: "0" }, fails.reminderKilometer],
    ["the first failure wins", { ...kilometre, lastServiceInKilometer: "", periodInKilometer: "0", checkByDate: true }, fails.lastServiceKilometer],
    ["kilometre fields are not checked while off", { ...date, periodInKilometer: "0" }, undefined],
    ["a whole date", date, undefined],
    ["1402/5/10: nine characters", { ...date, lastServiceInDate: "1402/5/10" }, fails.lastServiceDate],
    ["1402/13/01: month 13", { ...date, lastServiceInDate: "1402/13/01" }, fails.lastServiceDate],
    ["1402/00/10: month 00", { ...date, lastServiceInDate: "1402/00/10" }, fails.lastServiceDate],
    ["1402/07/00: day 00", { ...date, lastServiceInDate: "1402/07/00" }, fails.lastServiceDate],
    ["1402/07/31: month 7 has 30 days", { ...date, lastServiceInDate: "1402/07/31" }, fails.lastServiceDate],
    ["1402/12/30: a common year's last month has 29", { ...date, lastServiceInDate: "1402/12/30" }, fails.lastServiceDate],
    ["1403/12/30: a leap year's has 30", { ...date, lastServiceInDate: "1403/12/30" }, undefined],
    ["1402/1/1/1: slashes in the digits' places", { ...date, lastServiceInDate: "1402/1/1/1" }, fails.lastServiceDate],
    ["1402/07/155: too long", { ...date, lastServiceInDate: "1402/07/155" }, fails.lastServiceDate],
    ["period months 0", { ...date, periodInDate: "0" }, fails.periodDate],
    ["days before empty", { ...date, reminderInDate: "" }, fails.reminderDate],
    ["date fields are not checked while off", { ...kilometre, lastServiceInDate: "1402/5/10" }, undefined],
  ])("%s", (_name, values, message) => {
    // The type lets a row give only some fields; spreading the empty form first fills in the rest.
    expect(reminderCheckFailure({ ...empty, ...values })).toBe(message);
  });
});
