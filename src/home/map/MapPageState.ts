import { realText } from "../../core/liveCarState/CarStateModel";
import { debugLog } from "../../core/debugLog";
import { isPathKind } from "../../core/history/HistoryType";
import { appSettings, joinUrl } from "../../kit/settings";
import type { MapPoint, RasterMapController, VectorMapController } from "../../platform/maps/mapView";
import type { PositionSource } from "../../platform/position";
import type { UrlOpener } from "../../platform/urlOpener";
import { accentColour, type CarStatusInputs, closedText, greyColour, offText, onText, openText } from "./CarStatusPanel";
import { EngineAttachment } from "./EngineAttachment";
import { HistoryPlayback } from "./HistoryPlayback";
import { LiveTrail } from "./LiveTrail";
import { type MapEngine, type MapPageContext, type MapPageInputs, point } from "./mapPageContext";
import { PageTimers } from "../PageTimers";
import { SimBalance, type SimBalanceDeps } from "./SimBalance";

export { stepTowards } from "./HistoryPlayback";
export { carSymbolImage, type MapEngine, type MapPageInputs, phoneSymbolImage, trailColour, trailWidth } from "./mapPageContext";

/** What the view shows after a build: all of it read from this build's rules. */
export interface MapPageView {
  engine: MapEngine;
  liveTrailOn: boolean;
  historyMode: boolean;
  /** The offline banner; never in history mode. */
  offlineBanner: boolean;
  panel: CarStatusInputs;
  /** The playback slider, in history mode with at least two route states. */
  slider: { max: number; value: number } | undefined;
  /** The playback buttons, in history mode for the path kinds. */
  playback: { playing: boolean } | undefined;
}

export interface MapPageDeps extends SimBalanceDeps {
  position: PositionSource;
  urlOpener: UrlOpener;
  log?: (...parts: unknown[]) => void;
}

/**
 * The map tab's own state, composed of its parts: the engine attachment, the live trail with the
 * car's symbol, the route history's playback and the SIM balance. It runs the rules of each build
 * in their order across the parts, and hands the view what they decided.
 */
export class MapPageState implements MapPageContext {
  readonly timers = new PageTimers();
  readonly engine: EngineAttachment;
  readonly trail: LiveTrail;
  readonly playback: HistoryPlayback;
  readonly balance: SimBalance;
  seenCarIndex: string | undefined;
  /** The number of the route history on show; none in live mode. */
  shownHistory: number | undefined;
  rebuildCount = 0;
  inputs: MapPageInputs;
  readonly log: (...parts: unknown[]) => void;
  private redrawListener: (() => void) | undefined;
  private building = false;

  constructor(
    private readonly deps: MapPageDeps,
    inputs: MapPageInputs,
  ) {
    this.inputs = inputs;
    this.log = deps.log ?? debugLog;
    this.engine = new EngineAttachment(this, {
      vectorMapReplaced: () => this.trail.forgetVectorMap(),
      // In history mode the car's symbol is the playback marker.
      placeCar: () => this.trail.placeCarSymbol(this.inputs.historyMode && this.playback.markerPosition ? this.playback.markerPosition : point(this.inputs.carState)),
      rasterMapCreated: () => this.trail.rasterMapCreated(),
    });
    this.trail = new LiveTrail(this, this.engine, deps.position);
    this.playback = new HistoryPlayback(this, this.engine, this.trail);
    this.balance = new SimBalance(deps, this.log);
  }

  /** The view's redraw; called after every state change while the page shows. */
  onRedraw(listener: () => void): void {
    this.redrawListener = listener;
  }

  redraw(): void {
    // While the rules run the view has yet to read the fields: it needs no second build.
    if (this.timers.ended || this.building) return;
    this.redrawListener?.();
  }

  /** Runs once the page's first frame is up. */
  init(): void {
    this.timers.after(0, () => void this.fetchSimBalance());
  }

  dispose(): void {
    this.timers.end();
    this.playback.stop();
    this.engine.removeMaps();
  }

  async fetchSimBalance(): Promise<void> {
    if (await this.balance.fetch(() => this.timers.ended)) this.redraw();
  }

  /**
   * Runs the rules of this build, in their order, and returns what the view shows after them.
   * The map calls they make wait for `viewShown`.
   */
  buildView(inputs: MapPageInputs): MapPageView {
    this.engine.calls.hold();
    this.building = true;
    try {
      this.applyRules(inputs);
    } finally {
      this.building = false;
    }
    return this.view();
  }

  /** The build is on the screen: the map calls of its rules go out. */
  viewShown(): void {
    this.engine.calls.release();
  }

  /** A build without a view: the rules, then their map calls. */
  rebuild(inputs: MapPageInputs): void {
    this.buildView(inputs);
    this.viewShown();
  }

