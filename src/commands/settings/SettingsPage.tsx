import { type ReactNode, useState, useSyncExternalStore } from "react";
import type { Navigator } from "../../kit/Navigator";
import { useNavigator } from "../../kit/NavigatorView";
import { screenScaler } from "../../kit/ScreenScaler";
import { serviceRegistry } from "../../kit/ServiceRegistry";
import { appSettings } from "../../kit/settings";
import { openedBoxToken } from "../../core/box/BoxStore";
import { selectedCar } from "../../core/records/CarSelection";
import { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { settingsStoreToken } from "../../core/SettingsStore";
import { editedSecret, maskOf } from "./maskedText";
import { entryIconPath, type SettingsEntry, settingsTabNames, settingsTabs, tabPicturePath } from "./settingsEntries";
import { SettingsDialogs } from "../deviceDialogs/SettingsDialogs";
import { type SettingsPageDeps, SettingsPageState, settingsPageTexts } from "./SettingsPageState";
import "./settingsPage.css";

/** The page's services as the app registers them. */
export function appSettingsPageDeps(navigator: Navigator): SettingsPageDeps {
  const registry = serviceRegistry();
  return {
    navigator,
    settings: registry.get(settingsStoreToken),
    flushSettings: () => registry.get(openedBoxToken).flush(),
    dialogs: new CommonDialogs(),
    accessCode: () => appSettings.installerAccessCode,
    selectedKind: () => selectedCar()?.kind,
    dialogKit: () => new SettingsDialogs(),
  };
}

/** The home page's settings tab; its tab and gate start again with each page. */
export function SettingsPage(): ReactNode {
  const navigator = useNavigator();
  const [state] = useState(() => new SettingsPageState(appSettingsPageDeps(navigator)));
  return <SettingsPageView state={state} />;
}

export function SettingsPageView(props: { state: SettingsPageState }): ReactNode {
  const { state } = props;
  useSyncExternalStore(state.subscribe, () => state.version);
  return (
    <div className="settings-page" data-page="SettingsPage" data-tab={state.tab}>
      <div className="settings-content" style={{ flex: 4 }}>
        {state.showsAccessCodePrompt ? <AccessCodePrompt state={state} /> : <EntryList state={state} />}
      </div>
      <nav className="settings-tabs" style={{ flex: 1 }}>
        {settingsTabs.map((tab) => (
          <button key={tab} type="button" className="settings-tab focus-ring-inside" aria-label={settingsTabNames[tab]} lang="fa" aria-pressed={tab === state.tab} onClick={() => state.selectTab(tab)}>
            <img src={tabPicturePath(tab, tab === state.tab)} alt="" />
          </button>
        ))}
      </nav>
    </div>
  );
}

function EntryList(props: { state: SettingsPageState }): ReactNode {
  const { state } = props;
  // Asked at every drawing: a car switch changes the entries at once.
  const entries = state.entries();
  return (
    <ul className="settings-entries" aria-label={settingsTabNames[state.tab]} lang="fa">
      {entries.map((entry) => (
        <li key={entry.label}>
          <EntryTile entry={entry} onTap={() => state.open(entry)} />
        </li>
      ))}
    </ul>
  );
}

function EntryTile(props: { entry: SettingsEntry; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="settings-entry focus-ring-inside" style={{ height: screenScaler.screenHeight / 12 }} onClick={props.onTap}>
      <img className="settings-entry-icon" src={entryIconPath(props.entry)} alt="" style={{ flex: 1 }} />
      <span className="settings-entry-label" dir="rtl" lang="fa" style={{ flex: 5 }}>
        {props.entry.label}
      </span>
    </button>
  );
}

function AccessCodePrompt(props: { state: SettingsPageState }): ReactNode {
  const { state } = props;
  return (
    <div className="settings-access-code">
      <label className="settings-access-label" dir="rtl" lang="fa" htmlFor="settings-access-code">
        {settingsPageTexts.accessCodePrompt}
      </label>
      <input
        id="settings-access-code"
        className="settings-access-field"
        autoComplete="off"
        spellCheck={false}
        value={maskOf(state.accessCodeText)}
        onChange={(event) => {
          const field = event.currentTarget;
          state.checkAccessCode(editedSecret(state.accessCodeText, field.value, field.selectionStart ?? field.value.length));
        }}
      />
    </div>
  );
}
