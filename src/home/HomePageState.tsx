import type { Navigator } from "../kit/Navigator";
import type { CarStateModel } from "../core/liveCarState/CarStateModel";
import type { HomeSpeech, HomeTabHost, VoiceCommandHost } from "../core/navigation/homeTabs";
import type { MapPoint } from "../platform/maps/mapView";
import type { MapPageInputs } from "./map/mapPageContext";
import { CarsAndTabs } from "./page/CarsAndTabs";
import { HomeNotices } from "./page/HomeNotices";
import type { HomeOffers, HomePageDeps } from "./page/homePageDeps";
import { HomeReloads } from "./page/HomeReloads";
import { HomeRoute } from "./page/HomeRoute";
import { LiveTracking } from "./page/LiveTracking";
import { type HomeContext, homeContext } from "./page/PageRedraws";

export type { HomeOpeners, HomePageDeps } from "./page/homePageDeps";

/**
 * The home page's state, composed of parts with one concern each: the live tracking of the
 * selected car, its reloads, the cars and the tabs, the route the map draws, and the notices.
 * It starts and releases them together and lends the tab pages and the voice sheet what they
 * use. Views read the parts' fields and follow `subscribe`; every change the views show goes
 * through one rebuild.
 */
export class HomePageState implements HomeTabHost, VoiceCommandHost {
  readonly live: LiveTracking;
  readonly reloads: HomeReloads;
  readonly tabs: CarsAndTabs;
  readonly route: HomeRoute;
  readonly notices: HomeNotices;
  /** The recogniser and its locales, which the voice sheet fetches once for the page's life. */
  readonly speech: HomeSpeech;
  private readonly ctx: HomeContext;
  private stopOffers: (() => void) | undefined;

  constructor(private readonly deps: HomePageDeps) {
    this.ctx = homeContext(deps);
    this.speech = { recognizer: deps.recognizer, locales: undefined };
    this.notices = new HomeNotices(this.ctx);
    this.route = new HomeRoute(this.ctx);
    this.live = new LiveTracking(this.ctx, this.route, this.notices);
    this.reloads = new HomeReloads(this.ctx, this.live);
    this.tabs = new CarsAndTabs(this.ctx, this.live, this.reloads, this.route);
  }

  get navigator(): Navigator {
    return this.deps.navigator;
  }

  get log(): (...parts: unknown[]) => void {
    return this.ctx.log;
  }

  get offers(): HomeOffers {
    return this.deps.offers;
  }

  /** The subscription dialog was closed with "بستن": the map tab shows the offer for this car. */
  get offerClosed(): boolean {
    return this.deps.offers.current.closed;
  }

  /** Bumped by every rebuild. */
  get revision(): number {
    return this.ctx.redraws.revision;
  }

  get subscribe(): (listener: () => void) => () => void {
    return this.ctx.redraws.subscribe;
  }

  get holdHintArmed(): boolean {
    return this.notices.holdHintArmed;
  }

  set holdHintArmed(armed: boolean) {
    this.notices.holdHintArmed = armed;
  }

  init(): void {
    this.live.init();
    this.stopOffers = this.deps.offers.subscribe(() => this.ctx.redraws.rebuild());
    this.ctx.timers.after(0, () => this.startAfterFirstFrame());
  }

  startAfterFirstFrame(): void {
    if (this.ctx.redraws.released) return;
    if (!this.tabs.loadCars()) return;
    this.notices.countNoticeShows();
    this.live.start();
    this.tabs.openStartTab();
    this.reloads.watchNetwork();
    this.ctx.redraws.rebuild();
  }

  switchTab(index: number): void {
    this.tabs.switchTab(index);
  }

  showHintBar(text: string): void {
    this.notices.showHintBar(text);
  }

  onHistoryResult(points: readonly MapPoint[], states: readonly CarStateModel[]): void {
    this.route.onHistoryResult(points, states);
  }

  /** The map page's "عدم نمایش": the selected car live again. */
  resumeLive(): void {
    this.route.leaveHistory();
    this.live.trackAndSubscribe();
  }

  closeTopRoute(): void {
    this.deps.navigator.pop();
  }

  openVoiceSheet(): void {
    this.deps.openers.openVoiceSheet(this);
  }

  openHistoryRangeDialog(): void {
    this.deps.openers.openHistoryRangeDialog(this);
  }

  openHistoryFilterDialog(afterFilter: () => void): void {
    this.deps.openers.openHistoryFilterDialog(this, (choice, low, high) => void this.route.onHistoryFilterChosen(choice, low, high, afterFilter));
  }

  /** What the map tab hands its map page at each of its builds. */
  mapPageInputs(): MapPageInputs {
    const { live, route } = this;
    return {
      carState: live.currentState,
      routeStates: route.shownHistoryStates,
      routePoints: route.routePoints,
      openFilter: (afterFilter) => this.openHistoryFilterDialog(afterFilter),
      openRange: () => this.openHistoryRangeDialog(),
      carIndexText: this.tabs.selectedItem,
      resumeLive: () => this.resumeLive(),
      historyMode: route.historyMode,
      historyNumber: route.historyNumber,
      offline: live.currentState.offline ?? false,
      historyType: route.historyType,
    };
  }

  /** The map page is in sight: the screen stays awake until it goes. */
  mapShown(): () => void {
    void this.deps.keepAwake.on();
    return () => void this.deps.keepAwake.off();
  }

  release(): void {
    if (this.ctx.redraws.released) return;
    this.ctx.redraws.release();
    this.reloads.release();
    this.live.release();
    this.stopOffers?.();
    this.deps.offers.dispose();
    this.ctx.timers.end();
    this.notices.release();
  }
}
