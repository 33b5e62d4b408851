import textFontUrl from "vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2?url";
import iconFontUrl from "material-icons/iconfont/material-icons.woff2?url";
import { createRoot } from "react-dom/client";
import { platform } from "../platform/platform";
import { testBuild } from "../platform/buildMode";
import { App } from "./App";
import { installLiveTrackingTestHook } from "../core/liveCarState/liveTrackingTestHook";
import { OpenElsewhere } from "./OpenElsewhere";
import { DocumentLockedError } from "../platform/documentsDirectory";
import { Navigator } from "../kit/Navigator";
import { appNavigatorOptions, resolveRoute } from "./routes";
import { setUpServiceRegistry } from "./setUpServiceRegistry";
import { appTheme, loadAppFonts } from "../kit/theme";
import { attachTestOpeners } from "./testOpenersTestHook";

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
  const navigator = new Navigator(resolveRoute, () => platform.appClose.requestClose(), appNavigatorOptions);
  navigator.pushNamed(appTheme.initialRoute);
  if (testBuild) await attachTestOpeners(navigator);
  // No StrictMode: pages run their start-up steps once, as on the phone.
  createRoot(root).render(<App navigator={navigator} />);
}

void main();
