import type { Navigator, RouteHandle } from "../../kit/Navigator";
import { selectedCar } from "../../core/records/CarSelection";
import { debugLog } from "../../core/debugLog";
import type { DeviceKind } from "../../core/records/DeviceKind";
import type { HistoryResultHandler } from "../../core/history/HistoryRangeDialog";
import type { VoiceCommandHost } from "../../core/navigation/homeTabs";
import type { PermissionService } from "../../platform/permissions";
import type { SpeechResult } from "../../platform/speech";
import { matchVoicePhrase, type VoiceAction, voiceTexts } from "./VoicePhrases";

/** What the voice commands need besides the home page. */
export interface VoiceSheetDeps {
  permissions: Pick<PermissionService, "request">;
  /** `SettingsDialogs.sendCommand`. */
  sendCommand(navigator: Navigator, word: string, title: string): void;
  /** The range dialog's hours path: no dialog, the last `hours` hours asked for at once. */
  showRecentHistory(navigator: Navigator, onResult: HistoryResultHandler, hours: number): void;
  /** The selected car's kind at the moment of the match. */
  selectedKind?(): DeviceKind | undefined;
  log?(...parts: unknown[]): void;
}

type Listener = () => void;

/**
 * One opening of the voice sheet: its text, its first display, and what a
 * result does. Created anew for each opening; the recogniser and its locales
 * belong to the home page.
 */
export class VoiceSheetState {
  text: string = voiceTexts.prompt;
  private firstDisplay = true;
  private open = true;
  private handle: RouteHandle | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly host: VoiceCommandHost,
    private readonly deps: VoiceSheetDeps,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  attach(handle: RouteHandle): void {
    this.handle = handle;
  }

  /** Runs at each display of the sheet; only the first one listens. */
  displayed(): void {
    if (!this.firstDisplay) return;
    this.firstDisplay = false;
    void this.listenForCommand();
  }

  /** Listens in the first "fa_IR" locale; without one the sheet keeps its text. */
  async listenForCommand(): Promise<void> {
    const locale = this.host.speech.locales?.find((l) => l.id === voiceTexts.locale);
    if (!locale || !this.open) return;
    try {
      await this.host.speech.recognizer.listen(locale.id, (result) => this.onVoiceResult(result), true);
    } catch (error) {
      this.log("speech listen failed", error);
    }
  }

  onVoiceResult(result: SpeechResult): void {
    if (!this.open) return;
    this.log("speech result", result.words, result.final);
    this.setText(result.words);
    if (!result.final) return;
    const list = matchVoicePhrase(result.words);
    if (list) {
      this.act(list.action);
      return;
    }
    if (!this.host.speech.recognizer.isListening) this.setText(this.text + voiceTexts.noMatch);
  }

  /** The listen button: a new utterance from a clean sheet. */
  async restartListening(): Promise<void> {
    await this.endRecognition();
    if (!this.open) return;
    this.setText(voiceTexts.prompt);
    await this.listenForCommand();
  }

  /** "بستن". */
  async closeVoiceSheet(): Promise<void> {
    await this.endRecognition();
    this.close();
  }

  /** The sheet went away with the stack under it: nothing may listen on. */
  dispose(): void {
    if (!this.open) return;
    this.open = false;
    void this.endRecognition();
  }

  private act(action: VoiceAction): void {
    this.close();
    const navigator = this.host.navigator;
    if (action.kind === "command") {
      this.deps.sendCommand(navigator, action.word, action.title);
      return;
    }
    const kind = (this.deps.selectedKind ?? (() => selectedCar()?.kind))();
    if (!kind?.hasMapTab) return;
    this.host.switchTab(kind.hasRemoteTab ? 1 : 0);
    if (action.kind === "route") this.deps.showRecentHistory(navigator, (points, states) => this.host.onHistoryResult(points, states), action.hours);
  }

  private async endRecognition(): Promise<void> {
    const recognizer = this.host.speech.recognizer;
    try {
      await recognizer.cancel();
      await recognizer.stop();
    } catch (error) {
      this.log("speech stop failed", error);
    }
  }

  private close(): void {
    this.open = false;
    this.handle?.close();
  }

  private setText(text: string): void {
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }

  private log(...parts: unknown[]): void {
    (this.deps.log ?? debugLog)(...parts);
  }
}
