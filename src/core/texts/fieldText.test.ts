import { describe, expect, it } from "vitest";
import { fieldText } from "./fieldText";

const latin = /[^a-zA-Z0-9]/g;
const digits = /[^0-9]/g;
const twenty = "Abcdefghij1234567890";

describe("fieldText", () => {
  it.each<[string, string, string, number, RegExp | undefined, string]>([
    ["a paste with a blank before 20 characters keeps all 20", ` ${twenty}`, "", 20, latin, twenty],
    ["a paste with a dash inside keeps what fits after the dropping", "pass-word", "", 8, latin, "password"],
    ["a character typed into a full field is refused", `${twenty.slice(0, 5)}X${twenty.slice(5)}`, twenty, 20, latin, twenty],
    ["a paste over everything is cut to the length", "x".repeat(25), twenty, 20, latin, "x".repeat(20)],
    ["a paste in the middle is cut after the dropping; the text around it stays", "1234-56-7890", "1290", 6, digits, "123490"],
    ["a paste in the middle of letters keeps the letters around it", "ab123456cd", "abcd", 6, undefined, "ab12cd"],
    ["a deletion from a text already longer than the length is kept", "a".repeat(22), "a".repeat(23), 20, undefined, "a".repeat(22)],
    ["a letter typed into a text already longer than the length is refused", `${"a".repeat(23)}b`, "a".repeat(23), 20, undefined, "a".repeat(23)],
    ["characters beyond one code unit count once", "🚗".repeat(3), "🚗".repeat(2), 3, undefined, "🚗".repeat(3)],
  ])("%s", (_case, changed, previous, maxLength, drop, kept) => {
    expect(fieldText(changed, previous, maxLength, drop)).toBe(kept);
  });
});