  private applyRules(inputs: MapPageInputs): void {
    const { engine, trail, playback } = this;
    this.inputs = inputs;
    this.rebuildCount += 1;
    this.log("rebuild count: ", this.rebuildCount, " this is car ", inputs.carIndexText);
    if (trail.mapCentre === undefined) trail.mapCentre = point(inputs.carState);

    // The home page starts and ends a history; the page follows whichever road it took.
    if (inputs.historyMode && inputs.historyNumber !== this.shownHistory) this.startHistory(inputs.historyNumber);
    else if (!inputs.historyMode && this.shownHistory !== undefined) this.returnToLive();

    const type = inputs.historyType;
    const events = inputs.historyMode && !isPathKind(type);
    if (events && engine.vectorController && playback.drawnHistoryType !== type) {
      playback.drawnHistoryType = type;
      this.log("try to place symbols!");
      trail.clearLines();
      trail.clearSymbols();
      trail.addStateSymbols(inputs.routeStates);
    }

    const points = inputs.routePoints.points;
    const needsLine = points.length >= 2 && trail.lineMissing;
    // An event filter's markers stay: the live trail redraws only in live mode or for a path kind.
    const redrawsTrail = inputs.historyMode ? isPathKind(type) : trail.liveTrailOn;
    const routeChanged = trail.routeChanged;
    if (needsLine || (routeChanged && redrawsTrail)) {
      playback.drawnHistoryType = type;
      trail.redrawRoute();
      playback.routeDrawn();
    } else if (events && routeChanged) {
      trail.showRasterPoints();
    }

    if (inputs.carIndexText !== this.seenCarIndex) {
      this.balance.showSelectedCar();
      // The first build is no switch: a history handed to a new map page keeps its line.
      if (this.seenCarIndex !== undefined) trail.emptyTrail();
      this.seenCarIndex = inputs.carIndexText;
      trail.clearSymbols();
      trail.placeCarSymbol(point(inputs.carState));
      trail.syncRaster();
    }

    if (!inputs.historyMode && engine.mapReady) {
      trail.updateCarPosition();
    } else if (!playback.historyStarted && points.length > 0 && inputs.routeStates.length > 0 && playback.markerIndex === 0) {
      const first = points[0]!;
      trail.lastLat = first.latitude;
      trail.lastLng = first.longitude;
      playback.historyStarted = true;
      if (engine.rasterShown) {
        trail.centreRaster(first, 14);
      } else {
        this.log("try to update camera and symbol");
        this.log("symbols num: ", engine.vectorController?.symbols().length ?? 0);
        playback.goToRoutePoint();
      }
    }
  }

  private view(): MapPageView {
    const { inputs } = this;
    const history = inputs.historyMode;
    const n = inputs.routeStates.length;
    return {
      engine: this.engine.engineValue,
      liveTrailOn: this.trail.liveTrailOn,
      historyMode: history,
      offlineBanner: inputs.offline && !history,
      panel: this.panelInputs(),
      slider: history && n >= 2 ? { max: n - 1, value: this.playback.markerIndex } : undefined,
      playback: history && isPathKind(inputs.historyType) ? { playing: !this.playback.stopped } : undefined,
    };
  }

  /** The panel's texts: the playback marker's state in history mode, else the live state. */
  panelInputs(): CarStatusInputs {
    const { inputs } = this;
    const marked = inputs.historyMode && inputs.routeStates.length > 0 ? inputs.routeStates[this.playback.markerIndex] : undefined;
    const state = marked ?? inputs.carState;
    return {
      dateText: state.dateText,
      ignitionText: state.switchOn ? onText : offText,
      speedText: realText(state.speed),
      batteryText: realText(state.battery),
      doorsText: state.openDoors ? openText : closedText,
      alarmText: state.burglarAlarm ? onText : offText,
      simBalanceText: this.balance.text,
      accent: accentColour,
      grey: greyColour,
    };
  }

  // --- the engines ---

  onVectorMapCreated(controller: VectorMapController): void {
    this.engine.onVectorMapCreated(controller);
  }

  onRasterMapCreated(controller: RasterMapController): void {
    this.engine.onRasterMapCreated(controller);
  }

  selectEngine(value: MapEngine): void {
    if (value === this.engine.engineValue) return;
    // The 2 s and 3 s waits belong to the engine that goes away.
    this.timers.cancelAll();
    this.trail.mapCentre = undefined;
    this.leaveHistory();
    this.engine.select(value);
    this.inputs.resumeLive();
    this.redraw();
  }

  // --- the buttons ---

  showPhonePosition(): Promise<void> {
    return this.trail.showPhonePosition();
  }

  showCarPosition(): void {
    this.trail.showCarPosition();
  }

  async openDirections(): Promise<void> {
    let phone: MapPoint;
    try {
      phone = await this.deps.position.current();
    } catch {
      return;
    }
    const car = this.inputs.carState;
    const path = `/maps/dir/?api=1&origin=${phone.latitude},${phone.longitude}&destination=${car.latitude},${car.longitude}&travelmode=driving`;
    await this.deps.urlOpener.open(joinUrl(appSettings.directionsUrl, path));
  }

  toggleLiveTrail(): void {
    this.trail.toggleLiveTrail();
  }

  openRange(): void {
    this.inputs.openRange();
  }

  hideHistory(): void {
    this.returnToLive();
    this.inputs.resumeLive();
    this.redraw();
  }

  openFilter(): void {
    this.playback.markerIndex = 0;
    this.playback.stop();
    this.inputs.openFilter(() => this.playback.goToRoutePoint());
  }

  /** A route history arrived: its marker at its first state, whatever the old route left. */
  private startHistory(number: number): void {
    this.playback.reset();
    this.shownHistory = number;
  }

  /**
   * Out of history mode, the same by every road: no marker, nothing of the route drawn. The home
   * page empties its lists as it leaves the history.
   */
  private leaveHistory(): void {
    this.playback.reset();
    this.trail.clearDrawnTrail();
    this.shownHistory = undefined;
  }

  /** Live again on the engine shown, attached anew ("عدم نمایش", or a history the home page ended). */
  private returnToLive(): void {
    this.leaveHistory();
    this.engine.attachAgain();
  }

  // --- playback ---

  togglePlayback(): void {
    this.playback.togglePlayback();
  }

  speedUp(): void {
    this.playback.speedUp();
  }

  slowDown(): void {
    this.playback.slowDown();
  }

  replay(): Promise<void> {
    return this.playback.replay();
  }

  onSliderStart(): void {
    this.playback.onSliderStart();
  }

  onSliderChange(value: number): void {
    this.playback.onSliderChange(value);
  }

  onSliderEnd(value: number): void {
    this.playback.onSliderEnd(value);
  }
}
