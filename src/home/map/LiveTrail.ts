import type { CarStateModel } from "../../core/liveCarState/CarStateModel";
import type { LineHandle, MapPoint, SymbolHandle } from "../../platform/maps/mapView";
import { normalisedPoint } from "../../platform/maps/mapView";
import type { PositionSource } from "../../platform/position";
import type { EngineAttachment } from "./EngineAttachment";
import { carSymbolImage, type MapPageContext, phoneSymbolImage, point, trailColour, trailWidth } from "./mapPageContext";

/**
 * The car on the map: its symbol and the camera following its reports, the trail on both engines,
 * the raster map's centre and markers, and the phone's position.
 */
export class LiveTrail {
  lastLat = 0;
  lastLng = 0;
  rasterPolyline: MapPoint[] = [];
  mapCentre: MapPoint | undefined;
  phonePosition: MapPoint | undefined;
  phoneMarkerOn = false;
  liveTrailOn = true;
  /** The car's and the phone's symbols, kept by handle so neither is mistaken for an event marker. */
  private carSymbol: Promise<SymbolHandle> | undefined;
  private phoneSymbol: Promise<SymbolHandle> | undefined;
  /** The version of the route points that `rasterPolyline` was drawn from; none while nothing is drawn of them. */
  private drawnVersion: number | undefined;
  /** The trail as drawn on the vector map: its line, and how many route points of which version it holds. */
  private trail: { line: Promise<LineHandle>; drawn: number; version: number } | undefined;

  constructor(
    private readonly page: MapPageContext,
    private readonly engine: EngineAttachment,
    private readonly position: PositionSource,
  ) {}

  /** A new vector map, or none: nothing drawn on the old one is on it. */
  forgetVectorMap(): void {
    this.carSymbol = undefined;
    this.phoneSymbol = undefined;
    this.trail = undefined;
  }

  /**
   * Whether what is drawn of the route differs from the route points, told by the version the
   * drawing was made from and not by how many points there are: a list refilled to as many points
   * elsewhere is drawn again. Nothing drawn is what an empty list should show.
   */
  get routeChanged(): boolean {
    const route = this.page.inputs.routePoints;
    return this.drawnVersion === undefined ? route.length > 0 : this.drawnVersion !== route.version;
  }

  /** Whether the vector map still needs its trail's line. */
  get lineMissing(): boolean {
    return this.engine.vectorController !== undefined && this.trail === undefined;
  }

  clearSymbols(): void {
    const map = this.engine.vectorController;
    if (!map) return;
    void map.clearSymbols();
    this.carSymbol = undefined;
    this.phoneSymbol = undefined;
  }

  clearLines(): void {
    const map = this.engine.vectorController;
    if (!map) return;
    void map.clearLines();
    this.trail = undefined;
  }

  /** Nothing drawn of the trail on either engine; the route points stay. */
  clearDrawnTrail(): void {
    this.clearLines();
    this.rasterPolyline = [];
    this.drawnVersion = undefined;
    this.engine.rasterController?.setPolyline([]);
  }

  /** The trail emptied: its points, and what both engines draw of it. */
  emptyTrail(): void {
    this.page.inputs.routePoints.empty();
    this.clearDrawnTrail();
  }

  /** The car's one symbol: placed when the map holds none, else moved there. */
  placeCarSymbol(at: MapPoint): void {
    this.moveCarSymbol(normalisedPoint(at));
    this.page.redraw();
  }

  /** Event markers, one per state; unlike the car's, they have no handles of their own. */
  addStateSymbols(states: readonly CarStateModel[]): void {
    void this.engine.vectorController?.addSymbols(
      carSymbolImage,
      states.map((state) => normalisedPoint(point(state))),
    );
  }

  /** Moves the car's symbol, or places one when the map holds none. */
  moveCarSymbol(to: MapPoint): void {
    const map = this.engine.vectorController;
    if (!map) return;
    if (!this.carSymbol) {
      this.carSymbol = map.addSymbol(carSymbolImage, to);
      return;
    }
    void this.carSymbol.then((symbol) => map.updateSymbol(symbol, carSymbolImage, to));
  }

