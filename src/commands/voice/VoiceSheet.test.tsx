// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import { type Capability, DeviceKind, type DisplayCode, deviceKindFromModelCode } from "../../core/records/DeviceKind";
import type { HomeSpeech, VoiceCommandHost } from "../../core/navigation/homeTabs";
import type { PermissionKind } from "../../platform/permissions";
import type { SpeechLocale, SpeechRecognizer, SpeechResultHandler } from "../../platform/speech";
import { openVoiceSheet } from "./VoiceSheet";
import { matchVoicePhrase, voiceTexts } from "./VoicePhrases";
import type { VoiceSheetDeps } from "./VoiceSheetState";

/** A recogniser whose results and listening state the test sets. */
class ScriptedRecognizer implements SpeechRecognizer {
  available = true;
  localeList: SpeechLocale[] = [{ id: "en_US" }, { id: "fa_IR" }];
  isListening = false;
  handler: SpeechResultHandler | undefined;
  readonly calls: string[] = [];

  async initialize() {
    this.calls.push("initialize");
    return this.available;
  }
  async locales() {
    this.calls.push("locales");
    return this.localeList;
  }
  async listen(localeId: string, onResult: SpeechResultHandler, partialResults: boolean) {
    this.calls.push(`listen ${localeId} ${partialResults}`);
    this.isListening = true;
    this.handler = onResult;
  }
  async cancel() {
    this.calls.push("cancel");
    this.isListening = false;
  }
  async stop() {
    this.calls.push("stop");
    this.isListening = false;
  }
  /** A result; a final one may leave the recogniser listening, as a slow engine does. */
  hear(words: string, final: boolean, stillListening = false) {
    this.isListening = !final || stillListening;
    act(() => this.handler?.({ words, final }));
  }
}

/** A kind with a map tab but no remote tab, which none of the five kinds is. */
class MapOnlyKind extends DeviceKind {
  override readonly displayCode: DisplayCode = "NX10";
  override has(capability: Capability): boolean {
    return capability === "hasMapTab";
  }
}
class NoMapKind extends DeviceKind {
  override readonly displayCode: DisplayCode = "NX10";
  override has(): boolean {
    return false;
  }
}

let recognizer: ScriptedRecognizer;
let navigator: Navigator;
let host: VoiceCommandHost & { switchTab: Mock<VoiceCommandHost["switchTab"]>; onHistoryResult: Mock<VoiceCommandHost["onHistoryResult"]> };
let deps: VoiceSheetDeps & {
  sendCommand: Mock<VoiceSheetDeps["sendCommand"]>;
  showRecentHistory: Mock<VoiceSheetDeps["showRecentHistory"]>;
  permissions: { request: Mock<(kind: PermissionKind) => Promise<boolean>> };
};
let kind: DeviceKind | undefined;

beforeEach(() => {
  recognizer = new ScriptedRecognizer();
  navigator = new Navigator((name) => (name === "/Home" ? () => <div>home</div> : undefined), () => {});
  navigator.pushNamed("/Home");
  render(<NavigatorView navigator={navigator} />);
  const speech: HomeSpeech = { recognizer, locales: undefined };
  host = { navigator, speech, switchTab: vi.fn<VoiceCommandHost["switchTab"]>(), onHistoryResult: vi.fn<VoiceCommandHost["onHistoryResult"]>() };
  kind = deviceKindFromModelCode("nx20");
  deps = {
    permissions: { request: vi.fn(async (_: PermissionKind) => true) },
    sendCommand: vi.fn<VoiceSheetDeps["sendCommand"]>(),
    showRecentHistory: vi.fn<VoiceSheetDeps["showRecentHistory"]>(),
    selectedKind: () => kind,
    log: () => {},
  };
});
afterEach(() => vi.restoreAllMocks());

async function open() {
  await act(async () => {
    await openVoiceSheet(host, deps);
  });
}

const sheetText = () => screen.getByTestId("voice-text").textContent;
const sheetOpen = () => navigator.routes.some((r) => r.kind === "sheet");

describe("phrase matching", () => {
  it.each([
    ["قفل کن", ".ARMON"],
    ["ماشین رو قفل کن", ".ARMON"],
    ["قفل بی صدا", ".SARMON"],
    ["قفل رو باز کن", ".ARMOFF"],
    ["صندوق عقب", ".TRUNK"],
    ["خاموش کردن ام", ".POWEROFF"],
    ["اجازه بده ماشین روشن بشه", ".POWERON"],
  ])("%s sends %s", (sentence, word) => {
    expect(matchVoicePhrase(sentence)?.action).toMatchObject({ kind: "command", word });
  });

  it.each([
    ["مسیر پیموده ۱ ساعت گذشته", 1],
    ["مسیر یک ساعت گذشته", 1],
    ["مسیر ۶ ساعت گذشته", 6],
    ["سابقه دوازده ساعت گذشته", 12],
    ["مسیر پیموده ۲۴ ساعت گذشته", 24],
  ])("%s asks for %i hours", (sentence, hours) => {
    expect(matchVoicePhrase(sentence)?.action).toEqual({ kind: "route", hours });
  });

  it.each([
    ["words in another order", "کن قفل"],
    ["an extra blank inside", "قفل  کن"],
    ["a trailing blank", "قفل کن "],
    ["a Latin digit where the recogniser writes a Persian one", "مسیر پیموده 1 ساعت گذشته"],
    ["a part of a phrase", "ماشین رو"],
    ["nothing", ""],
  ])("%s matches nothing", (_, sentence) => {
    expect(matchVoicePhrase(sentence)).toBeUndefined();
  });
});

