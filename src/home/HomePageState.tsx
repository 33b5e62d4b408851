import type { Navigator, RouteHandle } from "../kit/Navigator";
import { BroadcastStream, type StreamSink, type StreamSubscription } from "../core/BroadcastStream";
import type { CarRecord } from "../core/CarRecord";
import { CarSelection, selectedCar } from "../core/CarSelection";
import { CarStateModel, parseDateTime } from "../core/CarStateModel";
import type { CommonDialogs } from "../core/CommonDialogs";
import type { HistoryType } from "../core/HistoryType";
import type { HomeSpeech, HomeTabHost, VoiceCommandHost } from "../core/homeTabs";
import { openFaqPage } from "../core/routeActions";
import { type SettingsStore, settingsKeys } from "../core/SettingsStore";
import { decodeStoredCars } from "../core/storedCars";
import type { KeepAwake } from "../platform/keepAwake";
import { type MapPoint, normalisedPoint } from "../platform/maps/mapView";
import type { AppLifecyclePort, AppLifecycleState } from "../platform/lifecycle";
import type { NetworkStatePort } from "../platform/networkState";
import type { SpeechRecognizer } from "../platform/speech";
import { filteredHistory, firstShownHistory, hasFilterResult, historyFilterRows, noFilterResultText } from "./history/historyFilters";
import { homeTexts } from "./homeTexts";
import { StaleDataView } from "./StaleDataView";
import type { SubscriptionOffers } from "./subscription/SubscriptionOffers";
import { currentTabId, startTabIndex, type TabId, type TabShape, keepTabOnCarSwitch as nextTabIndex } from "./tabRules";

/** The page's tracking service, as `LiveCarStateService` serves it. */
export interface LiveTracker {
  trackSelectedCar(): Promise<void>;
  dispose(): void;
}

export interface HomeTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The openers of other features' dialogs and sheets that the home page starts. */
export interface HomeOpeners {
  openVoiceSheet(page: HomePageState): void;
  openHistoryRangeDialog(page: HomePageState): void;
  /** The filter dialog; its choice comes back through `onChosen`. */
  openHistoryFilterDialog(page: HomePageState, onChosen: (choice: number, lowSpeed: number, highSpeed: number) => void): void;
  openTutorialVideo(navigator: Navigator, fileName: string): void;
}

/** The subscription offers as the home page uses them. */
export type HomeOffers = Pick<SubscriptionOffers, "fetchOffer" | "resetClosed" | "current" | "subscribe" | "dispose" | "purchase" | "openOfflinePosition">;

/** Waits of the history filter: the loading dialog, then the map page's own step. */
export const filterLoadingMs = 1_000;
export const afterFilterMs = 200;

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
  timers?: HomeTimers;
  now?(): number;
  log?(...parts: unknown[]): void;
}

const realTimers: HomeTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const dayMs = 86_400_000;
/** The wait after a network event that found the internet, before the reload. */
export const onlineReloadDelayMs = 5_000;
export const hintBarMs = 2_000;

/** Tutorial video files by tab id. */
export const tabVideos = ["remote.mp4", "map.mp4", "message.mp4", "report.mp4", "reminder.mp4", "setting.mp4"] as const;

export function shapeOf(car: CarRecord | undefined): TabShape {
  const kind = car?.kind;
  return { remote: kind?.hasRemoteTab ?? false, map: kind?.hasMapTab ?? false };
}

/** Whole days from now to the post time, truncated toward zero; undefined for an unreadable time. */
export function reportAgeDays(postTime: string, nowMs: number): number | undefined {
  const moment = parseDateTime(postTime);
  if (moment === undefined) return undefined;
  return Math.trunc((moment.epochMs - nowMs) / dayMs);
}

type Listener = () => void;

/**
 * The home page's state: live tracking of the selected car, the car choice,
 * the tabs, the route-history mode and the reactions to the network, the
 * lifecycle and the back key. Views read its fields and follow `subscribe`;
 * every change the views show goes through `rebuild`.
 */
export class HomePageState implements HomeTabHost, VoiceCommandHost {
  /** Points of the live trail or of the shown route history; the map page may empty it. */
  readonly routePoints: MapPoint[] = [];
  allHistoryPoints: MapPoint[] = [];
  shownHistoryStates: CarStateModel[] = [];
  allHistoryStates: CarStateModel[] = [];
  historyType: HistoryType = "TraveledPath";
  historyMode = false;