  updateCarPosition(): void {
    const at = point(this.page.inputs.carState);
    // A car driving due east or north changes only one coordinate, and must still move.
    if ((at.latitude === this.lastLat && at.longitude === this.lastLng) || !this.engine.mapReady) return;
    this.page.log("in Update Location 1");
    this.lastLat = at.latitude;
    this.lastLng = at.longitude;
    if (this.engine.rasterShown) {
      this.mapCentre = at;
      this.engine.rasterController?.move(at);
      this.syncRaster();
    } else if (this.engine.vectorController) {
      const shown = normalisedPoint(at);
      void this.engine.vectorController.moveCamera(shown);
      if (this.carSymbol && !this.liveTrailOn) this.moveCarSymbol(shown);
    }
    this.page.log("in Update Location 10");
    this.page.redraw();
  }

  /**
   * The trail and the car's symbol. A live trail that only grew is extended and its symbol moved,
   * which draws the same picture as clearing and drawing it again, in time that does not grow with it.
   */
  redrawRoute(): void {
    const { inputs } = this.page;
    const route = inputs.routePoints;
    const points = route.points;
    const carAt = inputs.historyMode ? (inputs.routeStates[0] ? point(inputs.routeStates[0]) : undefined) : point(inputs.carState);
    const map = this.engine.vectorController;
    const trail = this.trail;
    const grown = !inputs.historyMode && trail !== undefined && points.length > trail.drawn && route.grewSince(trail.version);
    if (map && grown && trail && this.carSymbol) {
      const added = points.slice(trail.drawn);
      void trail.line.then((line) => map.extendLine(line, added));
      trail.drawn = points.length;
      trail.version = route.version;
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
      this.trail = { line: map.addLine({ colour: trailColour, width: trailWidth, points: [...points] }), drawn: points.length, version: route.version };
    }
    const rasterGrew = route.grewSince(this.drawnVersion);
    const added = points.slice(this.rasterPolyline.length);
    this.drawRaster();
    const raster = this.engine.rasterController;
    if (raster) {
      if (rasterGrew && added.length > 0) raster.extendPolyline(added);
      else raster.setPolyline(this.rasterPolyline);
    }
    this.page.redraw();
  }

  /** An event filter's one point: the raster polyline only, its markers stay. */
  showRasterPoints(): void {
    this.drawRaster();
    this.engine.rasterController?.setPolyline(this.rasterPolyline);
  }

  /** The raster polyline's copy of the route points, and the version it is of. */
  private drawRaster(): void {
    const route = this.page.inputs.routePoints;
    this.rasterPolyline = [...route.points];
    this.drawnVersion = route.version;
  }

  /** The raster markers follow the fields: the car at the centre, the phone when shown. */
  syncRaster(): void {
    const raster = this.engine.rasterController;
    if (!raster) return;
    raster.setCarMarker(this.mapCentre);
    raster.setPhoneMarker(this.phoneMarkerOn ? this.phonePosition : undefined);
  }

  /** The raster map centred on a point, its car marker with it. */
  centreRaster(at: MapPoint, zoom?: number): void {
    this.mapCentre = at;
    this.engine.rasterController?.move(at, zoom);
    this.syncRaster();
  }

  /** A new raster map shows the trail and the markers held. */
  rasterMapCreated(): void {
    this.engine.rasterController?.setPolyline(this.rasterPolyline);
    this.syncRaster();
  }

  async showPhonePosition(): Promise<void> {
    let phone: MapPoint;
    try {
      phone = await this.position.current();
    } catch {
      // No position: the button does nothing further, and says nothing.
      return;
    }
    if (this.page.timers.ended) return;
    this.phonePosition = { latitude: phone.latitude, longitude: phone.longitude };
    this.phoneMarkerOn = true;
    const map = this.engine.vectorController;
    this.page.log("this is the length of symbols: ", map?.symbols().length ?? 0);
    if (this.engine.rasterShown) {
      this.engine.rasterController?.move(this.phonePosition);
      this.syncRaster();
    } else if (map) {
      const shown = normalisedPoint(this.phonePosition);
      if (this.phoneSymbol) void this.phoneSymbol.then((symbol) => map.updateSymbol(symbol, phoneSymbolImage, shown));
      else this.phoneSymbol = map.addSymbol(phoneSymbolImage, shown);
      void map.moveCamera(shown);
    }
    this.page.redraw();
  }

  showCarPosition(): void {
    this.phoneMarkerOn = false;
    const at = point(this.page.inputs.carState);
    if (this.engine.rasterShown) {
      this.engine.rasterController?.move(at);
      this.syncRaster();
    } else {
      void this.engine.vectorController?.moveCamera(normalisedPoint(at));
    }
    this.page.redraw();
  }

  toggleLiveTrail(): void {
    this.liveTrailOn = !this.liveTrailOn;
    this.emptyTrail();
    this.page.redraw();
  }
}
