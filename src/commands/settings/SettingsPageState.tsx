import type { ReactNode } from "react";
import type { Navigator, RouteHandle } from "../../kit/Navigator";
import type { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { debugLog } from "../../core/debugLog";
import type { DeviceKind } from "../../core/records/DeviceKind";
import { toLatinDigits } from "../../core/texts/digits";
import type { SettingsStore } from "../../core/SettingsStore";
import { entryIconPath, logoutEntryLabel, type SettingsEntry, type SettingsTab, settingsTabs, visibleEntries } from "./settingsEntries";
import type { SettingsDialogs } from "../deviceDialogs/SettingsDialogs";

export const settingsPageTexts = {
  accessCodePrompt: "کد نمایندگی را وارد نمایید",
  logoutQuestion: "آیا مطمئن هستید؟",
  yes: "بله",
  cancel: "انصراف",
} as const;

export interface SettingsPageDeps {
  navigator: Navigator;
  settings: Pick<SettingsStore, "setAuthToken" | "setCarsJson" | "clearUsername" | "clearPassword" | "setFingerprintEnabled">;
  /** Resolves once every queued write is in the settings file. */
  flushSettings(): Promise<void>;
  dialogs: Pick<CommonDialogs, "showFramedDialog">;
  /** The installer access code that opens the specialist tab. */
  accessCode(): string;
  /** The selected car's kind, asked at every drawing of a tab. */
  selectedKind(): DeviceKind | undefined;
  /** A fresh dialog kit for each tap. */
  dialogKit(): SettingsDialogs;
  log?(...parts: unknown[]): void;
}

type Listener = () => void;

/** The settings page's tab, its access-code gate and its logout; made anew with the page. */
export class SettingsPageState {
  tab: SettingsTab = "others";
  specialistUnlocked = false;
  accessCodeText = "";
  private revision = 0;
  private loggingOut = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly deps: SettingsPageDeps) {}

  /** 1 others, 2 ownership, 3 alarm, 4 specialist. */
  get tabIndex(): number {
    return settingsTabs.indexOf(this.tab) + 1;
  }

  /** Changes with every redraw the page must make. */
  get version(): number {
    return this.revision;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Another tab is selected and drawn; the selected one does nothing. */
  selectTab(tab: SettingsTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.redraw();
  }

  /** The specialist tab shows its prompt until the code has been typed once. */
  get showsAccessCodePrompt(): boolean {
    return this.tab === "specialist" && !this.specialistUnlocked;
  }

  /** The selected tab's entries that the selected car's kind lets through. */
  entries(): readonly SettingsEntry[] {
    return visibleEntries(this.tab, this.deps.selectedKind());
  }

  /** Every change of the field; the code may be typed in Persian digits. */
  checkAccessCode(text: string): void {
    this.accessCodeText = text;
    if (!this.specialistUnlocked && toLatinDigits(text) === this.deps.accessCode()) this.specialistUnlocked = true;
    this.redraw();
  }

  open(entry: SettingsEntry): void {
    entry.open({ navigator: this.deps.navigator, dialogs: this.deps.dialogKit(), iconPath: entryIconPath(entry), confirmLogout: () => this.confirmLogout() });
  }

  confirmLogout(): void {
    let handle: RouteHandle | undefined;
    handle = this.deps.dialogs.showFramedDialog(
      this.deps.navigator,
      <LogoutConfirm
        onYes={() => {
          handle?.close();
          void this.logout();
        }}
        onCancel={() => handle?.close()}
      />,
      { label: logoutEntryLabel },
    );
  }

  /**
   * Forgets the account and shows the login-type page alone. The writes are in
   * the file before the stack is replaced, so closing the app at once cannot
   * bring the old account back.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const { settings } = this.deps;
    settings.setAuthToken("");
    settings.setCarsJson("");
    settings.clearUsername();
    settings.clearPassword();
    settings.setFingerprintEnabled(false);
    try {
      await this.deps.flushSettings();
    } catch (error) {
      // The box keeps the writes queued and tries them again; the values read are already empty.
      (this.deps.log ?? debugLog)("logout writes not yet in the file", error);
    }
    this.deps.navigator.pushNamedAndRemoveAll("/LoginTypePage");
  }

  private redraw(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}

function LogoutConfirm(props: { onYes: () => void; onCancel: () => void }): ReactNode {
  return (
    <div className="logout-confirm">
      <p className="logout-question" dir="rtl" lang="fa">
        {settingsPageTexts.logoutQuestion}
      </p>
      <div className="logout-buttons" dir="rtl" lang="fa">
        <button type="button" className="logout-button" onClick={props.onYes}>
          {settingsPageTexts.yes}
        </button>
        <button type="button" className="logout-button" onClick={props.onCancel}>
          {settingsPageTexts.cancel}
        </button>
      </div>
    </div>
  );
}
