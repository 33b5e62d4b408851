/*
 * Draws a map with MapLibre from features held in memory: raster tiles at the bottom, then lines,
 * then symbols. Controller calls that change the map go through one SerialQueue; symbol and line
 * calls alter the held features first and then write the affected GeoJSON sources whole. A line is
 * kept as a chain of pieces, so a growing trail mostly rewrites its short tail. The factory hands
 * out the controller only after the map's load event, because every draw needs the style's sources
 * to exist. Disposing closes the queue and removes the map.
 */
import type { Feature, LineString, Point } from "geojson";
import "maplibre-gl/dist/maplibre-gl.css";
import { type GeoJSONSource, Map as MaplibreMap, NavigationControl, setWorkerUrl, type StyleSpecification } from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import type { LineHandle, LineSpec, MapPoint, MapSnapshot, SymbolHandle, VectorMapController, VectorMapFactory, VectorMapOptions } from "./mapView";
import { normalisedPoint } from "./mapView";
import { SerialQueue } from "./SerialQueue";

// The bundler hands the worker its own file; without this maplibre would build one from a blob.
setWorkerUrl(workerUrl);

type Position = [number, number];
type LineFeature = Feature<LineString, { colour: string; width: number }>;

// A long trail is split into pieces so that a new point rewrites only the last piece.
const pieceLength = 256;

/**
 * GeoJSON and MapLibre put longitude first, the reverse of how MapPoint is written.
 */
const lngLat = (p: MapPoint): Position => {
  const n = normalisedPoint(p);
  return [n.longitude, n.latitude];
};

/**
 * Gives one tile address per subdomain, leaving {z}, {x} and {y} for MapLibre to fill. Later
 * layers are drawn over earlier ones, so symbols lie above the lines. Colour, width and picture
 * are read from each feature's properties, which lets one layer serve differently styled features.
 */
function styleFor(options: VectorMapOptions): StyleSpecification {
  return {
    version: 8,
    sources: {
      base: { type: "raster", tileSize: 256, tiles: options.subdomains.map((s) => options.tileTemplate.replace("{s}", s)) },
      lines: { type: "geojson", data: { type: "FeatureCollection", features: [] } },
      // The pieces still growing; the settled ones move to "lines" once full.
      tail: { type: "geojson", data: { type: "FeatureCollection", features: [] } },
      symbols: { type: "geojson", data: { type: "FeatureCollection", features: [] } },
    },
    layers: [
      { id: "base", type: "raster", source: "base" },
      {
        id: "lines",
        type: "line",
        source: "lines",
        layout: { "line-join": "round", "line-cap": "round" },
        paint: { "line-color": ["get", "colour"], "line-width": ["get", "width"] },
      },
      {
        id: "tail",
        type: "line",
        source: "tail",
        layout: { "line-join": "round", "line-cap": "round" },
        paint: { "line-color": ["get", "colour"], "line-width": ["get", "width"] },
      },
      {
        id: "symbols",
        type: "symbol",
        source: "symbols",
        layout: { "icon-image": ["get", "image"], "icon-allow-overlap": true, "icon-ignore-placement": true, "icon-size": 0.5 },
      },
    ],
  };
}

class MaplibreVectorMap implements VectorMapController {
  private readonly queue = new SerialQueue();
  /**
   * Shared by symbols, lines and line pieces and never reset, so a handle from before a clear
   * cannot match something added later.
   */
  private nextId = 1;
  /**
   * Insertion order is the order in which symbols are listed and written to the source.
   */
  private readonly symbolFeatures = new Map<number, Feature<Point, { image: string }>>();
  /** Each line's pieces, by feature id, the last one still growing. */
  private readonly linePieces = new Map<number, { look: Omit<LineSpec, "points">; pieces: number[] }>();
  private readonly pieces = new Map<number, LineFeature>();
  private readonly loadingImages = new Map<string, Promise<void>>();
  /**
   * Needed beside the closed queue: a call already past its start goes on after an await, and this
   * flag keeps it from touching the removed map.
   */
  private removed = false;

  constructor(
    private readonly map: MaplibreMap,
    private readonly assetBase: string,
  ) {}

  private source(id: "symbols" | "lines" | "tail"): GeoJSONSource {
    return this.map.getSource(id) as GeoJSONSource;
  }

  /**
   * Loads a picture once and shares the promise between calls. It does not reject: a failed load
   * is logged, and the symbol that wanted it is still added.
   */
  private ensureImage(image: string): Promise<void> {
    let loading = this.loadingImages.get(image);
    if (!loading) {
      loading = this.map
        .loadImage(`${this.assetBase}${image}`)
        .then((answer) => {
          // Checked after the load, as the map may have been removed meanwhile. With a pixel ratio
          // of 2 and the layer's icon size of 0.5, a picture 96 pixels wide is drawn 24 wide.
          if (!this.removed && !this.map.hasImage(image)) this.map.addImage(image, answer.data, { pixelRatio: 2 });
        })
        .catch((error: unknown) => console.warn("map picture not loaded:", image, error));
      this.loadingImages.set(image, loading);
    }
    return loading;
  }

