import type { Navigator, RouteHandle } from "../../kit/Navigator";
// opens: the account dialogs, which belong with the account pages
import { openAccountPasswordDialog } from "../../account/dialogs/AccountPasswordDialog";
// opens: the account dialogs, which belong with the account pages
import { openFingerprintSwitchDialog } from "../../account/dialogs/FingerprintSwitchDialog";
// opens: the account dialogs, which belong with the account pages
import { openProfileDialog } from "../../account/dialogs/ProfileDialog";
import { openAlarmPreferencesDialog } from "./AlarmPreferencesDialog";
import { type CommandDialogTable, powerDialog } from "./commandDialogTables";
import { openSpecDialog } from "./DeviceDialog";
import { DeviceDialogKit } from "./DeviceDialogKit";
import { commandTableSpec, type DeviceDialogKey, deviceDialogs } from "./deviceDialogTable";

/**
 * The show operations of every settings dialog, as the settings entries and
 * pages call them. The dialogs render through the kit beneath; they never
 * import this table back.
 */
export class SettingsDialogs extends DeviceDialogKit {
  /** The account password change; opens the dialog and returns. */
  showAccountPasswordDialog(navigator: Navigator): void {
    openAccountPasswordDialog({ kit: this, navigator });
  }

  /** The fingerprint login switch; settles once the dialog is open. */
  showFingerprintSwitchDialog(navigator: Navigator): Promise<void> {
    return openFingerprintSwitchDialog({ kit: this, navigator });
  }

  /** A dialog whose buttons each send their word with the dialog's title. */
  showCommandDialog(navigator: Navigator, table: CommandDialogTable): RouteHandle {
    return openSpecDialog(this, navigator, commandTableSpec(table));
  }

  /**
   * Opens the device dialog of `key` over the top route and returns at once;
   * `iconPath` replaces its header picture where the settings entry hands one in.
   */
  openDeviceDialog(navigator: Navigator, key: DeviceDialogKey, iconPath?: string): RouteHandle {
    return openSpecDialog(this, navigator, deviceDialogs[key], iconPath);
  }

  /** The remote tab's engine power dialog; returns at once. */
  showPowerDialog(navigator: Navigator): void {
    this.showCommandDialog(navigator, powerDialog);
  }

  /** Asks the device for a map link of the car's position; returns at once. */
  showOfflinePositionDialog(navigator: Navigator): void {
    this.openDeviceDialog(navigator, "offlinePosition");
  }

  /** The alarm notification preferences; returns at once. */
  showAlarmPreferencesDialog(navigator: Navigator): void {
    openAlarmPreferencesDialog(this, navigator);
  }

  // One show operation per device dialog, as the settings entries call them.
  showBatteryLowDialog(navigator: Navigator): void {
    this.openDeviceDialog(navigator, "batteryLow");
  }

  showCreditLowDialog(navigator: Navigator): void {
    this.openDeviceDialog(navigator, "creditLow");
  }

  showMovementDialog(navigator: Navigator): void {
    this.openDeviceDialog(navigator, "movement");
  }

  showBatteryDialog(navigator: Navigator): void {
    this.openDeviceDialog(navigator, "battery");
  }

  showFirstStartDialog(navigator: Navigator): void {
    this.openDeviceDialog(navigator, "firstStart");
  }

  showFirstStopDialog(navigator: Navigator): void {
    this.openDeviceDialog(navigator, "firstStop");
  }

  showSpeedDialog(navigator: Navigator): void {
    this.openDeviceDialog(navigator, "speed");
  }

  showAdminDialog(navigator: Navigator): void {
    this.openDeviceDialog(navigator, "admin");
  }

  showPasswordDialog(navigator: Navigator): void {
    this.openDeviceDialog(navigator, "password");
  }

  showBtAdminDialog(navigator: Navigator): void {
    this.openDeviceDialog(navigator, "btAdmin");
  }

  showPowerOffDialog(navigator: Navigator): void {
    this.openDeviceDialog(navigator, "powerOff");
  }

  showHearsDialog(navigator: Navigator): void {
    this.openDeviceDialog(navigator, "hears");
  }

  showUssdDialog(navigator: Navigator): void {
    this.openDeviceDialog(navigator, "ussd");
  }

  showArmDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "arm", iconPath);
  }

  showHamrahSimDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "hamrahSim", iconPath);
  }

  showMtnSimDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "mtnSim", iconPath);
  }

  showCreditQueryDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "creditQuery", iconPath);
  }

  showRemoteKeyDialog(navigator: Navigator): void {
    this.openDeviceDialog(navigator, "remoteKey");
  }

  showRepairDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "repair", iconPath);
  }

  showStart24Dialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "start24", iconPath);
  }

  showSmapDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "smap", iconPath);
  }

  showStartModeDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "startMode", iconPath);
  }

  showAutoArmDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "autoArm", iconPath);
  }

  showTimeStopDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "timeStop", iconPath);
  }

  showStartTimeDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "startTime", iconPath);
  }

  showFlasherDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "flasher", iconPath);
  }

  showShockDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "shock", iconPath);
  }

  showAutoLockDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "autoLock", iconPath);
  }

  showArmDelayDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "armDelay", iconPath);
  }

  showResetDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "reset", iconPath);
  }

  showFactoryResetDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "factoryReset", iconPath);
  }

  showMemoryCardDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "memoryCard", iconPath);
  }

  showWindowsDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "windows", iconPath);
  }

  showServerDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "server", iconPath);
  }

  showImeiDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "imei", iconPath);
  }

  showStatusDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "status", iconPath);
  }

  showTimeMoveDialog(navigator: Navigator, iconPath?: string): void {
    this.openDeviceDialog(navigator, "timeMove", iconPath);
  }

  /** Loads the profile and opens its dialog, or shows why it cannot. */
  showProfileDialog(navigator: Navigator): Promise<void> {
    return openProfileDialog({ kit: this, navigator });
  }
}
