import { describe, expect, it } from "vitest";
import { editedSecret, maskOf } from "./maskedText";

describe("a secret edited through its mask", () => {
  it.each([
    ["typing at the end", "685", "***7", 4, "6857"],
    ["typing into the middle", "6857", "**9**", 3, "68957"],
    ["typing at the start", "857", "6***", 1, "6857"],
    ["pasting several characters", "68", "**574", 5, "68574"],
    ["a Persian digit", "6857", "****۴", 5, "6857۴"],
    ["deleting backwards at the end", "68574", "****", 4, "6857"],
    ["deleting in the middle", "68574", "****", 2, "6874"],
    ["deleting forwards at the start", "68574", "****", 0, "8574"],
    ["replacing a selection", "68574", "*1*", 2, "614"],
    ["clearing the field", "68574", "", 0, ""],
    ["the first character", "", "6", 1, "6"],
  ])("%s", (_, text, shown, caret, expected) => {
    expect(editedSecret(text, shown, caret)).toBe(expected);
  });

  it("shows one star per character", () => {
    expect(maskOf("۶۸۵")).toBe("***");
  });
});
