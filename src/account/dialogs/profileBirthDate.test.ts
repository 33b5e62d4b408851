import { afterEach, describe, expect, it } from "vitest";
import { accountDialogTexts as texts } from "./accountDialogTexts";
import { BirthDateMask } from "./BirthDateMask";
import { birthDateToSend, shownBirthDate, wireBirthDate } from "./profileBirthDate";
import { profileFieldsOf } from "./profileRecord";

const initialZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = initialZone;
});

describe("the birth-date mask", () => {
  it.each([
    ["1402", "1402"],
    ["14020", "1402/0"],
    ["14020512", "1402/05/12"],
    ["1402/05/12", "1402/05/12"],
    ["140205129", "1402/05/12"],
    ["1402/", "1402"],
    ["14a0-2", "1402"],
    ["۱۴۰۲", ""],
  ])("%s becomes %s", (typed, shown) => {
    expect(new BirthDateMask().format(typed)).toBe(shown);
  });
});

describe("the birth date a save sends", () => {
  it.each([
    ["an empty field", "", { ok: true, value: "" }],
    ["4 characters", "1402", { ok: false, message: texts.birthDateLength }],
    ["9 characters", "1402/05/1", { ok: false, message: texts.birthDateLength }],
    ["month 13", "1402/13/01", { ok: false, message: texts.birthDateRange }],
    ["day 00", "1402/01/00", { ok: false, message: texts.birthDateRange }],
    ["year 1250", "1250/01/01", { ok: false, message: texts.birthDateRange }],
    ["year 1500", "1500/01/01", { ok: false, message: texts.birthDateRange }],
    ["the 30th of Esfand in a common year", "1402/12/30", { ok: false, message: texts.birthDateRange }],
    ["the 31st of Mehr", "1402/07/31", { ok: false, message: texts.birthDateRange }],
    ["no slashes where they belong", "14020/5/12", { ok: false, message: texts.birthDateRange }],
    ["the 30th of Esfand in a leap year", "1403/12/30", { ok: true, value: "2025-03-21 00:00:00.000" }],
    ["the last day of the range", "1499/12/29", { ok: true, value: "2121-03-21 00:00:00.000" }],
  ])("%s", (_case, field, outcome) => {
    process.env.TZ = "UTC";
    expect(birthDateToSend(field)).toEqual(outcome);
  });

  it.each([
    // The clocks of Tehran went forward at the midnight that ends 1400/01/01 and back at the end of 1400/06/30.
    ["the day before clocks go forward", 1400, 1, 1, "2021-03-22 01:00:00.000"],
    ["the day clocks go back", 1400, 6, 30, "2021-09-21 23:00:00.000"],
    ["an ordinary day", 1400, 8, 1, "2021-10-24 00:00:00.000"],
  ])("is the Gregorian local midnight plus 24 hours: %s", (_case, jy, jm, jd, wire) => {
    process.env.TZ = "Asia/Tehran";
    expect(wireBirthDate(jy, jm, jd)).toBe(wire);
  });
});

describe("the profile as the dialog shows it", () => {
  it.each([
    ["none", undefined, ""],
    ["4 characters", "1990", ""],
    ["a local date-time", "1990-05-15 00:00:00.000", "1369/02/25"],
    ["a date alone", "1990-05-15", "1369/02/25"],
    ["a UTC time, shown on its UTC day", "1990-05-14T20:30:00.000Z", "1369/02/24"],
    ["an offset carried into the next UTC day", "1990-05-14T23:30:00-03:30", "1369/02/25"],
    ["a day the calendar does not have", "1990-02-30 00:00:00.000", undefined],
    ["the usual unset value, before the Jalali calendar's first year", "0001-01-01T00:00:00Z", ""],
    ["a day of Jalali year 0, which the converter still gives", "0621-06-01", ""],
    ["a day of Jalali year 1, the first it shows", "0622-06-01", "0001/03/10"],
    ["a date past the Jalali calendar's range", "9999-12-31", ""],
    ["no date-time at all", "tomorrow", undefined],
  ])("birth date %s", (_case, text, shown) => {
    expect(shownBirthDate(text)).toBe(shown);
  });

  it("fills missing and null values with empty texts", () => {
    expect(profileFieldsOf(JSON.stringify({ fName: "علی", lName: null, mobile: "0912", birthdate: null }))).toEqual({
      fName: "علی",
      lName: "",
      birthdate: "",
      telephone: "",
      mobile: "0912",
    });
  });

  it.each([
    ["not JSON", "<html>"],
    ["a list", "[]"],
    ["null", "null"],
    ["a number where a text belongs", JSON.stringify({ fName: "علی", mobile: 9121234567 })],
    ["an unreadable birth date", JSON.stringify({ birthdate: "15/05/1990" })],
  ])("gives nothing for %s", (_case, body) => {
    expect(profileFieldsOf(body)).toBeUndefined();
  });
});