describe("opening the sheet", () => {
  it("opens nothing when the microphone is refused, and asks again at the next press", async () => {
    deps.permissions.request.mockResolvedValueOnce(false);
    await open();
    expect(sheetOpen()).toBe(false);
    expect(recognizer.calls).toEqual([]);
    await open();
    expect(deps.permissions.request).toHaveBeenCalledTimes(2);
    expect(deps.permissions.request).toHaveBeenCalledWith("microphone");
    expect(sheetOpen()).toBe(true);
  });

  it("listens in the first Persian locale with partial results; the locales are fetched once", async () => {
    recognizer.localeList = [{ id: "en_US" }, { id: "fa_IR" }, { id: "fa_IR" }];
    await open();
    expect(sheetText()).toBe(voiceTexts.prompt);
    expect(recognizer.calls).toEqual(["initialize", "locales", "listen fa_IR true"]);
    await act(async () => screen.getByRole("button", { name: voiceTexts.close }).click());
    expect(sheetOpen()).toBe(false);
    await open();
    expect(recognizer.calls.slice(3)).toEqual(["cancel", "stop", "initialize", "listen fa_IR true"]);
  });

  it.each([
    ["recognition is unavailable", (r: ScriptedRecognizer) => (r.available = false)],
    ["there is no Persian locale", (r: ScriptedRecognizer) => (r.localeList = [{ id: "en_US" }])],
  ])("opens without listening when %s", async (_, arrange) => {
    arrange(recognizer);
    await open();
    expect(sheetText()).toBe(voiceTexts.prompt);
    expect(recognizer.calls.some((c) => c.startsWith("listen"))).toBe(false);
    await act(async () => screen.getByRole("button", { name: voiceTexts.close }).click());
    expect(sheetOpen()).toBe(false);
  });

  it("stays open on the back key and an outside tap", async () => {
    await open();
    act(() => navigator.back());
    act(() => fireEvent.click(screen.getAllByTestId("barrier").at(-1)!));
    expect(sheetOpen()).toBe(true);
  });
});

describe("results", () => {
  it("shows every result and acts only on the final one", async () => {
    await open();
    recognizer.hear("قفل", false);
    expect(sheetText()).toBe("قفل");
    recognizer.hear("قفل کن", false);
    expect(sheetText()).toBe("قفل کن");
    expect(deps.sendCommand).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
    recognizer.hear("قفل کن", true);
    expect(sheetOpen()).toBe(false);
    expect(deps.sendCommand).toHaveBeenCalledWith(navigator, ".ARMON", "قفل کردن");
  });

  it("switches to the map tab and asks for the last hours, whose result reaches the home page", async () => {
    await open();
    recognizer.hear("مسیر پیموده ۱ ساعت گذشته", true);
    expect(sheetOpen()).toBe(false);
    expect(host.switchTab).toHaveBeenCalledWith(1);
    expect(deps.showRecentHistory).toHaveBeenCalledWith(navigator, expect.any(Function), 1);
    const onResult = deps.showRecentHistory.mock.calls[0]![1];
    onResult([{ latitude: 1, longitude: 2 }], []);
    expect(host.onHistoryResult).toHaveBeenCalledWith([{ latitude: 1, longitude: 2 }], []);
  });

  it.each([
    ["a car with remote and map tabs", () => deviceKindFromModelCode("nx50"), 1],
    ["a car with a map tab only", () => new MapOnlyKind(), 0],
    ["a car without a map tab", () => new NoMapKind(), undefined],
  ])("نقشه on %s", async (_, makeKind, index) => {
    kind = makeKind();
    await open();
    recognizer.hear("نقشه", true);
    expect(sheetOpen()).toBe(false);
    if (index === undefined) expect(host.switchTab).not.toHaveBeenCalled();
    else expect(host.switchTab).toHaveBeenCalledWith(index);
    expect(deps.showRecentHistory).not.toHaveBeenCalled();
  });

  it("asks for no history for a car without a map tab", async () => {
    kind = new NoMapKind();
    await open();
    recognizer.hear("مسیر روز گذشته", true);
    expect(sheetOpen()).toBe(false);
    expect(host.switchTab).not.toHaveBeenCalled();
    expect(deps.showRecentHistory).not.toHaveBeenCalled();
  });

  it("adds the hint to an unmatched sentence once listening is over; the listen button clears it", async () => {
    await open();
    recognizer.hear("سلام", true, true);
    expect(sheetText()).toBe("سلام");
    recognizer.hear("سلام", true);
    expect(sheetText()).toBe(`سلام${voiceTexts.noMatch}`);
    expect(sheetOpen()).toBe(true);
    recognizer.calls.length = 0;
    await act(async () => screen.getByRole("button", { name: voiceTexts.listen }).click());
    expect(recognizer.calls).toEqual(["cancel", "stop", "listen fa_IR true"]);
    expect(sheetText()).toBe(voiceTexts.prompt);
  });

  it("ignores results that arrive after the sheet closed", async () => {
    await open();
    const late = recognizer.handler;
    await act(async () => screen.getByRole("button", { name: voiceTexts.close }).click());
    act(() => late?.({ words: "قفل کن", final: true }));
    expect(deps.sendCommand).not.toHaveBeenCalled();
  });

  it("stops listening when the stack under the sheet is replaced", async () => {
    await open();
    recognizer.calls.length = 0;
    await act(async () => navigator.pushNamedAndRemoveAll("/Home"));
    expect(recognizer.calls).toEqual(["cancel", "stop"]);
  });
});
