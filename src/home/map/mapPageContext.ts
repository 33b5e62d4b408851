import type { CarStateModel } from "../../core/liveCarState/CarStateModel";
import type { HistoryType } from "../../core/history/HistoryType";
import type { MapPoint } from "../../platform/maps/mapView";
import type { PageTimers } from "../PageTimers";
import type { RoutePoints } from "../RoutePoints";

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
  routePoints: RoutePoints;
  openFilter(afterFilter: () => void): void;
  openRange(): void;
  /** The selected car's drop-down value; a change means a car switch. */
  carIndexText: string;
  resumeLive(): void;
  historyMode: boolean;
  /** Which route history is on show; each new one has a new number. */
  historyNumber: number;
  offline: boolean;
  historyType: HistoryType;
}

export const point = (s: CarStateModel): MapPoint => ({ latitude: s.latitude, longitude: s.longitude });
export const sameCoordinates = (a: MapPoint, b: MapPoint) => a.latitude === b.latitude && a.longitude === b.longitude;

/** What each part of the map page shares: this build's inputs, the timers, the debug console and the redraw. */
export interface MapPageContext {
  readonly inputs: MapPageInputs;
  readonly timers: PageTimers;
  log(...parts: unknown[]): void;
  redraw(): void;
}
