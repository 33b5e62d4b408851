/*
 * Checks the scripted replacements for device features, and the browser-backed keep-awake,
 * permission and URL-opening code, without a real device. Tests set a scripted answer or stub a
 * browser global, make the call, then compare the outcome with what was recorded. Stubbed globals,
 * environment values and the module cache are shared by the whole file, so the tests that change
 * them restore them afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AlarmServiceStandIn, MissingNativeSideError } from "./alarmService";
import { BluetoothConnectError, BluetoothStandIn } from "./bluetooth";
import { WebKeepAwake } from "./keepAwake";
import { PermissionStandIn, WebPermissionService } from "./permissions";
import { RecordingUrlOpener } from "./urlOpener";

describe("permission stand-in", () => {
  it("keeps held requests waiting and answers them oldest first", async () => {
    const permissions = new PermissionStandIn();
    permissions.setHold(true);
    const phone = permissions.request("phone");
    const sms = permissions.request("sms");
    expect(permissions.pending).toEqual(["phone", "sms"]);
    // Requests queue in the order made, so false goes to phone and true to sms, giving [false,
    // true]; answering newest first would give [true, false].
    permissions.answerNext(false);
    permissions.answerNext(true);
    await expect(Promise.all([phone, sms])).resolves.toEqual([false, true]);
    // The queue is empty by now, and false reports that nobody was waiting for the answer.
    expect(permissions.answerNext(true)).toBe(false);
  });
});

describe("alarm channel stand-in", () => {
  it.each([
    [{ kind: "text", text: "started" } as const, "started"],
    [{ kind: "error", message: "boom" } as const, Error],
    [{ kind: "missing" } as const, MissingNativeSideError],
  ])("answers %o", async (answer, expected) => {
    const channel = new AlarmServiceStandIn();
    channel.answer = answer;
    const call = channel.invoke("startService", { maxVolume: true });
    // A string in the table is the value the call resolves to; anything else is the error class it
    // must reject with.
    if (typeof expected === "string") await expect(call).resolves.toBe(expected);
    else await expect(call).rejects.toBeInstanceOf(expected);
    // The call is recorded whether it resolves or rejects.
    expect(channel.calls).toEqual([{ method: "startService", args: { maxVolume: true } }]);
  });
});

describe("keep-awake over the Wake Lock API", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("releases a lock that arrives after it was switched off", async () => {
    // The promise executor below replaces this no-op with the resolver, so the test decides when
    // the lock is granted.
    let grant: (s: { release(): Promise<void> }) => void = () => {};
    const release = vi.fn(async () => {});
    vi.stubGlobal("navigator", { wakeLock: { request: () => new Promise((r) => (grant = r)) } });
    const keepAwake = new WebKeepAwake();
    // Not awaited yet: the lock request stays pending until grant runs, which lets off() come in
    // between.
    const on = keepAwake.on();
    await keepAwake.off();
    grant({ release });
    await on;
    expect(release).toHaveBeenCalledOnce();
    expect(keepAwake.isOn).toBe(false);
  });
});

describe("URL opener", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["https://pay.example/x", true],
    ["tel: 02100000000", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
  ])("opens %s: %s", async (url, opens) => {
    const opener = new RecordingUrlOpener();
    await expect(opener.open(url)).resolves.toBe(opens);
    // An accepted address is recorded exactly as given, the space after "tel:" included; a refused
    // one leaves the list empty.
    expect(opener.opened).toEqual(opens ? [url] : []);
  });

  // The app's ports are chosen once, when the module loads, by the build's mode: each case loads it afresh.
  it.each([
    ["development", true],
    ["production", true],
    ["test", false],
  ])("a %s build opens a web address in a new tab: %s", async (mode, opensTab) => {
    const open = vi.fn();
    vi.stubGlobal("window", { open });
    vi.stubEnv("MODE", mode);
    // Empties the module cache so the import below evaluates the module again; otherwise the
    // production row would get the ports built for the development row.
    vi.resetModules();
    try {
      const { platform } = await import("./platform");
      await expect(platform.urlOpener.open("https://pay.example/x")).resolves.toBe(true);
      expect(open.mock.calls).toEqual(opensTab ? [["https://pay.example/x", "_blank", "noopener"]] : []);
      // Only the test build records it, for the browser tests to read.
      const recorded = (globalThis as { __kovraTest?: { openedUrls(): string[] } }).__kovraTest?.openedUrls() ?? [];
      expect(recorded).toEqual(opensTab ? [] : ["https://pay.example/x"]);
    } finally {
      // Runs even when an assertion fails, so one row's mode, modules or recorder cannot reach the
      // next. The window stub is left to the afterEach hook.
      vi.unstubAllEnvs();
      vi.resetModules();
      delete (globalThis as { __kovraTest?: unknown }).__kovraTest;
    }
  });
});

describe("Bluetooth stand-in", () => {
  it("delivers text only over an open link to a paired device", async () => {
    const bluetooth = new BluetoothStandIn();
    bluetooth.devices = [{ name: "861234567890123", address: "AA:BB" }];
    // "CC:DD" is not in the device list, so connecting rejects; "AA:BB" on the next line is listed
    // and gives a link.
    await expect(bluetooth.connect("CC:DD")).rejects.toBeInstanceOf(BluetoothConnectError);
    const link = await bluetooth.connect("AA:BB");
    const chunks: string[] = [];
    const closed = vi.fn();
    link.onData((c) => chunks.push(new TextDecoder().decode(c)));
    link.onClose(closed);
    bluetooth.send("AA:BB", "GPS OK");
    bluetooth.drop("AA:BB");
    // After the drop, send answers false and "late" never reaches the data listener, so chunks
    // still holds just "GPS OK".
    expect(bluetooth.send("AA:BB", "late")).toBe(false);
    expect(chunks).toEqual(["GPS OK"]);
    expect(closed).toHaveBeenCalledOnce();
  });
});

/**
 * Lives at module level because the table's rows are built before any test runs, and both the
 * first row and the assertion need the same track.
 */
const track = { stop: vi.fn() };

describe("web permissions", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["a granted microphone, its tracks released", async () => ({ getTracks: () => [track] }), true],
    ["a refused microphone", async () => Promise.reject(new Error("NotAllowedError")), false],
  ])("answers %s", async (_label, getUserMedia, granted) => {
    // The spy is shared between rows, so a stop counted in the granted row would otherwise carry
    // over into the refused row, which expects zero.
    track.stop.mockClear();
    vi.stubGlobal("navigator", { mediaDevices: { getUserMedia } });
    const permissions = new WebPermissionService(new PermissionStandIn());
    await expect(permissions.request("microphone")).resolves.toBe(granted);
    expect(track.stop).toHaveBeenCalledTimes(granted ? 1 : 0);
  });

  it("leaves the phone and SMS permissions to the stand-in", async () => {
    const standIn = new PermissionStandIn();
    standIn.setAnswer("sms", false);
    const permissions = new WebPermissionService(standIn);
    await expect(permissions.request("sms")).resolves.toBe(false);
    expect(standIn.requested).toEqual(["sms"]);
  });
});
