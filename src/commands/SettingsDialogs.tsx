import type { CSSProperties, ReactNode } from "react";
import type { Navigator, RouteHandle } from "../kit/Navigator";
import { debugLog } from "../core/debugLog";
import { toPersianDigits } from "../core/digits";
import { FitText } from "../core/FitText";
import { platform } from "../platform/platform";
import { popTopRoute } from "../core/routeActions";
// opens: the account dialogs, which belong with the account pages
import { openAccountPasswordDialog } from "../account/AccountPasswordDialog";
// opens: the account dialogs, which belong with the account pages
import { openFingerprintSwitchDialog } from "../account/FingerprintSwitchDialog";
// opens: the account dialogs, which belong with the account pages
import { openProfileDialog } from "../account/ProfileDialog";
import { openAlarmPreferencesDialog } from "./AlarmPreferencesDialog";
import { type CommandDialogTable, powerDialog } from "./commandDialogTables";
import { openSpecDialog } from "./DeviceDialog";
import { commandTableSpec, type DeviceDialogKey, deviceDialogs } from "./deviceDialogTable";
import { CommandSendDialog } from "./CommandSendDialog";
import { backLabel, currentScreenSize, deviceDialogColours, type ScreenSize } from "./deviceDialogLook";
import "../core/dialogs.css";
import "./deviceDialogs.css";

export { backLabel, currentScreenSize, deviceDialogColours, type ScreenSize };

/**
 * Description texts keep the digit runs of their first line reversed (a
 * right-to-left override once turned them back on screen). Here they are put
 * in reading order and shown right to left; later lines are stored as read.
 */
export function descriptionDisplayText(text: string): string {
  const lineBreak = text.indexOf("\n");
  const first = lineBreak < 0 ? text : text.slice(0, lineBreak);
  const rest = lineBreak < 0 ? "" : text.slice(lineBreak);
  const inReadingOrder = first.replace(/[0-9]+(?:\.[0-9]+)*/g, (run) => [...run].reverse().join(""));
  return toPersianDigits(inReadingOrder + rest);
}

const centred: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "center" };

export interface DeviceDialogButton {
  label: string;
  onTap: () => void;
}

/** Anything else the button column holds between its buttons: a field, a bordered group. */
export interface DeviceDialogNode {
  key: string;
  node: ReactNode;
}

export interface DeviceDialogContent {
  /** `titleHeader` or `iconHeader` of the kit. */
  header: ReactNode;
  /** `description` or `shortDescription` of the kit. */
  description?: ReactNode;
  /** A slider area or text fields. */
  controls?: ReactNode;
  /** The dialog's buttons (and what stands between them); "بازگشت" is added last. */
  buttons: readonly (DeviceDialogButton | DeviceDialogNode)[];
  /** The alarm preferences close by their own button only. */
  backButton?: boolean;
  /** Dialogs with text fields scroll their column. */
  scrolls?: boolean;
  /** Sub-dialogs ignore outside taps. */
  dismissible?: boolean;
}

/** The device dialogs' shared kit. It keeps no fields; make one per use. */
export class SettingsDialogs {
  /** The face of one dialog button; the caller puts its own tap area around it. */
  buttonFace(screen: ScreenSize, label: string): ReactNode {
    return (
      <div
        className="device-button-face"
        style={{
          ...centred,
          boxSizing: "border-box",
          width: screen.width / 1.8,
          height: screen.height / 17,
          border: `2px solid ${deviceDialogColours.accent}`,
          borderRadius: 15,
          maxWidth: "100%",
        }}
      >
        <FitText text={label} size={18} singleLine style={{ ...centred, fontWeight: 700, textAlign: "center", color: deviceDialogColours.text }} />
      </div>
    );
  }

  /** The header of a dialog without an icon. */
  titleHeader(screen: ScreenSize, title: string): ReactNode {
    return (
      <div className="device-dialog-header" style={{ width: screen.width / 1.5, height: screen.height / 14, maxWidth: "100%" }}>
        <FitText text={title} size={20} singleLine style={{ ...centred, fontWeight: 700, textAlign: "center", color: deviceDialogColours.text }} />
      </div>
    );
  }

