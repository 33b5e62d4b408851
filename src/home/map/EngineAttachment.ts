import type { RasterMapController, VectorMapController } from "../../platform/maps/mapView";
import { normalisedPoint } from "../../platform/maps/mapView";
import { GatedRasterMap, GatedVectorMap, MapCalls } from "./gatedMaps";
import { type MapEngine, type MapPageContext, point } from "./mapPageContext";

/** What the rest of the page does when an engine comes or goes. */
export interface EngineHooks {
  /** A new vector map: nothing of the old one's symbols and lines is on it. */
  vectorMapReplaced(): void;
  /** The attached vector map gets the car's symbol. */
  placeCar(): void;
  /** The raster map came up: it shows what the page holds. */
  rasterMapCreated(): void;
}

/**
 * Which engine shows, its controller, and `mapReady`: set when the shown engine is attached,
 * cleared only by "عدم نمایش", which attaches it again at once. Every map call goes through the
 * page's gate, so none waits past a build and none reaches a map once it is removed.
 */
export class EngineAttachment {
  engineValue: MapEngine = "0";
  rasterShown = false;
  vectorController: VectorMapController | undefined;
  rasterController: RasterMapController | undefined;
  mapReady = false;
  readonly calls = new MapCalls();

  constructor(
    private readonly page: MapPageContext,
    private readonly hooks: EngineHooks,
  ) {}

  onVectorMapCreated(created: VectorMapController): void {
    if (this.page.timers.ended) {
      created.dispose();
      return;
    }
    this.attachVectorMap(new GatedVectorMap(created, this.calls), 2);
    this.page.timers.after(3000, () => void this.vectorController?.animateCamera(normalisedPoint(point(this.page.inputs.carState)), 12));
  }

  attachVectorMap(controller: VectorMapController, delaySeconds = 2): void {
    this.vectorController = controller;
    this.hooks.vectorMapReplaced();
    void controller.clearSymbols().then(() => {
      if (this.page.timers.ended || this.vectorController !== controller) return;
      this.mapReady = true;
      this.page.timers.after(delaySeconds * 1000, () => this.hooks.placeCar());
    });
  }

  onRasterMapCreated(created: RasterMapController): void {
    if (this.page.timers.ended) {
      created.dispose();
      return;
    }
    this.rasterController = new GatedRasterMap(created, this.calls);
    // A switch made before the vector map was attached must not leave the raster map still.
    this.mapReady = true;
    this.hooks.rasterMapCreated();
  }

  /** The engine radios: the maps of the engine shown so far are removed. */
  select(value: MapEngine): void {
    this.engineValue = value;
    this.rasterShown = value === "1";
    this.removeMaps();
  }

  /** "عدم نمایش": cleared, then the shown engine attached again; a raster map has nothing to clear first. */
  attachAgain(): void {
    this.mapReady = false;
    if (this.rasterShown) this.mapReady = this.rasterController !== undefined;
    else if (this.vectorController) this.attachVectorMap(this.vectorController, 0);
  }

  removeMaps(): void {
    this.vectorController?.dispose();
    this.vectorController = undefined;
    this.hooks.vectorMapReplaced();
    this.rasterController?.dispose();
    this.rasterController = undefined;
  }
}