  private drawSymbols(): void {
    // A call already running when the map went has no sources left to write.
    if (this.removed) return;
    this.source("symbols").setData({ type: "FeatureCollection", features: [...this.symbolFeatures.values()] });
  }

  /** Full pieces in one source, the growing last piece of each line in another. */
  private drawLines(): void {
    if (this.removed) return;
    const settled: LineFeature[] = [];
    const growing: LineFeature[] = [];
    for (const { pieces } of this.linePieces.values()) {
      pieces.forEach((id, i) => {
        (i === pieces.length - 1 ? growing : settled).push(this.pieces.get(id)!);
      });
    }
    this.source("lines").setData({ type: "FeatureCollection", features: settled });
    this.source("tail").setData({ type: "FeatureCollection", features: growing });
  }

  /**
   * Enough when no piece was opened or filled over: the settled source is left as it is, and only
   * the last piece of each line is written again.
   */
  private drawTail(): void {
    if (this.removed) return;
    const growing = [...this.linePieces.values()].flatMap(({ pieces }) => (pieces.length > 0 ? [this.pieces.get(pieces.at(-1)!)!] : []));
    this.source("tail").setData({ type: "FeatureCollection", features: growing });
  }

  addSymbol(image: string, at: MapPoint): Promise<SymbolHandle> {
    return this.queue.run(async () => {
      // The picture is awaited first so that the style can find it when the symbol is drawn. The
      // queue holds later calls back meanwhile, so a clear cannot slip in between.
      await this.ensureImage(image);
      const id = this.nextId++;
      this.symbolFeatures.set(id, { type: "Feature", id, properties: { image }, geometry: { type: "Point", coordinates: lngLat(at) } });
      this.drawSymbols();
      return { id };
    });
  }

  addSymbols(image: string, at: readonly MapPoint[]): Promise<SymbolHandle[]> {
    return this.queue.run(async () => {
      await this.ensureImage(image);
      const handles = at.map((p) => {
        const id = this.nextId++;
        this.symbolFeatures.set(id, { type: "Feature", id, properties: { image }, geometry: { type: "Point", coordinates: lngLat(p) } });
        return { id };
      });
      // One write of the source for all of them, however many events a filter keeps.
      this.drawSymbols();
      return handles;
    });
  }

  updateSymbol(symbol: SymbolHandle, image: string, at: MapPoint): Promise<void> {
    return this.queue.run(async () => {
      // An earlier queued call may have removed the symbol; without this check the set below would
      // bring it back.
      if (!this.symbolFeatures.has(symbol.id)) return;
      await this.ensureImage(image);
      // Setting an existing key keeps its place in the map, so an updated symbol stays where it
      // was in the order.
      this.symbolFeatures.set(symbol.id, { type: "Feature", id: symbol.id, properties: { image }, geometry: { type: "Point", coordinates: lngLat(at) } });
      this.drawSymbols();
    });
  }

  removeSymbol(symbol: SymbolHandle): Promise<void> {
    return this.queue.run(() => {
      if (this.symbolFeatures.delete(symbol.id)) this.drawSymbols();
    });
  }

  clearSymbols(): Promise<void> {
    return this.queue.run(() => {
      this.symbolFeatures.clear();
      this.drawSymbols();
    });
  }

  addLine(line: LineSpec): Promise<LineHandle> {
    return this.queue.run(() => {
      const id = this.nextId++;
      // A line added without points is held with no pieces, and its first piece is opened when it
      // is extended.
      this.linePieces.set(id, { look: { colour: line.colour, width: line.width }, pieces: [] });
      this.appendPoints(id, line.points);
      this.drawLines();
      return { id };
    });
  }

  extendLine(line: LineHandle, points: readonly MapPoint[]): Promise<void> {
    return this.queue.run(() => {
      const held = this.linePieces.get(line.id);
      if (!held || points.length === 0) return;
      const added = this.appendPoints(line.id, points);
      // Only a filled piece moves the settled trail; a point that only grows the last piece rewrites just that piece.
      if (added.length > 0) this.drawLines();
      else this.drawTail();
    });
  }

