import type { Navigator } from "../../kit/Navigator";
import type { StreamSink } from "../../core/liveCarState/BroadcastStream";
import type { CarStateModel } from "../../core/liveCarState/CarStateModel";
import type { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import type { VoiceCommandHost } from "../../core/navigation/homeTabs";
import type { SettingsStore } from "../../core/SettingsStore";
import type { KeepAwake } from "../../platform/keepAwake";
import type { AppLifecyclePort } from "../../platform/lifecycle";
import type { NetworkStatePort } from "../../platform/networkState";
import type { SpeechRecognizer } from "../../platform/speech";
import type { Timers } from "../../kit/timers";
import type { SubscriptionOffers } from "../subscription/SubscriptionOffers";

/** The page's tracking service, as `LiveCarStateService` serves it. */
export interface LiveTracker {
  trackSelectedCar(): Promise<void>;
  dispose(): void;
}

/** What an opener reaches of the page: the voice sheet's host, and a way to close what it opened. */
export interface OpenerHost extends VoiceCommandHost {
  closeTopRoute(): void;
}

/** The openers of other features' dialogs and sheets that the home page starts. */
export interface HomeOpeners {
  openVoiceSheet(page: OpenerHost): void;
  openHistoryRangeDialog(page: OpenerHost): void;
  /** The filter dialog; its choice comes back through `onChosen`. */
  openHistoryFilterDialog(page: OpenerHost, onChosen: (choice: number, lowSpeed: number, highSpeed: number) => void): void;
  openTutorialVideo(navigator: Navigator, fileName: string): void;
}

/** The subscription offers as the home page uses them. */
export type HomeOffers = Pick<SubscriptionOffers, "fetchOffer" | "resetClosed" | "current" | "subscribe" | "dispose" | "purchase" | "openOfflinePosition">;

export interface HomePageDeps {
  navigator: Navigator;
  /** A text read straight from the settings box; throws for a value of another type. */
  readText(key: string): string | undefined;
  settings: Pick<SettingsStore, "noticeShowsLeft" | "setNoticeShowsLeft" | "setAuthToken" | "setCarsJson">;
  dialogs: Pick<CommonDialogs, "showLoadingDialog" | "showMessageDialog" | "showFramedDialog">;
  /** The internet probe: true only on an answer with status 200 within its limit. */
  checkInternet(): Promise<boolean>;
  makeTracker(reports: StreamSink<CarStateModel>): LiveTracker;
  networkState: Pick<NetworkStatePort, "subscribe">;
  lifecycle: Pick<AppLifecyclePort, "onChange">;
  keepAwake: Pick<KeepAwake, "on" | "off">;
  /** The process-wide recogniser, taken when the page is created. */
  recognizer: SpeechRecognizer;
  openers: HomeOpeners;
  offers: HomeOffers;
  timers?: Timers;
  now?(): number;
  log?(...parts: unknown[]): void;
}
