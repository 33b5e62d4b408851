import type { CarRecord } from "../../core/CarRecord";
import { type CarStateModel, realText } from "../../core/CarStateModel";
import { debugLog } from "../../core/debugLog";
import { type HistoryType, isPathKind } from "../../core/HistoryType";
import type { Navigator } from "../../kit/Navigator";
import { appSettings, joinUrl } from "../../kit/settings";
import type { HttpHeaderMap, HttpResponse } from "../../platform/http";
import type { LineHandle, MapPoint, RasterMapController, SymbolHandle, VectorMapController } from "../../platform/maps/mapView";
import { normalisedPoint } from "../../platform/maps/mapView";
import type { PositionSource } from "../../platform/position";
import type { UrlOpener } from "../../platform/urlOpener";
import { accentColour, type CarStatusInputs, closedText, greyColour, offText, onText, openText } from "./CarStatusPanel";
import { GatedRasterMap, GatedVectorMap, MapCalls } from "./gatedMaps";

export const carSymbolImage = "asset/image/map/loc.png";
export const phoneSymbolImage = "asset/image/map/mobileLocation.png";
export const trailColour = "#ff0000";
export const trailWidth = 3.0;

export type MapEngine = "0" | "1";

/** What the home page hands the map page at each of its builds. */
export interface MapPageInputs {
  carState: CarStateModel;
  /** The history states on show; empty in live mode. Owned by the home page. */
  routeStates: CarStateModel[];
  /** The trail or the shown history's points. Owned by the home page; the map page empties it. */
  routePoints: MapPoint[];
  openFilter(afterFilter: () => void): void;
  openRange(): void;
  /** The selected car's drop-down value; a change means a car switch. */
  carIndexText: string;
  resumeLive(): void;
  historyMode: boolean;
  offline: boolean;
  historyType: HistoryType;
}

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

export interface MapPageDeps {
  api: { send(page: Navigator, body: string, headers: HttpHeaderMap, method: string, url: string): Promise<HttpResponse | undefined> };
  page: Navigator;
  token(): string;
  setBrand(brand: string): void;
  cars(): readonly CarRecord[];
  selectedCar(): CarRecord | undefined;
  position: PositionSource;
  urlOpener: UrlOpener;
  log?: (...parts: unknown[]) => void;
}

const point = (s: CarStateModel): MapPoint => ({ latitude: s.latitude, longitude: s.longitude });
const sameCoordinates = (a: MapPoint, b: MapPoint) => a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * The map tab's own state: the engine, the live trail, the phone's position, the SIM balance and
 * route playback. Every map call goes through the engine's queue; every timer is owned and
 * cancelled when the page goes away or the engine changes.
 */
export class MapPageState {
  engineValue: MapEngine = "0";
  rasterShown = false;
  vectorController: VectorMapController | undefined;
  mapReady = false;
  lastLat = 0;
  lastLng = 0;
  historyStarted = false;
  markerPosition: MapPoint | undefined;
  playIndex = 0;
  markerIndex = 0;
  stepFactor = 1e-6;
  stopped = true;
  rasterPolyline: MapPoint[] = [];
  rasterController: RasterMapController | undefined;
  mapCentre: MapPoint | undefined;
  seenCarIndex: string | undefined;
  drawnHistoryType: HistoryType | undefined;
  phonePosition: MapPoint | undefined;
  phoneMarkerOn = false;
  liveTrailOn = true;
  simBalanceText = "";
  rebuildCount = 0;

  inputs: MapPageInputs;
  /** The car's and the phone's symbols, kept by handle so neither is mistaken for an event marker. */
  private carSymbol: Promise<SymbolHandle> | undefined;
  private phoneSymbol: Promise<SymbolHandle> | undefined;
  /** The trail as drawn on the vector map: its line and how many route points it holds. */
  private trail: { line: Promise<LineHandle>; drawn: number } | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Playback loops end when their generation is no longer the current one. */
  private playGeneration = 0;
  private disposed = false;
  private readonly log: (...parts: unknown[]) => void;
  private redrawListener: (() => void) | undefined;
  private building = false;
  /** Map calls wait while a build is drawn, and go out once it shows. */
  private readonly mapCalls = new MapCalls();