  /** Adds points to a line's last piece, opening new pieces as it fills; returns the new pieces' ids. */
  private appendPoints(lineId: number, points: readonly MapPoint[]): number[] {
    // Callers make sure the line is held. With pieces of 256, a new line of 300 points gets a
    // first piece of 256 and a second of 45: the repeated 256th point and the 44 left over.
    const held = this.linePieces.get(lineId)!;
    const added: number[] = [];
    for (const point of points) {
      const lastId = held.pieces.at(-1);
      let piece = lastId === undefined ? undefined : this.pieces.get(lastId);
      if (!piece || piece.geometry.coordinates.length >= pieceLength) {
        const id = this.nextId++;
        // A new piece starts where the last one ended, so the line has no gap.
        const start = piece ? [piece.geometry.coordinates.at(-1)!] : [];
        piece = { type: "Feature", id, properties: { ...held.look }, geometry: { type: "LineString", coordinates: start } };
        this.pieces.set(id, piece);
        held.pieces.push(id);
        added.push(id);
      }
      // Changes the held feature in place; the map shows it only after the caller writes the
      // source.
      piece.geometry.coordinates.push(lngLat(point));
    }
    return added;
  }

  clearLines(): Promise<void> {
    return this.queue.run(() => {
      this.linePieces.clear();
      this.pieces.clear();
      this.drawLines();
    });
  }

  moveCamera(target: MapPoint): Promise<void> {
    return this.queue.run(() => {
      // The jump is immediate, but the queue moves on only after the next frame callback.
      this.map.jumpTo({ center: lngLat(target) });
      return nextFrame();
    });
  }

  animateCamera(target: MapPoint, zoom?: number): Promise<void> {
    return this.queue.run(
      () =>
        new Promise<void>((done) => {
          // Listens before the move starts, so that a move ending at once is not missed and the
          // queue left waiting.
          this.map.once("moveend", () => void nextFrame().then(done));
          this.map.easeTo({ center: lngLat(target), ...(zoom === undefined ? {} : { zoom }), duration: 600 });
        }),
    );
  }

  /**
   * Reads the held features directly, not through the queue, so calls still waiting are not
   * reflected.
   */
  symbols(): readonly SymbolHandle[] {
    return [...this.symbolFeatures.keys()].map((id) => ({ id }));
  }

  lines(): readonly LineHandle[] {
    return [...this.linePieces.keys()].map((id) => ({ id }));
  }

  snapshot(): MapSnapshot {
    // A line's pieces read as one line where each starts at the last one's end; a gap shows as two lines.
    const lines = [...this.linePieces.values()].flatMap(({ pieces }) => {
      // A line without points still counts as one line, an empty one.
      if (pieces.length === 0) return [[]];
      const drawn: Position[][] = [];
      for (const id of pieces) {
        const coordinates = this.pieces.get(id)!.geometry.coordinates as Position[];
        const last = drawn.at(-1)?.at(-1);
        const joined = last !== undefined && coordinates[0] !== undefined && last[0] === coordinates[0][0] && last[1] === coordinates[0][1];
        // Drops the repeated joining point, so pieces of 256 and 45 read as 300 points again.
        if (joined) drawn.at(-1)!.push(...coordinates.slice(1));
        else drawn.push([...coordinates]);
      }
      return drawn.map((points) => points.map(([longitude, latitude]) => ({ latitude, longitude })));
    });
    const symbols = [...this.symbolFeatures.values()].map((f) => ({ image: f.properties.image, longitude: f.geometry.coordinates[0]!, latitude: f.geometry.coordinates[1]! }));
    const centre = this.map.getCenter();
    return { engine: "vector", symbols, lines, camera: { latitude: centre.lat, longitude: centre.lng, zoom: this.map.getZoom() } };
  }

  /** The calls still waiting are dropped with the map; later ones are refused. */
  dispose(): void {
    // A second dispose does nothing, so the map is removed only once.
    if (this.removed) return;
    this.removed = true;
    this.queue.close();
    this.map.remove();
  }
}

function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

export const maplibreVectorMaps: VectorMapFactory = {
  create(container, options) {
    const map = new MaplibreMap({
      container,
      style: styleFor(options),
      center: lngLat(options.centre),
      zoom: options.zoom,
      bearing: 0,
      pitch: 0,
      attributionControl: false,
      dragRotate: true,
      touchZoomRotate: true,
      scrollZoom: true,
      locale: {
        ...(options.compassLabel === undefined ? {} : { "NavigationControl.ResetBearing": options.compassLabel }),
        ...(options.mapLabel === undefined ? {} : { "Map.Title": options.mapLabel }),
      },
    });
    map.addControl(new NavigationControl({ showCompass: true, showZoom: false }), "top-left");
    // Tiles that fail (no network) only leave the base blank; they must not end the map.
    map.on("error", () => undefined);
    // Waits for load because the controller looks up its sources without checking that they are
    // there.
    return new Promise((resolve) => map.once("load", () => resolve(new MaplibreVectorMap(map, options.assetBase))));
  },
};
