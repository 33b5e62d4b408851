import { describe, expect, it } from "vitest";
import { EnglishStrings, PersianStrings, stringsForCode } from "./languageStrings";

describe("string sets", () => {
  it.each([
    ["AFG", EnglishStrings],
    ["FA", PersianStrings],
    ["", PersianStrings],
    [undefined, PersianStrings],
    ["EN", PersianStrings],
    ["afg", PersianStrings],
    [" AFG", PersianStrings],
    [1, PersianStrings],
  ])("the stored code %j gives the %o set", (code, kind) => {
    expect(stringsForCode(code)).toBeInstanceOf(kind);
  });

  it("each set's code picks that set again", () => {
    for (const set of [new PersianStrings(), new EnglishStrings()]) {
      expect(stringsForCode(set.code)).toEqual(set);
    }
  });
});
