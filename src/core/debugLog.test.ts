/*
 * Checks that debugLog leaves secrets out, keeps the harmless rest readable and stays bounded on
 * huge or deeply nested input. The secrets in the samples all contain the word SECRET, so one
 * pattern finds a leak in any row.
 */
import { describe, expect, it, vi } from "vitest";
import { debugLog } from "./debugLog";

/**
 * Returns what debugLog wrote, with the console silenced for the call and restored before the
 * result is handed back.
 */
function printed(...parts: unknown[]): string {
  const spy = vi.spyOn(console, "log").mockImplementation(() => undefined);
  debugLog(...parts);
  const lines = spy.mock.calls.map((call) => call.join(" ")).join("\n");
  spy.mockRestore();
  return lines;
}

describe("debugLog", () => {
  // Each row gives the parts to log and the texts that must survive, so that dropping everything
  // would not pass. The last row's pass field is never visited, because only the result of
  // toLogValue is walked.
  it.each([
    ["a car map", ["jsonCars ", [{ id: "c1", name: "پژو", pass: "SECRET1" }], " "], ['jsonCars [{"id":"c1","name":"پژو"}] ']],
    ["request headers", [new Map([["x-auth-token", "SECRET1"], ["Content-Type", "application/json"]])], ["application/json"]],
    ["a JSON body text", ['{"username":"ali","password":"SECRET1"}'], ['"username":"ali"']],
    ["a changed password", [{ currentPassword: "SECRET1", newPassword: "SECRET2" }], []],
    ["a login code", [{ verifyCode: "SECRET1" }], []],
    ["an SMS", [{ address: "09120000000", body: "SECRET1" }], ["09120000000"]],
    ["a value with a safer form", [{ toLogValue: () => ({ id: "c9" }), pass: "SECRET1" }], ['{"id":"c9"}']],
  ])("leaves the secrets of %s out", (_case, parts, kept) => {
    const line = printed(...parts);
    expect(line).not.toMatch(/SECRET/);
    for (const text of kept) expect(line).toContain(text);
  });

  it("prints plain parts as they are and survives a cycle", () => {
    const loop: Record<string, unknown> = { n: 1 };
    // The object is still being walked when it turns up inside itself, which is what prints the
    // mark.
    loop.self = loop;
    expect(printed("status ", 200, ",,,, ", "not json {")).toBe("status 200,,,, not json {");
    expect(printed(loop)).toBe('{"n":1,"self":"[circular]"}');
  });

  // Wraps in lists and maps by turns, so both ways of descending count towards the depth limit. It
  // is a loop because recursion 100,000 deep could itself overflow the stack.
  const nested = (depth: number, leaf: unknown): unknown => {
    let value = leaf;
    for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { inner: value };
    return value;
  };

  // The inputs come from functions, so each large value is built only when its row runs. The 1 MB
  // JSON text has 1,000,000 x's plus 35 characters of keys, quotes and the password; it is over
  // the text limit, so only its size is printed. The million numbers stop at 50,000 values, the
  // list itself counting as one, and the mark ends the line.
  it.each<[string, () => unknown, (line: string) => void]>([
    ["a value nested 100,000 deep", () => ({ hit: nested(100_000, { password: "SECRET1" }) }), (line) => expect(line).toContain("[nested too deep]")],
    ["a JSON text nested 10,000 deep", () => `${"[".repeat(10_000)}{"token":"SECRET1"}${"]".repeat(10_000)}`, (line) => expect(line).toContain("[nested too deep]")],
    ["a JSON text of 1 MB", () => JSON.stringify({ ignored: "x".repeat(1_000_000), password: "SECRET1" }), (line) => expect(line).toBe("[JSON text of 1000035 characters]")],
    ["a plain text of 1 MB", () => `plain ${"x".repeat(1_000_000)}`, (line) => expect(line).toMatch(/^plain x+…\[1000006 characters\]$/)],
    ["a list of a million numbers", () => Array.from({ length: 1_000_000 }, (_, i) => i), (line) => expect(line.endsWith(',"[…]"]')).toBe(true)],
  ])("prints %s bounded, leaving its secrets out", (_case, make, check) => {
    const line = printed(make());
    expect(line).not.toMatch(/SECRET/);
    expect(line.length).toBeLessThan(1_000_000);
    check(line);
  });
});
