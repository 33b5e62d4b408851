import type { RouteHandle } from "../../kit/Navigator";
import { BroadcastStream, type StreamSubscription } from "../../core/liveCarState/BroadcastStream";
import { selectedCar } from "../../core/records/CarSelection";
import { CarStateModel, parseDateTime } from "../../core/liveCarState/CarStateModel";
import type { AppLifecycleState } from "../../platform/lifecycle";
import { homeTexts } from "../homeTexts";
import type { HomeNotices } from "./HomeNotices";
import type { HomeRoute } from "./HomeRoute";
import type { LiveTracker } from "./homePageDeps";
import type { HomeContext } from "./PageRedraws";

const dayMs = 86_400_000;

/** Whole days from now to the post time, truncated toward zero; undefined for an unreadable time. */
export function reportAgeDays(postTime: string, nowMs: number): number | undefined {
  const moment = parseDateTime(postTime);
  if (moment === undefined) return undefined;
  return Math.trunc((moment.epochMs - nowMs) / dayMs);
}

/**
 * The selected car live: the tracking service and its report stream, the handling of each report
 * (the current state, the trail, the placeholder text, the stale-data rule), the loading dialog
 * that waits for the first report, and the app lifecycle's pauses.
 */
export class LiveTracking {
  /** The last report shown; an empty report at start. */
  currentState: CarStateModel = CarStateModel.empty();
  /** The map tab shows the placeholder with `message` instead of the map. */
  noLocation = false;
  message = "";
  private awaitingFirstReport = false;
  private awaitingDialog: RouteHandle | undefined;
  private staleDialogArmed = true;
  private stream: BroadcastStream<CarStateModel> | undefined;
  private tracker: LiveTracker | undefined;
  private reports: StreamSubscription | undefined;
  private stopLifecycle: (() => void) | undefined;

  constructor(
    private readonly ctx: HomeContext,
    private readonly route: HomeRoute,
    private readonly notices: Pick<HomeNotices, "showStaleDataDialog">,
  ) {}

  /** Whether the loading dialog of a reload or a car switch waits for the first report. */
  get awaitingReport(): boolean {
    return this.awaitingFirstReport;
  }

  init(): void {
    this.message = homeTexts.fetchingData;
    this.noLocation = false;
    this.stopLifecycle = this.ctx.deps.lifecycle.onChange((state) => this.onLifecycleChange(state));
    this.currentState = CarStateModel.empty();
  }

  /** Makes the stream and the service, and tracks the selected car. */
  start(): void {
    this.stream = new BroadcastStream<CarStateModel>();
    this.tracker = this.ctx.deps.makeTracker(this.stream);
    void this.tracker.trackSelectedCar();
    this.subscribeReports();
  }

  onCarState(report: CarStateModel): void {
    if (this.ctx.redraws.released) return;
    if (report.noSubscription) {
      this.ctx.log("no subscription for the selected car");
      this.closeAwaitingDialog();
      this.fetchSubscriptionOffer();
      return;
    }
    // Before the history drop: a reload during a route history must not leave its dialog open.
    this.closeAwaitingDialog();
    if (this.route.historyMode) return;
    this.ctx.log("new state received ", report.latitude, " ,,, ", report.longitude);
    let staleDays: number | undefined;
    this.ctx.redraws.rebuild(() => {
      if (report.latitude === 0 && report.longitude === 0) {
        this.noLocation = true;
        this.message = homeTexts.noLocation;
        return;
      }
      this.noLocation = false;
      this.currentState = report;
      this.route.appendLivePoint({ latitude: report.latitude, longitude: report.longitude });
      const days = reportAgeDays(report.postTime, this.ctx.now());
      if (days !== undefined && days <= -3 && this.staleDialogArmed) {
        this.staleDialogArmed = false;
        staleDays = days;
      }
    });
    if (staleDays !== undefined) this.notices.showStaleDataDialog(staleDays);
  }

  /** The placeholder's text after an internet check. */
  setMessageFor(online: boolean): void {
    if (online) {
      this.message = homeTexts.noLocation;
    } else {
      this.noLocation = true;
      this.message = homeTexts.checkInternet;
    }
  }

  /** A car switch expects the new car's position. */
  clearNoLocation(): void {
    this.noLocation = false;
  }

  setOffline(offline: boolean): void {
    this.currentState.offline = offline;
  }

  /** Only the start of a switch to another car arms the stale dialog again. */
  rearmStaleDialog(): void {
    this.staleDialogArmed = true;
  }

  trackAndSubscribe(): void {
    if (this.ctx.redraws.released || !this.tracker) return;
    this.stopReports();
    void this.tracker.trackSelectedCar();
    this.subscribeReports();
  }

  stopReports(): void {
    this.reports?.cancel();
    this.reports = undefined;
  }

  /** Nothing to track: the reports and their stream end. */
  closeStream(): void {
    this.reports?.cancel();
    this.stream?.close();
  }

  /** A loading dialog of the page's own; an older one still open is closed first. */
  openAwaitingDialog(): RouteHandle {
    this.closeDialog(this.awaitingDialog);
    const dialog = this.ctx.deps.dialogs.showLoadingDialog(this.ctx.deps.navigator);
    this.awaitingDialog = dialog;
    return dialog;
  }

  /** The dialog, while still open, waits for the next report to close it. */
  awaitReport(dialog: RouteHandle): void {
    this.awaitingFirstReport = dialog.isOpen;
  }

  closeDialog(dialog: RouteHandle | undefined): void {
    if (!dialog) return;
    dialog.close();
    if (this.awaitingDialog === dialog) {
      this.awaitingDialog = undefined;
      this.awaitingFirstReport = false;
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    this.ctx.log("state of lifecycles ", state);
    if (state === "inactive" || state === "paused") {
      this.stopReports();
    } else if (state === "resumed") {
      this.trackAndSubscribe();
    }
  }

  release(): void {
    this.reports?.cancel();
    this.stream?.close();
    this.stopLifecycle?.();
    this.tracker?.dispose();
  }

  /** Asks for the selected car's renewal offer; the offers show their own dialog. */
  private fetchSubscriptionOffer(): void {
    const car = selectedCar();
    if (!car) return;
    void this.ctx.deps.offers.fetchOffer(this.ctx.deps.navigator, { id: car.id ?? "", IMEI: car.IMEI ?? "" });
  }

  /** Cancels before subscribing, so a resume without a pause never subscribes twice. */
  private subscribeReports(): void {
    this.reports?.cancel();
    this.reports = this.stream?.listen((report) => this.onCarState(report));
  }

  /** The first report of any kind closes the waiting dialog; live mode starts a fresh trail. */
  private closeAwaitingDialog(): void {
    if (!this.awaitingFirstReport) return;
    this.closeDialog(this.awaitingDialog);
    this.awaitingFirstReport = false;
    this.route.freshLiveTrail();
  }
}
