import { type ReactNode, useState } from "react";
import type { RouteHandle } from "../../kit/Navigator";
import { serviceRegistry } from "../../kit/ServiceRegistry";
import { debugLog } from "../../core/debugLog";
import { fingerprintSwitchOn, type SettingsStore, settingsStoreToken } from "../../core/SettingsStore";
import { platform } from "../../platform/platform";
import { accountDialogTexts } from "./accountDialogTexts";
import { AccountDialogFrame, type AccountDialogDeps, dialogScreen } from "./accountDialogParts";

const fingerprintIcon = "asset/image/setting/ownership/pass_p.png";

function FingerprintSwitchDialog(props: { deps: AccountDialogDeps; settings: SettingsStore; initial: boolean; close: () => void }): ReactNode {
  const { deps, settings } = props;
  const [enabled, setEnabled] = useState(props.initial);
  const screen = dialogScreen();
  const store = (value: boolean) => {
    settings.setFingerprintEnabled(value);
    // Off forgets the kept credential: one that is gone then cannot lock the fingerprint login for good.
    if (!value) (deps.fingerprint ?? platform.fingerprint).forgetEnrolment();
  };
  return (
    <AccountDialogFrame>
      {deps.kit.iconHeader(screen, accountDialogTexts.fingerprintTitle, fingerprintIcon)}
      <label className="account-dialog-switch-row tap-reach" dir="rtl" lang="fa">
        <input
          type="checkbox"
          role="switch"
          className="account-dialog-switch"
          checked={enabled}
          aria-checked={enabled}
          onChange={(event) => {
            const value = event.currentTarget.checked;
            // Kept at once: closing the dialog any other way keeps the move.
            store(value);
            setEnabled(value);
          }}
        />
        <span>{accountDialogTexts.fingerprintTitle}</span>
      </label>
      <p className="account-dialog-note" dir="rtl" lang="fa" style={{ width: screen.width / 1.5, maxWidth: "100%" }}>
        {accountDialogTexts.fingerprintNote}
      </p>
      <button
        type="button"
        className="account-dialog-text-button focus-ring-inside"
        onClick={() => {
          debugLog(enabled);
          store(enabled);
          props.close();
        }}
      >
        {accountDialogTexts.save}
      </button>
    </AccountDialogFrame>
  );
}

/** Opens the fingerprint login switch over the stored setting; settles once it is open. */
export async function openFingerprintSwitchDialog(deps: AccountDialogDeps): Promise<void> {
  const settings = serviceRegistry().get(settingsStoreToken);
  const initial = fingerprintSwitchOn(settings);
  let handle: RouteHandle | undefined;
  handle = deps.navigator.showDialog(<FingerprintSwitchDialog deps={deps} settings={settings} initial={initial} close={() => handle?.close()} />, {
    label: accountDialogTexts.fingerprintTitle,
  });
}
