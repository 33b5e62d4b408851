import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { AppIcon } from "../../kit/AppIcon";
import { screenScaler } from "../../kit/ScreenScaler";
import { debugLog } from "../../core/debugLog";
import { type HistoryRangeDeps, showHistoryRangeDialog } from "../../core/history/HistoryRangeDialog";
import type { VoiceCommandHost } from "../../core/navigation/homeTabs";
import { popTopRoute } from "../../core/navigation/routeActions";
import { platform } from "../../platform/platform";
import { SettingsDialogs } from "../deviceDialogs/SettingsDialogs";
import { voiceTexts } from "./VoicePhrases";
import { type VoiceSheetDeps, VoiceSheetState } from "./VoiceSheetState";
import "./voiceSheet.css";

const listenGlyph = 57385;
const accent = 0xff62fff2;

/** The app's own ports and dialogs behind the voice commands; the history request uses the range dialog's deps. */
export function voiceSheetDeps(historyDeps: HistoryRangeDeps): VoiceSheetDeps {
  return {
    permissions: platform.permissions,
    sendCommand: (navigator, word, title) => new SettingsDialogs().sendCommand(navigator, word, title),
    showRecentHistory: (navigator, onResult, hours) => showHistoryRangeDialog(navigator, popTopRoute(navigator), onResult, historyDeps, hours),
    log: debugLog,
  };
}

/**
 * The home page's voice button: asks for the microphone (anything but granted
 * stops here), initialises the recogniser, fetches its locales once, and opens
 * the sheet, which neither the back key nor an outside tap closes.
 */
export async function openVoiceSheet(host: VoiceCommandHost, deps: VoiceSheetDeps): Promise<VoiceSheetState | undefined> {
  if (!(await deps.permissions.request("microphone"))) return undefined;
  const recognizer = host.speech.recognizer;
  let ready = false;
  try {
    ready = await recognizer.initialize();
  } catch (error) {
    deps.log?.("speech initialise failed", error);
  }
  if (ready && host.speech.locales === undefined) {
    try {
      host.speech.locales = await recognizer.locales();
    } catch (error) {
      deps.log?.("speech locales failed", error);
    }
  }
  const state = new VoiceSheetState(host, deps);
  state.attach(host.navigator.showSheet(<VoiceSheet state={state} />, { label: voiceTexts.sheet, barrierDismissible: false, refusesBack: true }));
  return state;
}

function VoiceSheet(props: { state: VoiceSheetState }): ReactNode {
  const { state } = props;
  const text = useSyncExternalStore(state.subscribe, () => state.text);
  useEffect(() => {
    state.displayed();
    return () => state.dispose();
  }, [state]);
  return (
    <section className="voice-sheet" lang="fa" style={{ height: screenScaler.screenHeight * 0.35 }}>
      <button type="button" className="voice-listen" aria-label={voiceTexts.listen} onClick={() => void state.restartListening()}>
        <AppIcon codePoint={listenGlyph} size={screenScaler.w(200)} color={accent} />
      </button>
      <p className="voice-text" dir="rtl" lang="fa" data-testid="voice-text">
        {text}
      </p>
      <button type="button" className="voice-close" dir="rtl" lang="fa" onClick={() => void state.closeVoiceSheet()}>
        {voiceTexts.close}
      </button>
    </section>
  );
}
