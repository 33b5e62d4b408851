import { describe, expect, it } from "vitest";
import { extractFaqEntries } from "../../scripts/faqEntries";
import { sourceTextWith } from "../../tests/support/sourceText";
import { FaqData } from "./FaqData";

const sourceText = sourceTextWith(/^# [^\n]*: FAQ page$/m);

describe("FAQ data", () => {
  it.skipIf(sourceText === undefined)("is what the extraction gives from the source text", () => {
    const entries = extractFaqEntries(sourceText!);
    expect(FaqData.questions).toEqual(entries.map((e) => e.question));
    expect(FaqData.answers).toEqual(entries.map((e) => ({ message: e.message, point: e.point })));
  });

  it("holds thirteen entries with closing notes on entries 1, 3 and 4 only", () => {
    expect(FaqData.questions).toHaveLength(13);
    expect(FaqData.answers).toHaveLength(13);
    const withPoint = FaqData.answers.flatMap((a, i) => (a.point === null ? [] : [i + 1]));
    expect(withPoint).toEqual([1, 3, 4]);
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
});

describe("FAQ extraction", () => {
  const source = [
    "# 9.1: Other",
    '1. Question: "not this"',
    "# 9.2: FAQ page",
    "",
    '1. Question: "q1"',
    '   - Answer: "a\\nb\\n"',
    '   - Closing note: "p  1"',
    '2. Question: "q2"',
    '   - Answer: "c"',
    "   - Closing note: none.",
    "# 9.3: After",
    '3. Question: "not this either"',
  ].join("\n");

  it("reads only the FAQ section, turning \\n into line breaks", () => {
    expect(extractFaqEntries(source)).toEqual([
      { question: "q1", message: "a\nb\n", point: "p  1" },
      { question: "q2", message: "c", point: null },
    ]);
  });

  it.each([
    ["an entry without its closing note", source.replace("   - Closing note: none.", "")],
    ["an unknown escape", source.replace("a\\nb", "a\\tb")],
    ["no FAQ section", source.replace("FAQ page", "Something")],
  ])("refuses %s", (_case, broken) => {
    expect(() => extractFaqEntries(broken)).toThrow();
  });
});
