import type { Navigator } from "../kit/Navigator";
import { testSurface } from "../platform/platform";

/**
 * Browser tests open what a page's button would. Start-up imports this and calls it only in test
 * and development builds, so every other build drops it, and the dialogs it loads stay out of the
 * first load.
 */
export async function attachTestOpeners(navigator: Navigator): Promise<void> {
  const surface = testSurface();
  if (!surface) return;
  const [{ SettingsDialogs }, { isDeviceDialogKey }] = await Promise.all([
    import("../commands/deviceDialogs/SettingsDialogs"),
    import("../commands/deviceDialogs/deviceDialogTable"),
  ]);
  surface.openRoute = (name) => void navigator.pushNamed(name);
  surface.openAccountDialog = (name) => {
    const dialogs = new SettingsDialogs();
    if (name === "accountPassword") dialogs.showAccountPasswordDialog(navigator);
    else if (name === "fingerprintSwitch") void dialogs.showFingerprintSwitchDialog(navigator);
    else void dialogs.showProfileDialog(navigator);
  };
  surface.sendCommand = (word, title) => new SettingsDialogs().sendCommand(navigator, word, title);
  surface.openDeviceDialog = (key) => {
    const dialogs = new SettingsDialogs();
    if (key === "alarmPreferences") dialogs.showAlarmPreferencesDialog(navigator);
    else if (isDeviceDialogKey(key)) dialogs.openDeviceDialog(navigator, key);
    else throw new Error(`no device dialog ${key}`);
  };
}
