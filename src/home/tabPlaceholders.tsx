// Stand-ins for the pages and dialogs of other features that the home page
// shows, until each one is built: every one shows what it was given.
import type { ReactNode } from "react";
import type { CarStateModel } from "../core/CarStateModel";
import { messageButtonLabel } from "../core/CommonDialogs";
import type { RemindersPageProps, RemoteDashboardProps } from "../core/homeTabs";
import type { HomePageState } from "./HomePageState";
import { homeTexts } from "./homeTexts";
import type { MapPageProps } from "./MapPageProps";

function Inputs(props: { page: string; inputs: Record<string, unknown>; children?: ReactNode }): ReactNode {
  return (
    <div className="tab-placeholder" data-page={props.page}>
      <p className="placeholder-type">{props.page}</p>
      <dl className="tab-placeholder-inputs">
        {Object.entries(props.inputs).map(([name, value]) => (
          <div key={name} data-input={name}>
            <dt>{name}</dt>
            <dd>{String(value)}</dd>
          </div>
        ))}
      </dl>
      {props.children}
    </div>
  );
}

function stateSummary(state: CarStateModel): string {
  return `${state.latitude}, ${state.longitude} @ ${state.postTime || "-"}`;
}

export function RemoteDashboard(props: RemoteDashboardProps): ReactNode {
  return <Inputs page="RemoteDashboard" inputs={{ carState: stateSummary(props.carState), offline: props.carState.offline ?? false }} />;
}

export function MapPage(props: MapPageProps): ReactNode {
  return (
    <Inputs
      page="MapPage"
      inputs={{
        carState: stateSummary(props.carState),
        routePoints: props.routePoints.length,
        routeStates: props.routeStates.length,
        carIndexText: props.carIndexText,
        historyMode: props.historyMode,
        historyType: props.historyType,
        offline: props.offline,
      }}
    >
      <button type="button" onClick={props.openRange}>
        openRange
      </button>
    </Inputs>
  );
}

export function MessagesTab(props: { carIndex: number }): ReactNode {
  return <Inputs page="MessagesTab" inputs={{ carIndex: props.carIndex }} />;
}

export function ReportsPage(): ReactNode {
  return <Inputs page="ReportsPage" inputs={{}} />;
}

export function RemindersPage(props: RemindersPageProps): ReactNode {
  return <Inputs page="RemindersPage" inputs={{ carIndex: props.carIndex }} />;
}

export function SettingsPage(): ReactNode {
  return <Inputs page="SettingsPage" inputs={{}} />;
}

/** The offer view of the map tab once the subscription dialog was closed. */
export function SubscriptionOfferView(props: { withClose: boolean; onClose?: () => void }): ReactNode {
  return (
    <Inputs page="SubscriptionOfferView" inputs={{ withClose: props.withClose }}>
      {props.withClose && (
        <button type="button" onClick={props.onClose}>
          {homeTexts.closeOffer}
        </button>
      )}
    </Inputs>
  );
}

function placeholderDialog(page: HomePageState, name: string, inputs: Record<string, unknown>): void {
  page.navigator.showDialog(
    <div className="dialog-card framed-dialog">
      <Inputs page={name} inputs={inputs}>
        <button type="button" onClick={() => page.closeTopRoute()}>
          {messageButtonLabel}
        </button>
      </Inputs>
    </div>,
  );
}

export function openVoiceSheet(page: HomePageState): void {
  page.navigator.showSheet(<Inputs page="VoiceSheet" inputs={{ tabIndex: page.tabIndex }} />);
}

export function openHistoryRangeDialog(page: HomePageState): void {
  placeholderDialog(page, "HistoryRangeDialog", { carIndex: page.selectedItem });
}

export function openHistoryFilterDialog(page: HomePageState, _afterFilter: () => void): void {
  placeholderDialog(page, "HistoryFilterDialog", { states: page.allHistoryStates.length });
}

/** Shows the offer dialog with its "بستن", as the subscription feature will after fetching the offer. */
export function fetchSubscriptionOffer(page: HomePageState): void {
  let dialog: ReturnType<HomePageState["navigator"]["showDialog"]> | undefined;
  dialog = page.navigator.showDialog(
    <div className="dialog-card framed-dialog">
      <SubscriptionOfferView withClose onClose={() => dialog && page.closeSubscriptionOffer(dialog)} />
    </div>,
    { barrierDismissible: false, refusesBack: true },
  );
}
