import { describe, expect, it, vi } from "vitest";
import { debugLog } from "./debugLog";

function printed(...parts: unknown[]): string {
  const spy = vi.spyOn(console, "log").mockImplementation(() => undefined);
  debugLog(...parts);
  const lines = spy.mock.calls.map((call) => call.join(" ")).join("\n");
  spy.mockRestore();
  return lines;
}

describe("debugLog", () => {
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
    loop.self = loop;
    expect(printed("status ", 200, ",,,, ", "not json {")).toBe("status 200,,,, not json {");
    expect(printed(loop)).toBe('{"n":1,"self":"[circular]"}');
  });
});