  tabIndex = 0;
  cars: readonly CarRecord[] = [];
  dropDownItems: readonly string[] = ["0"];
  selectedItem = "0";
  message = "";
  featuresNoticeShown = true;
  passwordNoticeShown = false;
  noticeShowsLeft = 3;
  noLocation = false;
  currentState: CarStateModel = CarStateModel.empty();
  holdHintArmed = true;
  hintText: string | undefined;
  /** Bumped by every rebuild. */
  revision = 0;

  private awaitingFirstReport = false;
  private awaitingDialog: RouteHandle | undefined;
  private staleDialogArmed = true;
  private firstNetworkEvent = true;
  private reloading = false;
  private pendingReload: unknown;
  private hintTimer: unknown;
  private retryViewShown = false;
  private keptMessages: unknown;
  private stopOffers: (() => void) | undefined;
  private readonly pending = new Set<unknown>();
  private stream: BroadcastStream<CarStateModel> | undefined;
  private tracker: LiveTracker | undefined;
  private reports: StreamSubscription | undefined;
  private stopNetwork: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  private released = false;
  private readonly listeners = new Set<Listener>();
  private readonly timers: HomeTimers;
  private readonly now: () => number;
  readonly log: (...parts: unknown[]) => void;
  /** The recogniser and its locales, which the voice sheet fetches once for the page's life. */
  readonly speech: HomeSpeech;

  constructor(private readonly deps: HomePageDeps) {
    this.speech = { recognizer: deps.recognizer, locales: undefined };
    this.timers = deps.timers ?? realTimers;
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? (() => {});
  }

  /** The subscription dialog was closed with "بستن": the map tab shows the offer for this car. */
  get offerClosed(): boolean {
    return this.deps.offers.current.closed;
  }

  get navigator(): Navigator {
    return this.deps.navigator;
  }

  get offers(): HomeOffers {
    return this.deps.offers;
  }

  /** Whether the loading dialog of a reload or a car switch waits for the first report. */
  get awaitingReport(): boolean {
    return this.awaitingFirstReport;
  }

  get shape(): TabShape {
    return shapeOf(selectedCar());
  }

