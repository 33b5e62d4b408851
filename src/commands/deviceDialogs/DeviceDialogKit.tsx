import type { CSSProperties, ReactNode } from "react";
import type { Navigator, RouteHandle } from "../../kit/Navigator";
import { ModalTitle } from "../../kit/NavigatorView";
import { debugLog } from "../../core/debugLog";
import { toPersianDigits } from "../../core/texts/digits";
import { FitText } from "../../core/dialogs/FitText";
import { platform } from "../../platform/platform";
import { popTopRoute } from "../../core/navigation/routeActions";
import { CommandSendDialog } from "../send/CommandSendDialog";
import { backLabel, currentScreenSize, deviceDialogColours, type ScreenSize } from "./deviceDialogLook";
import "../../core/dialogs/dialogs.css";
import "./deviceDialogs.css";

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
  /** What a screen reader calls the dialog where its header shows no title (a sub-dialog). */
  label: string;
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

/**
 * What every device dialog renders through: the frame, headers, description
 * boxes, button faces and the command send. It keeps no fields; make one per use.
 */
export class DeviceDialogKit {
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
      <ModalTitle className="device-dialog-header" style={{ width: screen.width / 1.5, height: screen.height / 14, maxWidth: "100%" }}>
        <FitText text={title} size={20} singleLine style={{ ...centred, fontWeight: 700, textAlign: "center", color: deviceDialogColours.text }} />
      </ModalTitle>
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
        <ModalTitle style={{ flex: 5, minWidth: 0, height: "100%" }}>
          <FitText
            text={title}
            size={20}
            singleLine
            style={{ display: "flex", alignItems: "center", justifyContent: "flex-start", fontWeight: 700, textAlign: "right", color: deviceDialogColours.text }}
          />
        </ModalTitle>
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
      <div className="settings-dialog device-dialog" lang="fa" data-scrolls={content.scrolls ? "true" : "false"}>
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
                className={button.label === backLabel && button === buttons.at(-1) ? "dialog-button tap-reach device-dialog-back" : "dialog-button tap-reach"}
                onClick={button.onTap}
              >
                {this.buttonFace(screen, button.label)}
              </button>
            ),
          )}
        </div>
      </div>
    );
    return navigator.showDialog(view, { label: content.label, barrierDismissible: content.dismissible ?? true });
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
    handle = navigator.showDialog(view, { label: title, barrierDismissible: false });
  }

  private descriptionBox(width: number, height: number, text: string): ReactNode {
    return (
      <div className="device-dialog-description" style={{ boxSizing: "border-box", width, height, maxWidth: "100%", margin: "2px 8px" }}>
        <FitText text={descriptionDisplayText(text)} size={16} style={{ textAlign: "justify", color: deviceDialogColours.text }} />
      </div>
    );
  }
}