  constructor(
    private readonly deps: MapPageDeps,
    inputs: MapPageInputs,
  ) {
    this.inputs = inputs;
    this.log = deps.log ?? debugLog;
  }

  /** The view's redraw; called after every state change while the page shows. */
  onRedraw(listener: () => void): void {
    this.redrawListener = listener;
  }

  private redraw(): void {
    // While the rules run the view has yet to read the fields: it needs no second build.
    if (this.disposed || this.building) return;
    this.redrawListener?.();
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(!this.disposed);
      }, ms);
      this.timers.add(timer);
    });
  }

  private cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Runs once the page's first frame is up. */
  init(): void {
    this.after(0, () => void this.fetchSimBalance());
  }

  dispose(): void {
    this.disposed = true;
    this.playGeneration++;
    this.cancelTimers();
    this.vectorController?.dispose();
    this.rasterController?.dispose();
    this.vectorController = undefined;
    this.rasterController = undefined;
  }

  // --- SIM balance ---

  async fetchSimBalance(): Promise<void> {
    this.log("GET CAR BALANCE!");
    const headers = { "Content-Type": "application/json", "x-auth-token": this.deps.token() };
    const answer = await this.deps.api.send(this.deps.page, "", headers, "get", joinUrl(appSettings.apiUrl, "/api/cars/"));
    if (answer?.status !== 200 || this.disposed) return;
    let list: unknown;
    try {
      list = JSON.parse(answer.body);
    } catch {
      return;
    }
    // Anything but a list of cars leaves the balances as they are.
    if (!Array.isArray(list)) return;
    const first: unknown = list[0];
    const brand = typeof first === "object" && first !== null ? (first as Record<string, unknown>).brand : undefined;
    if (typeof brand === "string") this.deps.setBrand(brand);
    const cars = this.deps.cars();
    list.forEach((element: unknown, i) => {
      const car = cars[i];
      const balance = simBalanceOf(element);
      if (car && balance !== undefined) car.balance = balance;
    });
    this.simBalanceText = this.deps.selectedCar()?.balance ?? "";
    this.redraw();
  }

  // --- rebuild rules ---

  /**
   * Runs the rules of this build, in their order, and returns what the view shows after them.
   * The map calls they make wait for `viewShown`.
   */
  buildView(inputs: MapPageInputs): MapPageView {
    this.mapCalls.hold();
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
    this.mapCalls.release();
  }

  /** A build without a view: the rules, then their map calls. */
  rebuild(inputs: MapPageInputs): void {
    this.buildView(inputs);
    this.viewShown();
  }

  private view(): MapPageView {
    const { inputs } = this;
    const history = inputs.historyMode;
    const n = inputs.routeStates.length;
    return {
      engine: this.engineValue,
      liveTrailOn: this.liveTrailOn,
      historyMode: history,
      offlineBanner: inputs.offline && !history,
      panel: this.panelInputs(),
      slider: history && n >= 2 ? { max: n - 1, value: this.markerIndex } : undefined,
      playback: history && isPathKind(inputs.historyType) ? { playing: !this.stopped } : undefined,
    };
  }

  private applyRules(inputs: MapPageInputs): void {
    this.inputs = inputs;
    this.rebuildCount += 1;
    this.log("rebuild count: ", this.rebuildCount, " this is car ", inputs.carIndexText);
    if (this.mapCentre === undefined) this.mapCentre = point(inputs.carState);

    const type = inputs.historyType;
    if (inputs.historyMode && !isPathKind(type) && this.vectorController && this.drawnHistoryType !== type) {
      this.drawnHistoryType = type;
      this.log("try to place symbols!");
      this.clearLines();
      this.clearSymbols();
      this.addStateSymbols(inputs.routeStates);
    }

    const points = inputs.routePoints;
    const needsLine = points.length >= 2 && this.vectorController !== undefined && this.trail === undefined;
    // An event filter's markers stay: the live trail redraws only in live mode or for a path kind.
    const redrawsTrail = inputs.historyMode ? isPathKind(type) : this.liveTrailOn;
    const trailChanged = points.length !== this.rasterPolyline.length && redrawsTrail;
    if (needsLine || trailChanged) this.redrawRoute();
    else if (inputs.historyMode && !isPathKind(type) && points.length !== this.rasterPolyline.length) {
      this.rasterPolyline = [...points];
      this.rasterController?.setPolyline(this.rasterPolyline);
    }

    if (inputs.carIndexText !== this.seenCarIndex) {
      const firstBuild = this.seenCarIndex === undefined;
      this.simBalanceText = this.deps.selectedCar()?.balance ?? "";
      this.clearLines();
      this.rasterPolyline = [];
      // The first build is no switch: a history handed to a new map page keeps its line.
      if (!firstBuild) points.length = 0;
      this.seenCarIndex = inputs.carIndexText;
      this.clearSymbols();
      this.placeCarSymbol(point(inputs.carState));
      this.syncRaster();
    }

    if (!inputs.historyMode && this.mapReady) {
      this.updateCarPosition();
    } else if (!this.historyStarted && points.length > 0 && inputs.routeStates.length > 0 && this.markerIndex === 0) {
      const first = points[0]!;
      this.lastLat = first.latitude;
      this.lastLng = first.longitude;
      this.historyStarted = true;
      if (this.rasterShown) {
        this.mapCentre = first;
        this.rasterController?.move(first, 14);
        this.syncRaster();
      } else {
        this.log("try to update camera and symbol");
        this.log("symbols num: ", this.vectorController?.symbols().length ?? 0);
        this.goToRoutePoint();
      }
    }
  }

  /** The panel's texts: the playback marker's state in history mode, else the live state. */
  panelInputs(): CarStatusInputs {
    const { inputs } = this;
    const state = inputs.historyMode && inputs.routeStates.length > 0 ? (inputs.routeStates[this.markerIndex] ?? inputs.carState) : inputs.carState;
    return {
      dateText: state.dateText,
      ignitionText: state.switchOn ? onText : offText,
      speedText: realText(state.speed),
      batteryText: realText(state.battery),
      doorsText: state.openDoors ? openText : closedText,
      alarmText: state.burglarAlarm ? onText : offText,
      simBalanceText: this.simBalanceText,
      accent: accentColour,
      grey: greyColour,
    };
  }

  // --- vector map ---

  private clearSymbols(): void {
    if (!this.vectorController) return;
    void this.vectorController.clearSymbols();
    this.carSymbol = undefined;
    this.phoneSymbol = undefined;
  }

  private clearLines(): void {
    if (!this.vectorController) return;
    void this.vectorController.clearLines();
    this.trail = undefined;
  }

  onVectorMapCreated(created: VectorMapController): void {
    if (this.disposed) {
      created.dispose();
      return;
    }
    const controller = new GatedVectorMap(created, this.mapCalls);
    this.attachVectorMap(controller, 2);
    this.after(3000, () => void this.vectorController?.animateCamera(normalisedPoint(point(this.inputs.carState)), 12));
  }

  attachVectorMap(controller: VectorMapController, delaySeconds = 2): void {
    this.vectorController = controller;
    this.carSymbol = undefined;
    this.phoneSymbol = undefined;
    this.trail = undefined;
    void controller.clearSymbols().then(() => {
      if (this.disposed || this.vectorController !== controller) return;
      this.mapReady = true;
      // In history mode the car's symbol is the playback marker.
      this.after(delaySeconds * 1000, () => this.placeCarSymbol(this.inputs.historyMode && this.markerPosition ? this.markerPosition : point(this.inputs.carState)));
    });
  }

  /** The car's one symbol: placed when the map holds none, else moved there. */
  placeCarSymbol(at: MapPoint): void {
    this.moveCarSymbol(normalisedPoint(at));
    this.redraw();
  }

  /** Event markers, one per state; unlike the car's, they have no handles of their own. */
  addStateSymbols(states: readonly CarStateModel[]): void {
    void this.vectorController?.addSymbols(
      carSymbolImage,
      states.map((state) => normalisedPoint(point(state))),
    );
  }

  /** Moves the car's symbol, or places one when the map holds none. */
  private moveCarSymbol(to: MapPoint): void {
    const map = this.vectorController;
    if (!map) return;
    if (!this.carSymbol) {
      this.carSymbol = map.addSymbol(carSymbolImage, to);
      return;
    }
    void this.carSymbol.then((symbol) => map.updateSymbol(symbol, carSymbolImage, to));
  }

  updateCarPosition(): void {
    const at = point(this.inputs.carState);
    // A car driving due east or north changes only one coordinate, and must still move.
    if ((at.latitude === this.lastLat && at.longitude === this.lastLng) || !this.mapReady) return;
    this.log("in Update Location 1");
    this.lastLat = at.latitude;
    this.lastLng = at.longitude;
    if (this.rasterShown) {
      this.mapCentre = at;
      this.rasterController?.move(at);
      this.syncRaster();
    } else if (this.vectorController) {
      const shown = normalisedPoint(at);
      void this.vectorController.moveCamera(shown);
      if (this.carSymbol && !this.liveTrailOn) this.moveCarSymbol(shown);
    }
    this.log("in Update Location 10");
    this.redraw();
  }

  /**
   * The trail and the car's symbol. A live trail that only grew is extended and its symbol moved,
   * which draws the same picture as clearing and drawing it again, in time that does not grow with it.
   */
  redrawRoute(): void {
    const { inputs } = this;
    this.drawnHistoryType = inputs.historyType;
    const points = inputs.routePoints;
    const carAt = inputs.historyMode ? (inputs.routeStates[0] ? point(inputs.routeStates[0]) : undefined) : point(inputs.carState);
    const map = this.vectorController;
    const grown = !inputs.historyMode && this.trail !== undefined && points.length > this.trail.drawn && this.rasterPolylinePrefixOf(points);
    if (map && grown && this.trail && this.carSymbol) {
      const added = points.slice(this.trail.drawn);
      const trail = this.trail;
      void trail.line.then((line) => map.extendLine(line, added));
      trail.drawn = points.length;
      if (this.phoneSymbol) {
        const phone = this.phoneSymbol;
        void phone.then((symbol) => map.removeSymbol(symbol));
        this.phoneSymbol = undefined;
      }
      if (carAt) this.moveCarSymbol(normalisedPoint(carAt));
    } else if (map) {
      this.clearSymbols();
      this.clearLines();
      if (carAt) this.placeCarSymbol(carAt);
      this.trail = { line: map.addLine({ colour: trailColour, width: trailWidth, points: [...points] }), drawn: points.length };
    }
    this.markerPosition = points[0];
    const rasterGrew = this.rasterPolylinePrefixOf(points) && points.length >= this.rasterPolyline.length;
    const added = points.slice(this.rasterPolyline.length);
    this.rasterPolyline = [...points];
    if (this.rasterController) {
      if (rasterGrew && added.length > 0) this.rasterController.extendPolyline(added);
      else this.rasterController.setPolyline(this.rasterPolyline);
    }
    this.redraw();
  }

  /** Whether the drawn polyline is the start of these points. */
  private rasterPolylinePrefixOf(points: readonly MapPoint[]): boolean {
    const drawn = this.rasterPolyline;
    if (drawn.length > points.length) return false;
    const last = drawn.length - 1;
    return last < 0 || (sameCoordinates(drawn[last]!, points[last]!) && sameCoordinates(drawn[0]!, points[0]!));
  }

  // --- raster map ---

  onRasterMapCreated(created: RasterMapController): void {
    if (this.disposed) {
      created.dispose();
      return;
    }
    const controller = new GatedRasterMap(created, this.mapCalls);
    this.rasterController = controller;
    // A switch made before the vector map was attached must not leave the raster map still.
    this.mapReady = true;
    controller.setPolyline(this.rasterPolyline);
    this.syncRaster();
  }

  /** The raster markers follow the fields: the car at the centre, the phone when shown. */
  private syncRaster(): void {
    const raster = this.rasterController;
    if (!raster) return;
    raster.setCarMarker(this.mapCentre);
    raster.setPhoneMarker(this.phoneMarkerOn ? this.phonePosition : undefined);
  }

  // --- buttons ---

  async showPhonePosition(): Promise<void> {
    let phone: MapPoint;
    try {
      phone = await this.deps.position.current();
    } catch {
      // No position: the button does nothing further, and says nothing.
      return;
    }
    if (this.disposed) return;
    this.phonePosition = { latitude: phone.latitude, longitude: phone.longitude };
    this.phoneMarkerOn = true;
    const map = this.vectorController;
    this.log("this is the length of symbols: ", map?.symbols().length ?? 0);
    if (this.rasterShown) {
      this.rasterController?.move(this.phonePosition);
      this.syncRaster();
    } else if (map) {
      const shown = normalisedPoint(this.phonePosition);
      if (this.phoneSymbol) void this.phoneSymbol.then((symbol) => map.updateSymbol(symbol, phoneSymbolImage, shown));
      else this.phoneSymbol = map.addSymbol(phoneSymbolImage, shown);
      void map.moveCamera(shown);
    }
    this.redraw();
  }

  showCarPosition(): void {
    this.phoneMarkerOn = false;
    const at = point(this.inputs.carState);
    if (this.rasterShown) {
      this.rasterController?.move(at);
      this.syncRaster();
    } else {
      void this.vectorController?.moveCamera(normalisedPoint(at));
    }
    this.redraw();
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
    this.liveTrailOn = !this.liveTrailOn;
    this.inputs.routePoints.length = 0;
    this.clearLines();
    this.rasterPolyline = [];
    this.rasterController?.setPolyline([]);
    this.redraw();
  }

  selectEngine(value: MapEngine): void {
    if (value === this.engineValue) return;
    this.stopPlayback();
    // The 2 s and 3 s waits belong to the engine that goes away.
    this.cancelTimers();
    this.engineValue = value;
    this.mapCentre = undefined;
    this.rasterShown = value === "1";
    this.clearLines();
    this.rasterPolyline = [];
    this.inputs.routePoints.length = 0;
    this.inputs.routeStates.length = 0;
    this.vectorController?.dispose();
    this.vectorController = undefined;
    this.carSymbol = undefined;
    this.phoneSymbol = undefined;
    this.rasterController?.dispose();
    this.rasterController = undefined;
    this.inputs.resumeLive();
    this.redraw();
  }

  hideHistory(): void {
    this.stopPlayback();
    this.clearLines();
    this.rasterPolyline = [];
    this.rasterController?.setPolyline([]);
    this.inputs.routePoints.length = 0;
    this.inputs.routeStates.length = 0;
    this.historyStarted = false;
    this.playIndex = 0;
    this.markerIndex = 0;
    // Cleared, then the shown engine attached again at once: a raster map has nothing to clear first.
    this.mapReady = false;
    if (this.rasterShown) this.mapReady = this.rasterController !== undefined;
    else if (this.vectorController) this.attachVectorMap(this.vectorController, 0);
    this.inputs.resumeLive();
    this.redraw();
  }

  openFilter(): void {
    this.markerIndex = 0;
    this.stopPlayback();
    this.inputs.openFilter(() => this.goToRoutePoint());
  }

  // --- playback ---

  private stopPlayback(): void {
    this.stopped = true;
    this.playGeneration++;
  }

  /** Moves the marker to the route state at the slider's index. */
  goToRoutePoint(): void {
    const state = this.inputs.routeStates[this.markerIndex];
    if (!state) return;
    const p = normalisedPoint(point(state));
    this.markerPosition = p;
    this.playIndex = this.markerIndex;
    if (this.rasterShown) {
      void this.moveRasterMap(point(state));
      return;
    }
    const map = this.vectorController;
    if (!map) return;
    void map.moveCamera(p).then(() => {
      if (this.disposed || this.vectorController !== map) return;
      this.log("i want to update symbols :( 222");
      this.moveCarSymbol(p);
    });
  }

  async moveRasterMap(to: MapPoint): Promise<void> {
    if (!(await this.wait(200))) return;
    this.mapCentre = to;
    this.rasterController?.move(to);
    this.syncRaster();
    this.redraw();
  }

  /** One step of the playback loop of the given generation; it ends when that generation is over. */
  async playbackStep(position: MapPoint, index: number, generation: number): Promise<void> {
    const points = this.inputs.routePoints;
    const n = points.length;
    if (generation !== this.playGeneration || this.disposed) return;
    if (index > n - 1 || this.stopped) {
      if (this.stopped) {
        this.playIndex = index;
        this.markerPosition = position;
        return;
      }
      this.stopped = true;
      this.playIndex = 0;
      this.markerPosition = points[0];
      const last = points[n - 1];
      this.after(500, () => {
        if (last) void this.vectorController?.animateCamera(normalisedPoint(last), 16);
      });
      this.redraw();
      return;
    }
    const from = points[index]!;
    const target = index + 1 < n ? points[index + 1]! : from;
    const next = stepTowards(position, from, target, this.stepFactor);
    this.markerIndex = index;
    this.redraw();
    if (this.rasterShown) {
      const stop = this.rasterPolyline[index];
      if (index < this.rasterPolyline.length && stop) {
        await this.moveRasterMap(stop);
        await this.playbackStep(next, index + 1, generation);
      }
      return;
    }
    const map = this.vectorController;
    if (!map || index >= n) return;
    await map.moveCamera(next);
    if (generation !== this.playGeneration || this.disposed) return;
    this.log("i want to update symbols :(");
    this.moveCarSymbol(next);
    const reached = sameCoordinates(next, normalisedPoint(target));
    await this.playbackStep(next, reached ? index + 1 : index, generation);
  }

  private async startPlayback(from: MapPoint | undefined, index: number): Promise<void> {
    this.stopped = false;
    const generation = ++this.playGeneration;
    this.redraw();
    if (!(await this.wait(500)) || generation !== this.playGeneration) return;
    const start = from ?? this.inputs.routePoints[0];
    if (start) await this.playbackStep(start, index, generation);
  }

  togglePlayback(): void {
    if (this.stopped) void this.startPlayback(this.markerPosition, this.playIndex);
    else {
      this.stopped = true;
      this.redraw();
    }
  }

  speedUp(): void {
    if (this.stepFactor < 30) this.stepFactor *= 2;
    if (this.stopped) void this.startPlayback(this.markerPosition, this.playIndex);
  }

  slowDown(): void {
    this.stepFactor = this.stepFactor > 0 ? this.stepFactor / 2 : 0;
    if (this.stepFactor === 0) this.stopPlayback();
  }

  async replay(): Promise<void> {
    this.stopPlayback();
    const generation = this.playGeneration;
    if (!(await this.wait(500)) || generation !== this.playGeneration) return;
    const first = this.inputs.routePoints[0];
    if (first) await this.vectorController?.animateCamera(normalisedPoint(first));
    if (!(await this.wait(500)) || generation !== this.playGeneration || !first) return;
    this.stopped = false;
    const running = ++this.playGeneration;
    this.redraw();
    await this.playbackStep(first, 0, running);
  }

  /** A drag of the slider: its start stops playback, each change moves the index, its end the marker. */
  onSliderStart(): void {
    this.stopPlayback();
    this.redraw();
  }

  /** Any change by the user, by pointer or by key, stops playback; the loop then leaves the index alone. */
  onSliderChange(value: number): void {
    this.stopPlayback();
    this.playIndex = value;
    this.markerIndex = value;
    this.redraw();
  }

  onSliderEnd(value: number): void {
    this.log("this is end: ", value);
    this.goToRoutePoint();
  }
}

