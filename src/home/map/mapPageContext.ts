import type { CarStateModel } from "../../core/liveCarState/CarStateModel";
import type { HistoryType } from "../../core/history/HistoryType";
import type { MapPoint } from "../../platform/maps/mapView";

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

export const point = (s: CarStateModel): MapPoint => ({ latitude: s.latitude, longitude: s.longitude });
export const sameCoordinates = (a: MapPoint, b: MapPoint) => a.latitude === b.latitude && a.longitude === b.longitude;

/** The page's timers: none runs once the page has gone, and an engine switch cancels them all. */
export class PageTimers {
  private readonly running = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  get disposed(): boolean {
    return this.ended;
  }

  after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.running.delete(timer);
      if (!this.ended) run();
    }, ms);
    this.running.add(timer);
  }

  /** Resolves true after `ms`, or false when the page went meanwhile. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.running.delete(timer);
        resolve(!this.ended);
      }, ms);
      this.running.add(timer);
    });
  }

  cancelAll(): void {
    for (const timer of this.running) clearTimeout(timer);
    this.running.clear();
  }

  dispose(): void {
    this.ended = true;
    this.cancelAll();
  }
}

/** What each part of the map page shares: this build's inputs, the timers, the debug console and the redraw. */
export interface MapPageContext {
  readonly inputs: MapPageInputs;
  readonly timers: PageTimers;
  log(...parts: unknown[]): void;
  redraw(): void;
}
