/*
 * Guards the FAQ texts, held as questions and answers in two arrays of equal length. Entry numbers
 * in the test names count from 1, array indexes from 0.
 */
import { describe, expect, it } from "vitest";
import { FaqData } from "./FaqData";

describe("FAQ data", () => {
  it("holds thirteen entries with closing notes on entries 1, 3 and 4 only", () => {
    expect(FaqData.questions).toHaveLength(13);
    expect(FaqData.answers).toHaveLength(13);
    const withPoint = FaqData.answers.flatMap((a, i) => (a.point === null ? [] : [i + 1]));
    expect(withPoint).toEqual([1, 3, 4]);
    // Three different notes plus the null shared by the other entries make four distinct values.
    expect(new Set(FaqData.answers.map((a) => a.point)).size).toBe(4);
  });

  it.each([
    ["entry 3's note keeps its two blanks", FaqData.answers[2]!.point!, "دستورات  یکی"],
    ["entry 13's answer keeps its two blanks", FaqData.answers[12]!.message, "خودرو  نباید"],
  ])("%s", (_case, text, part) => {
    expect(text).toContain(part);
  });

  it("ends answers 3 and 4 without a line break and the others with one", () => {
    const endings = FaqData.answers.map((a) => a.message.endsWith("\n"));
    expect(endings.flatMap((ends, i) => (ends ? [] : [i + 1]))).toEqual([3, 4]);
  });

  it("holds line breaks as line breaks, never a written-out escape", () => {
    const texts = [...FaqData.questions, ...FaqData.answers.flatMap((a) => [a.message, a.point ?? ""])];
    // The pattern looks for a real backslash before n, t, r or a quote, which would be shown to
    // the user as typed.
    expect(texts.filter((text) => /\\[ntr"]/.test(text))).toEqual([]);
  });
});