  /** The header with the icon at the right end and the title to its left. */
  iconHeader(screen: ScreenSize, title: string, iconPath: string): ReactNode {
    return (
      <div
        className="device-dialog-header"
        style={{
          boxSizing: "border-box",
          width: screen.width / 1.5,
          height: screen.height / 14,
          maxWidth: "100%",
          padding: 8,
          marginBottom: 4,
          display: "flex",
          flexDirection: "row",
          direction: "ltr",
          alignItems: "center",
          gap: 4,
        }}
      >
        <div style={{ flex: 5, minWidth: 0, height: "100%" }}>
          <FitText
            text={title}
            size={20}
            singleLine
            style={{ display: "flex", alignItems: "center", justifyContent: "flex-start", fontWeight: 700, textAlign: "right", color: deviceDialogColours.text }}
          />
        </div>
        <img src={iconPath} alt="" style={{ flex: 1, minWidth: 0, height: "100%", objectFit: "contain" }} />
      </div>
    );
  }

  description(screen: ScreenSize, text: string): ReactNode {
    return this.descriptionBox(screen.width / 1.5, screen.height / 4, text);
  }

  shortDescription(screen: ScreenSize, text: string): ReactNode {
    return this.descriptionBox(screen.width / 1.5, screen.height / 6, text);
  }

  /**
   * Opens an address outside the app (a web page, "tel: " and a number). An
   * address the phone cannot open is only reported to the debug console.
   */
  async openUrl(address: string): Promise<boolean> {
    try {
      if (await platform.urlOpener.canOpen(address)) {
        if (await platform.urlOpener.open(address)) return true;
      }
    } catch {
      // Reported below like an address that cannot be opened.
    }
    debugLog("Could not launch ", address);
    return false;
  }

  /**
   * Opens one device dialog over the navigator's current route: the frame with
   * its header, description, controls and button column ending in "بازگشت".
   */
  showDeviceDialog(navigator: Navigator, screen: ScreenSize, content: DeviceDialogContent): RouteHandle {
    const back = content.backButton === false ? [] : [{ label: backLabel, onTap: popTopRoute(navigator) }];
    const buttons = [...content.buttons, ...back];
    const view = (
      <div className="settings-dialog device-dialog" role="dialog" aria-modal="true" data-scrolls={content.scrolls ? "true" : "false"}>
        <div className="settings-dialog-body">
          {content.header}
          {content.description}
          {content.controls}
        </div>
        <div className="settings-dialog-foot" style={{ width: screen.width / 1.5 }}>
          {buttons.map((button) =>
            "node" in button ? (
              <div key={button.key} className="device-dialog-item">
                {button.node}
              </div>
            ) : (
              <button
                key={button.label}
                type="button"
                className={button.label === backLabel && button === buttons.at(-1) ? "dialog-button device-dialog-back" : "dialog-button"}
                onClick={button.onTap}
              >
                {this.buttonFace(screen, button.label)}
              </button>
            ),
          )}
        </div>
      </div>
    );
    return navigator.showDialog(view, { barrierDismissible: content.dismissible ?? true });
  }

  /** The account password change; opens the dialog and returns. */
  showAccountPasswordDialog(navigator: Navigator): void {
    openAccountPasswordDialog({ kit: this, navigator });
  }

  /** The fingerprint login switch; settles once the dialog is open. */
  showFingerprintSwitchDialog(navigator: Navigator): Promise<void> {
    return openFingerprintSwitchDialog({ kit: this, navigator });
  }

  /**
   * Sends the selected car's device password and `word` by SMS to its SIM number
   * and shows the device's answer; `title` names the command in the dialog.
   * Opens over the current route and returns at once; an outside tap leaves it open.
   */
  sendCommand(navigator: Navigator, word: string, title: string): void {
    let handle: RouteHandle | undefined;
    const view = (
      <CommandSendDialog
        word={word}
        title={title}
        screenHeight={currentScreenSize().height}
        backLabel={backLabel}
        onClose={() => handle?.close()}
        openLink={(address) => void this.openUrl(address)}
      />
    );
    handle = navigator.showDialog(view, { barrierDismissible: false });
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

  private descriptionBox(width: number, height: number, text: string): ReactNode {
    return (
      <div className="device-dialog-description" style={{ boxSizing: "border-box", width, height, maxWidth: "100%", margin: "2px 8px" }}>
        <FitText text={descriptionDisplayText(text)} size={16} style={{ textAlign: "justify", color: deviceDialogColours.text }} />
      </div>
    );
  }
}
