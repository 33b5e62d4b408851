/** A point on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface SymbolHandle {
  readonly id: number;
}

export interface LineHandle {
  readonly id: number;
}

export interface LineSpec {
  /** A CSS colour text, e.g. "#ff0000". */
  colour: string;
  width: number;
  points: readonly MapPoint[];
}

/**
 * The vector map's controller. Every call is queued behind the ones before it, so a clear issued
 * after an add always sees that add; each promise settles when the map has done the call.
 */
export interface VectorMapController {
  /** `image` names a picture by its asset path, e.g. "asset/image/map/loc.png". */
  addSymbol(image: string, at: MapPoint): Promise<SymbolHandle>;
  /** Many symbols of one picture in one call, as an event filter places them. */
  addSymbols(image: string, at: readonly MapPoint[]): Promise<SymbolHandle[]>;
  updateSymbol(symbol: SymbolHandle, image: string, at: MapPoint): Promise<void>;
  removeSymbol(symbol: SymbolHandle): Promise<void>;
  clearSymbols(): Promise<void>;
  addLine(line: LineSpec): Promise<LineHandle>;
  /** Appends points to a drawn line without redrawing what it already holds. */
  extendLine(line: LineHandle, points: readonly MapPoint[]): Promise<void>;
  clearLines(): Promise<void>;
  /** Resolves once the camera is there, never before the next frame. */
  moveCamera(target: MapPoint): Promise<void>;
  animateCamera(target: MapPoint, zoom?: number): Promise<void>;
  /** What the map holds once the queued calls are done, in the order added. */
  symbols(): readonly SymbolHandle[];
  lines(): readonly LineHandle[];
  dispose(): void;
}

export interface VectorMapOptions {
  centre: MapPoint;
  zoom: number;
  /** The raster tile template with {s}, {z}, {x} and {y}. */
  tileTemplate: string;
  subdomains: readonly string[];
  /** Where asset paths of symbol pictures resolve. */
  assetBase: string;
  /** The compass button's name for a screen reader, in the app's language. */
  compassLabel?: string;
  /** The map's own name for a screen reader, in the app's language. */
  mapLabel?: string;
}

export interface VectorMapFactory {
  create(container: HTMLElement, options: VectorMapOptions): Promise<VectorMapController>;
}

/** What a map shows, for browser tests: its symbols, lines or polyline, and markers. */
export interface MapSnapshot {
  engine: "vector" | "raster";
  symbols: { image: string; latitude: number; longitude: number }[];
  /** Each line's (or the raster polyline's) points. */
  lines: { latitude: number; longitude: number }[][];
  car?: MapPoint;
  phone?: MapPoint;
  /** Raster tiles shown. */
  tiles?: number;
  /** The vector map's camera: its centre and zoom. */
  camera?: MapPoint & { zoom: number };
  /** The raster route's start (green) and end (red) markers, where shown. */
  ends?: { start?: MapPoint; end?: MapPoint };
}

/** The raster map's controller. */
export interface RasterMapController {
  /** Moves the centre, keeping the zoom unless one is named. */
  move(to: MapPoint, zoom?: number): void;
  zoom(): number;
  setPolyline(points: readonly MapPoint[]): void;
  extendPolyline(points: readonly MapPoint[]): void;
  /** The car, the phone (undefined hides it), and the start and end markers follow the polyline. */
  setCarMarker(at: MapPoint | undefined): void;
  setPhoneMarker(at: MapPoint | undefined): void;
  dispose(): void;
}

export interface MarkerIcon {
  url: string;
  size: number;
  name: string;
}

export interface RasterMapOptions {
  centre: MapPoint;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  tileTemplate: string;
  subdomains: readonly string[];
  /** Offline tiles: a template read from the documents directory, and its one subdomain. */
  offlineTemplate: string;
  offlineSubdomain: string;
  /** Reads an offline tile file; undefined when there is none. */
  readOfflineTile(path: string): Promise<Blob | undefined>;
  polylineColour: string;
  polylineWidth: number;
  /** `name` is what a screen reader reads for the marker. */
  carIcon: MarkerIcon;
  phoneIcon: MarkerIcon;
  /** What a screen reader reads for the map, which takes the focus, and for the polyline's two ends. */
  names: { map: string; routeStart: string; routeEnd: string };
}

export interface RasterMapFactory {
  create(container: HTMLElement, options: RasterMapOptions): Promise<RasterMapController>;
}

/** Latitude clamped to the poles, longitude wrapped into [-180, 180). */
export function normalisedPoint(point: MapPoint): MapPoint {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  // A longitude already in range stays exact instead of picking up rounding from the wrap.
  const inRange = point.longitude >= -180 && point.longitude < 180;
  const longitude = inRange ? point.longitude : ((((point.longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}
