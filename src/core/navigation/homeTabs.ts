import type { Navigator } from "../../kit/Navigator";
import type { MapPoint } from "../../platform/maps/mapView";
import type { SpeechLocale, SpeechRecognizer } from "../../platform/speech";
import type { CarStateModel } from "../liveCarState/CarStateModel";

/**
 * What the home page lends the pages it shows in its tabs. The home page implements it;
 * the tab pages of other folders take it, so neither folder imports the other's page state.
 */
export interface HomeTabHost {
  /** True when the page is created; the remote dashboard clears it and sets it again. */
  holdHintArmed: boolean;
  /** Shows the page scaffold's two-second hint bar. */
  showHintBar(text: string): void;
  /** Shows the tab of this bottom-bar index when it is not the current one. */
  switchTab(index: number): void;
}

/** The remote tab's content (tab id 0): the selected car's latest report, with its offline flag. */
export interface RemoteDashboardProps {
  carState: CarStateModel;
  host: HomeTabHost;
}

/** The reminders tab's page (tab id 4), built anew at every build of that tab. */
export interface RemindersPageProps {
  carIndex: number;
}

/** The process-wide recogniser and its locales, kept by the home page for its life. */
export interface HomeSpeech {
  readonly recognizer: SpeechRecognizer;
  /** None until the voice sheet first fetches them. */
  locales: readonly SpeechLocale[] | undefined;
}

/** What the voice sheet works on: the home page's stack, tabs, route-history result and recogniser. */
export interface VoiceCommandHost {
  readonly navigator: Navigator;
  readonly speech: HomeSpeech;
  switchTab(index: number): void;
  onHistoryResult(points: readonly MapPoint[], states: readonly CarStateModel[]): void;
}