/** The SIM balance of a car of the server's list, as text, when the element has one. */
function simBalanceOf(element: unknown): string | undefined {
  if (typeof element !== "object" || element === null) return undefined;
  const gps = (element as Record<string, unknown>).GPS;
  const sim = typeof gps === "object" && gps !== null ? (gps as Record<string, unknown>).sim : undefined;
  const first: unknown = Array.isArray(sim) ? sim[0] : undefined;
  const balance = typeof first === "object" && first !== null ? (first as Record<string, unknown>).balance : undefined;
  return balance === undefined || balance === null ? undefined : String(balance);
}

/**
 * One playback step from `position` towards `target` along the segment from `from`: the leading
 * coordinate moves by `step` degrees, the other in proportion, neither past the target.
 */
export function stepTowards(position: MapPoint, from: MapPoint, target: MapPoint, step: number): MapPoint {
  const dLat = Math.abs(target.latitude - from.latitude);
  const dLng = Math.abs(target.longitude - from.longitude);
  if (dLat === 0 && dLng === 0) return normalisedPoint(target);
  const wLat = dLat >= dLng ? 1 : dLat / dLng;
  const wLng = dLat >= dLng ? dLng / dLat : 1;
  const towards = (here: number, there: number, weight: number) =>
    there < here ? Math.max(here - step * weight, there) : there > here ? Math.min(here + step * weight, there) : there;
  return normalisedPoint({
    latitude: towards(position.latitude, target.latitude, wLat),
    longitude: towards(position.longitude, target.longitude, wLng),
  });
}