  currentTabId(): TabId {
    return currentTabId(this.tabIndex, this.shape);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Applies the change and redraws every view that shows what changed. */
  rebuild(change?: () => void): void {
    change?.();
    if (this.released) return;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  init(): void {
    this.message = homeTexts.fetchingData;
    this.noLocation = false;
    this.stopLifecycle = this.deps.lifecycle.onChange((state) => this.onLifecycleChange(state));
    this.stopOffers = this.deps.offers.subscribe(() => this.rebuild());
    this.currentState = CarStateModel.empty();
    this.timers.setTimeout(() => this.startAfterFirstFrame(), 0);
  }

  startAfterFirstFrame(): void {
    if (this.released) return;
    if (!this.loadCars()) return;
    this.countNoticeShows();
    this.stream = new BroadcastStream<CarStateModel>();
    this.tracker = this.deps.makeTracker(this.stream);
    void this.tracker.trackSelectedCar();
    this.subscribeReports();
    this.tabIndex = startTabIndex(this.shape);
    this.stopNetwork = this.deps.networkState.subscribe(() => void this.onConnectivityChange());
    this.rebuild();
  }

  /** False when there is nothing to show: the stored login is then cleared and the user sent back. */
  loadCars(): boolean {
    const token = this.readText(settingsKeys.authToken);
    let cars: CarRecord[] = [];
    try {
      cars = decodeStoredCars(this.readText(settingsKeys.cars))?.cars ?? [];
    } catch (error) {
      // Only the kind of fault: the text itself may hold device passwords.
      this.log("stored cars unreadable, read as none: ", error instanceof Error ? error.name : typeof error);
    }
    if (!token || cars.length === 0) {
      this.log("try to move to another page!");
      this.deps.settings.setAuthToken("");
      this.deps.settings.setCarsJson("");
      this.reports?.cancel();
      this.stream?.close();
      this.deps.navigator.pushNamedAndRemoveAll("/LoginTypePage");
      return false;
    }
    this.cars = cars;
    CarSelection.cars = cars;
    CarSelection.index = 0;
    this.dropDownItems = cars.map((_, index) => String(index));
    this.selectedItem = "0";
    void this.checkInternetAndSetMessage(false);
    return true;
  }

  countNoticeShows(): void {
    let stored = 3;
    try {
      stored = this.deps.settings.noticeShowsLeft();
    } catch (error) {
      this.log("notice count unreadable: ", error instanceof Error ? error.name : typeof error);
    }
    if (stored < 1) {
      this.featuresNoticeShown = false;
      this.passwordNoticeShown = false;
    }
    this.noticeShowsLeft = Math.max(stored - 1, 0);
    this.deps.settings.setNoticeShowsLeft(this.noticeShowsLeft);
  }

  closeFeaturesNotice(): void {
    this.rebuild(() => {
      this.featuresNoticeShown = false;
      this.passwordNoticeShown = true;
    });
  }

  closePasswordNotice(): void {
    this.rebuild(() => {
      this.passwordNoticeShown = false;
    });
  }

  onCarState(report: CarStateModel): void {
    if (this.released) return;
    if (report.noSubscription) {
      this.closeAwaitingDialog();
      this.fetchSubscriptionOffer();
      return;
    }
    // Before the history drop: a reload during a route history must not leave its dialog open.
    this.closeAwaitingDialog();
    if (this.historyMode) return;
    this.log("new state received ", report.latitude, " ,,, ", report.longitude);
    let staleDays: number | undefined;
    this.rebuild(() => {
      if (report.latitude === 0 && report.longitude === 0) {
        this.noLocation = true;
        this.message = homeTexts.noLocation;
        return;
      }
      this.noLocation = false;
      this.currentState = report;
      this.routePoints.push(normalisedPoint({ latitude: report.latitude, longitude: report.longitude }));
      const days = reportAgeDays(report.postTime, this.now());
      if (days !== undefined && days <= -3 && this.staleDialogArmed) {
        this.staleDialogArmed = false;
        staleDays = days;
      }
    });
    if (staleDays !== undefined) this.showStaleDataDialog(staleDays);
  }

  showStaleDataDialog(days: number): void {
    const navigator = this.deps.navigator;
    this.deps.dialogs.showFramedDialog(navigator, <StaleDataView days={days} onFaq={() => openFaqPage(navigator)} />, { dismissible: true });
  }

  async checkInternet(): Promise<boolean> {
    try {
      return await this.deps.checkInternet();
    } catch {
      return false;
    }
  }

  async checkInternetAndSetMessage(rebuild: boolean): Promise<void> {
    const online = await this.checkInternet();
    if (this.released) return;
    this.setMessageFor(online);
    if (rebuild) this.rebuild();
  }

  /** The retry view's own check, once each time the view comes into sight. */
  retryViewEntered(): () => void {
    this.retryViewShown = true;
    void this.checkInternetAndSetMessage(true);
    return () => {
      this.retryViewShown = false;
    };
  }

  async retryLoad(): Promise<void> {
    // One reload at a time: a second one would stack another loading dialog.
    if (this.reloading || this.released) return;
    this.reloading = true;
    this.log("retry Get Data!");
    const dialog = this.openAwaitingDialog();
    let online: boolean;
    try {
      online = await this.checkInternet();
    } finally {
      this.reloading = false;
    }
    if (this.released) {
      dialog.close();
      return;
    }
    if (this.retryViewShown) this.rebuild(() => this.setMessageFor(online));
    if (online) {
      this.awaitingFirstReport = dialog.isOpen;
      this.trackAndSubscribe();
    } else {
      this.log("pop loading because of internet connection! ");
      this.closeDialog(dialog);
      this.deps.dialogs.showMessageDialog(this.deps.navigator, homeTexts.noInternet);
    }
  }

  async onConnectivityChange(): Promise<void> {
    if (this.firstNetworkEvent) {
      this.firstNetworkEvent = false;
      return;
    }
    const online = await this.checkInternet();
    if (this.released) return;
    this.rebuild(() => {
      this.currentState.offline = !online;
      if (this.retryViewShown) this.setMessageFor(online);
    });
    this.cancelPendingReload();
    if (online) {
      this.pendingReload = this.timers.setTimeout(() => {
        this.pendingReload = undefined;
        void this.retryLoad();
      }, onlineReloadDelayMs);
    } else {
      void this.retryLoad();
    }
  }

  async onCarSelected(item: string): Promise<void> {
    const chosen = Number.parseInt(item, 10);
    if (chosen === CarSelection.index || !(chosen >= 0 && chosen < this.cars.length)) return;
    this.staleDialogArmed = true;
    const dialog = this.openAwaitingDialog();
    this.awaitingFirstReport = true;
    this.historyMode = false;
    this.reports?.cancel();
    this.reports = undefined;
    const online = await this.checkInternet();
    if (this.released) {
      dialog.close();
      return;
    }
    if (!online) {
      this.closeDialog(dialog);
      this.deps.dialogs.showMessageDialog(this.deps.navigator, homeTexts.noInternet);
      this.rebuild();
      return;
    }
    this.rebuild(() => {
      this.noLocation = false;
      const old = CarSelection.index;
      CarSelection.index = chosen;
      this.keepTabOnCarSwitch(old);
      this.selectedItem = item;
    });
    // The closed offer belonged to the car that had no subscription.
    this.deps.offers.resetClosed();
    this.trackAndSubscribe();
  }

  keepTabOnCarSwitch(oldIndex: number): void {
    this.tabIndex = nextTabIndex(this.tabIndex, shapeOf(this.cars[oldIndex]), this.shape);
  }

  switchTab(index: number): void {
    if (index === this.tabIndex) return;
    this.rebuild(() => {
      this.tabIndex = index;
    });
  }

  /** True when the key was taken: a tab other than the first goes back to the first. */
  onBackPressed(): boolean {
    if (this.tabIndex === 0) return false;
    this.rebuild(() => {
      this.tabIndex = 0;
    });
    return true;
  }

  onHistoryResult(points: readonly MapPoint[], states: readonly CarStateModel[]): void {
    this.rebuild(() => {
      this.historyMode = true;
      this.allHistoryPoints = [...points];
      this.allHistoryStates = [...states];
      this.showHistory(firstShownHistory(states));
    });
  }

  /** The filter dialog's choice: applied when any state passes it, else the no-result message. */
  async onHistoryFilterChosen(choice: number, lowSpeed: number, highSpeed: number, afterFilter: () => void): Promise<void> {
    const row = historyFilterRows.find((r) => r.choice === choice);
    if (!row) return;
    if (!hasFilterResult(this.allHistoryStates, row.kind, { low: lowSpeed, high: highSpeed })) {
      this.deps.dialogs.showMessageDialog(this.deps.navigator, noFilterResultText);
      return;
    }
    await this.applyHistoryFilter(afterFilter, lowSpeed, highSpeed, row.kind);
  }

  /** Completes after `afterFilter` has run. */
  async applyHistoryFilter(afterFilter: () => void, lowSpeed: number, highSpeed: number, kind: HistoryType): Promise<void> {
    const loading = this.deps.dialogs.showLoadingDialog(this.deps.navigator);
    const shown = filteredHistory(this.allHistoryStates, kind, { low: lowSpeed, high: highSpeed });
    if (kind === "FixedOperation") this.log("Filter State Count: ", shown.states.length);
    else if (kind !== "TraveledPath" && kind !== "All") this.log(`${kind} count: `, shown.states.length);
    this.showHistory(shown);
    await this.wait(filterLoadingMs);
    loading.close();
    this.rebuild();
    await this.wait(afterFilterMs);
    if (!this.released) afterFilter();
  }

  openHistoryFilterDialog(afterFilter: () => void): void {
    this.deps.openers.openHistoryFilterDialog(this, (choice, low, high) => void this.onHistoryFilterChosen(choice, low, high, afterFilter));
  }

  /** Asks for the selected car's renewal offer; the offers show their own dialog. */
  fetchSubscriptionOffer(): void {
    const car = selectedCar();
    if (!car) return;
    void this.deps.offers.fetchOffer(this.deps.navigator, { id: car.id ?? "", IMEI: car.IMEI ?? "" });
  }

  resumeLive(): void {
    this.rebuild(() => {
      this.historyMode = false;
      this.shownHistoryStates = [];
    });
    this.trackAndSubscribe();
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

  openTutorialVideo(): void {
    this.deps.openers.openTutorialVideo(this.deps.navigator, tabVideos[this.currentTabId()]);
  }

  /** The messages tab's source, made on the first visit and kept as long as the page. */
  keptAlarmMessages<T>(make: () => T): T {
    if (this.keptMessages === undefined) this.keptMessages = make();
    return this.keptMessages as T;
  }

  showHintBar(text: string): void {
    if (this.hintTimer !== undefined) this.timers.clearTimeout(this.hintTimer);
    this.hintTimer = this.timers.setTimeout(() => {
      this.hintTimer = undefined;
      this.rebuild(() => {
        this.hintText = undefined;
      });
    }, hintBarMs);
    this.rebuild(() => {
      this.hintText = text;
    });
  }

  /** The map page is in sight: the screen stays awake until it goes. */
  mapShown(): () => void {
    void this.deps.keepAwake.on();
    return () => void this.deps.keepAwake.off();
  }

  onLifecycleChange(state: AppLifecycleState): void {
    this.log("state of lifecycles ", state);
    if (state === "inactive" || state === "paused") {
      this.reports?.cancel();
      this.reports = undefined;
    } else if (state === "resumed") {
      this.trackAndSubscribe();
    }
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopNetwork?.();
    this.reports?.cancel();
    this.stream?.close();
    this.stopLifecycle?.();
    this.stopOffers?.();
    this.deps.offers.dispose();
    this.tracker?.dispose();
    for (const timer of this.pending) this.timers.clearTimeout(timer);
    this.pending.clear();
    this.cancelPendingReload();
    if (this.hintTimer !== undefined) this.timers.clearTimeout(this.hintTimer);
    this.listeners.clear();
  }

  private showHistory(shown: { states: CarStateModel[]; points: MapPoint[]; kind: HistoryType }): void {
    this.shownHistoryStates = shown.states;
    this.routePoints.length = 0;
    this.routePoints.push(...shown.points);
    this.historyType = shown.kind;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = this.timers.setTimeout(() => {
        this.pending.delete(timer);
        resolve();
      }, ms);
      this.pending.add(timer);
    });
  }

  private readText(key: string): string | undefined {
    try {
      return this.deps.readText(key);
    } catch (error) {
      this.log(`${key} unreadable: `, error instanceof Error ? error.name : typeof error);
      return undefined;
    }
  }

  private setMessageFor(online: boolean): void {
    if (online) {
      this.message = homeTexts.noLocation;
    } else {
      this.noLocation = true;
      this.message = homeTexts.checkInternet;
    }
  }

  /** Cancels before subscribing, so a resume without a pause never subscribes twice. */
  private subscribeReports(): void {
    this.reports?.cancel();
    this.reports = this.stream?.listen((report) => this.onCarState(report));
  }

  private trackAndSubscribe(): void {
    if (this.released || !this.tracker) return;
    this.reports?.cancel();
    this.reports = undefined;
    void this.tracker.trackSelectedCar();
    this.subscribeReports();
  }

  /** A loading dialog of the page's own; an older one still open is closed first. */
  private openAwaitingDialog(): RouteHandle {
    this.closeDialog(this.awaitingDialog);
    const dialog = this.deps.dialogs.showLoadingDialog(this.deps.navigator);
    this.awaitingDialog = dialog;
    return dialog;
  }

  private closeDialog(dialog: RouteHandle | undefined): void {
    if (!dialog) return;
    dialog.close();
    if (this.awaitingDialog === dialog) {
      this.awaitingDialog = undefined;
      this.awaitingFirstReport = false;
    }
  }

  /** The first report of any kind closes the waiting dialog; live mode starts a fresh trail. */
  private closeAwaitingDialog(): void {
    if (!this.awaitingFirstReport) return;
    this.closeDialog(this.awaitingDialog);
    this.awaitingFirstReport = false;
    if (!this.historyMode) this.routePoints.length = 0;
  }

  private cancelPendingReload(): void {
    if (this.pendingReload === undefined) return;
    this.timers.clearTimeout(this.pendingReload);
    this.pendingReload = undefined;
  }
}
