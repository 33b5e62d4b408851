import type { ReactNode } from "react";
import type { Navigator } from "../../kit/Navigator";
import { screenScaler } from "../../kit/ScreenScaler";
import { serviceRegistry } from "../../kit/ServiceRegistry";
import { appSettings, joinUrl } from "../../kit/settings";
import { ApiRequestHelper } from "../../core/requests/ApiRequestHelper";
import { openedBoxToken } from "../../core/box/BoxStore";
import type { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { popTopRoute } from "../../core/navigation/routeActions";
import type { DialogScreenSize, SettingsDialogKit } from "../../core/dialogs/settingsDialogKit";
import { boxText, settingsKeys } from "../../core/SettingsStore";
import { accountDialogTexts } from "./accountDialogTexts";
import { fieldText } from "../../core/texts/fieldText";
import type { FingerprintPort } from "../../platform/fingerprint";
import "../../core/dialogs/dialogs.css";
import "./accountDialogs.css";

/** What the account dialogs talk through; tests hand in their own helper. */
export interface AccountDialogDeps {
  readonly kit: SettingsDialogKit;
  readonly navigator: Navigator;
  readonly helper?: ApiRequestHelper;
  readonly dialogs?: CommonDialogs;
  /** The fingerprint port whose enrolment the switch forgets; the platform's when absent. */
  readonly fingerprint?: Pick<FingerprintPort, "forgetEnrolment">;
}

export function dialogScreen(): DialogScreenSize {
  return { width: screenScaler.screenWidth, height: screenScaler.screenHeight };
}

/** The stored token, read from the box as every HTTP user reads it; "" when there is none. */
export function storedAuthToken(): string {
  return boxText(serviceRegistry().get(openedBoxToken), settingsKeys.authToken) ?? "";
}

export function apiAddress(path: string): string {
  return joinUrl(appSettings.apiUrl, path);
}

export function jsonHeaders(): Record<string, string> {
  return { "Content-Type": "application/json", "x-auth-token": storedAuthToken() };
}

export function requestHelper(deps: AccountDialogDeps): ApiRequestHelper {
  return deps.helper ?? new ApiRequestHelper({ dialogs: deps.dialogs });
}

/**
 * The grey, cyan-bordered box of the account dialogs. A tall dialog scrolls
 * what stands above its `foot`; the foot (its buttons) stays in view.
 */
export function AccountDialogFrame(props: { scrolls?: boolean; foot?: ReactNode; children: ReactNode }): ReactNode {
  return (
    <div className="settings-dialog account-dialog" lang="fa" data-scrolls={props.scrolls ? "true" : "false"}>
      <div className="settings-dialog-body">{props.children}</div>
      {props.foot !== undefined && <div className="settings-dialog-foot">{props.foot}</div>}
    </div>
  );
}

export interface DialogFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  maxLength: number;
  width: number;
  secret?: boolean;
  dir?: "ltr" | "rtl";
  inputMode?: "text" | "numeric" | "tel";
  /** Turns each typed text into what the field keeps (a mask). */
  format?: (typed: string, previous: string) => string;
}

/** A labelled one-line field of an account dialog. */
export function DialogField(props: DialogFieldProps): ReactNode {
  const { label, value, maxLength, format } = props;
  return (
    <div className="dialog-field account-dialog-field">
      <label dir="rtl" lang="fa">
        {label}
        <input
          type={props.secret ? "password" : "text"}
          className="focus-ring-inside"
          aria-label={label}
          dir={props.dir ?? "ltr"}
          lang={props.dir === "rtl" ? "fa" : undefined}
          inputMode={props.inputMode ?? "text"}
          value={value}
          enterKeyHint="done"
          autoComplete="off"
          spellCheck={false}
          style={{ width: props.width, display: "block" }}
          onChange={(event) => {
            const typed = event.currentTarget.value;
            props.onChange(fieldText(format ? format(typed, value) : typed, value, maxLength));
          }}
        />
      </label>
    </div>
  );
}

/** The two buttons under the fields: "ثبت" runs `onSave`, "بازگشت" closes the top route. */
export function SaveAndBackButtons(props: { kit: SettingsDialogKit; navigator: Navigator; onSave: () => void; height?: number }): ReactNode {
  const screen = dialogScreen();
  return (
    <div className="account-dialog-buttons" style={{ width: screen.width / 1.5, height: props.height, maxWidth: "100%" }}>
      <button type="button" className="dialog-button tap-reach" aria-label={accountDialogTexts.save} onClick={props.onSave}>
        {props.kit.buttonFace(screen, accountDialogTexts.save)}
      </button>
      <button type="button" className="dialog-button tap-reach" aria-label={accountDialogTexts.back} onClick={popTopRoute(props.navigator)}>
        {props.kit.buttonFace(screen, accountDialogTexts.back)}
      </button>
    </div>
  );
}
