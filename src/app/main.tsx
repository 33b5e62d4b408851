import textFontUrl from "vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2?url";
import iconFontUrl from "material-icons/iconfont/material-icons.woff2?url";
import { createRoot } from "react-dom/client";
import { platform, testSurface } from "../platform/platform";
import { testBuild } from "../platform/buildMode";
import { App } from "./App";
import { installLiveTrackingTestHook } from "../core/liveCarState/liveTrackingTestHook";
import { OpenElsewhere } from "./OpenElsewhere";
import { DocumentLockedError } from "../platform/documentsDirectory";
import { Navigator } from "../kit/Navigator";
import { pageLabel, resolveRoute } from "./routes";
import { setUpServiceRegistry } from "./setUpServiceRegistry";
import { appTheme, loadAppFonts } from "../kit/theme";
import { SettingsDialogs } from "../commands/deviceDialogs/SettingsDialogs";
import { isDeviceDialogKey } from "../commands/deviceDialogs/deviceDialogTable";

export async function main(): Promise<void> {
  document.title = appTheme.title;
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  // The fonts and the settings box load side by side; a set-up failure still stops the start.
  try {
    await Promise.all([loadAppFonts({ text: textFontUrl, icons: iconFontUrl }), setUpServiceRegistry()]);
  } catch (error) {
    // Another tab holds the box: say so rather than leave an empty page.
    if (!(error instanceof DocumentLockedError)) throw error;
    createRoot(root).render(<OpenElsewhere />);
    return;
  }
  if (testBuild) await installLiveTrackingTestHook();
  const navigator = new Navigator(resolveRoute, () => platform.appClose.requestClose(), pageLabel);
  navigator.pushNamed(appTheme.initialRoute);
  attachTestOpeners(navigator);
  // No StrictMode: pages run their start-up steps once, as on the phone.
  createRoot(root).render(<App navigator={navigator} />);
}

/** Browser tests open what a page's button would; a production build has nothing to attach to. */
function attachTestOpeners(navigator: Navigator): void {
  const surface = testSurface();
  if (!surface) return;
  surface.openRoute = (name) => void navigator.pushNamed(name);
  surface.openAccountDialog = (name) => openAccountDialog(navigator, name);
  surface.sendCommand = (word, title) => new SettingsDialogs().sendCommand(navigator, word, title);
  surface.openDeviceDialog = (key) => openDeviceDialog(navigator, key);
}

function openAccountDialog(navigator: Navigator, name: "accountPassword" | "fingerprintSwitch" | "profile"): void {
  const dialogs = new SettingsDialogs();
  if (name === "accountPassword") dialogs.showAccountPasswordDialog(navigator);
  else if (name === "fingerprintSwitch") void dialogs.showFingerprintSwitchDialog(navigator);
  else void dialogs.showProfileDialog(navigator);
}

function openDeviceDialog(navigator: Navigator, key: string): void {
  const dialogs = new SettingsDialogs();
  if (key === "alarmPreferences") dialogs.showAlarmPreferencesDialog(navigator);
  else if (isDeviceDialogKey(key)) dialogs.openDeviceDialog(navigator, key);
  else throw new Error(`no device dialog ${key}`);
}

void main();
