import type { LineHandle, LineSpec, MapPoint, RasterMapController, SymbolHandle, VectorMapController } from "../../platform/maps/mapView";

/**
 * The map calls of one page, in the order made. While a build of the page is being drawn they are
 * held, and let out once that build is on the screen: the rules decide during the build, the maps
 * follow as its effects. A call made while some are held waits behind them, so the order stays.
 */
export class MapCalls {
  private held: (() => void)[] | undefined;

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const calls = this.held;
    this.held = undefined;
    for (const call of calls ?? []) call();
  }

  run<T>(call: () => T | Promise<T>): Promise<T> {
    const held = this.held;
    if (!held) return Promise.resolve(call());
    return new Promise<T>((resolve, reject) => {
      held.push(() => {
        try {
          Promise.resolve(call()).then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      });
    });
  }
}

/** What a removed map answers: nothing, ever, so nothing chained to it runs. */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * A vector map as the page sees it: its calls go through the page's `MapCalls`, and once the map
 * is removed none reaches it, however long ago the call was chained.
 */
export class GatedVectorMap implements VectorMapController {
  private removed = false;

  constructor(
    readonly inner: VectorMapController,
    private readonly calls: MapCalls,
  ) {}

  get isRemoved(): boolean {
    return this.removed;
  }

  private run<T>(call: (map: VectorMapController) => Promise<T>): Promise<T> {
    if (this.removed) return never();
    return this.calls.run(() => (this.removed ? never<T>() : call(this.inner)));
  }

  addSymbol(image: string, at: MapPoint): Promise<SymbolHandle> {
    return this.run((map) => map.addSymbol(image, at));
  }

  addSymbols(image: string, at: readonly MapPoint[]): Promise<SymbolHandle[]> {
    return this.run((map) => map.addSymbols(image, at));
  }

  updateSymbol(symbol: SymbolHandle, image: string, at: MapPoint): Promise<void> {
    return this.run((map) => map.updateSymbol(symbol, image, at));
  }

  removeSymbol(symbol: SymbolHandle): Promise<void> {
    return this.run((map) => map.removeSymbol(symbol));
  }

  clearSymbols(): Promise<void> {
    return this.run((map) => map.clearSymbols());
  }

  addLine(line: LineSpec): Promise<LineHandle> {
    return this.run((map) => map.addLine(line));
  }

  extendLine(line: LineHandle, points: readonly MapPoint[]): Promise<void> {
    return this.run((map) => map.extendLine(line, points));
  }

  clearLines(): Promise<void> {
    return this.run((map) => map.clearLines());
  }

  moveCamera(target: MapPoint): Promise<void> {
    return this.run((map) => map.moveCamera(target));
  }

  animateCamera(target: MapPoint, zoom?: number): Promise<void> {
    return this.run((map) => map.animateCamera(target, zoom));
  }

  symbols(): readonly SymbolHandle[] {
    return this.removed ? [] : this.inner.symbols();
  }

  lines(): readonly LineHandle[] {
    return this.removed ? [] : this.inner.lines();
  }

  dispose(): void {
    if (this.removed) return;
    this.removed = true;
    this.inner.dispose();
  }
}

/** The raster map as the page sees it, gated like the vector map. */
export class GatedRasterMap implements RasterMapController {
  private removed = false;

  constructor(
    readonly inner: RasterMapController,
    private readonly calls: MapCalls,
  ) {}

  private run(call: (map: RasterMapController) => void): void {
    if (this.removed) return;
    void this.calls.run(() => {
      if (!this.removed) call(this.inner);
    });
  }

  move(to: MapPoint, zoom?: number): void {
    this.run((map) => map.move(to, zoom));
  }

  zoom(): number {
    return this.inner.zoom();
  }

  setPolyline(points: readonly MapPoint[]): void {
    this.run((map) => map.setPolyline(points));
  }

  extendPolyline(points: readonly MapPoint[]): void {
    this.run((map) => map.extendPolyline(points));
  }

  setCarMarker(at: MapPoint | undefined): void {
    this.run((map) => map.setCarMarker(at));
  }

  setPhoneMarker(at: MapPoint | undefined): void {
    this.run((map) => map.setPhoneMarker(at));
  }

  dispose(): void {
    if (this.removed) return;
    this.removed = true;
    this.inner.dispose();
  }
}
