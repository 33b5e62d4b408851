import type { CarStateModel } from "../core/CarStateModel";
import type { HistoryType } from "../core/HistoryType";
import type { MapPoint } from "../core/MapPoint";

/** What the home page hands the map tab's page at each of its builds. */
export interface MapPageProps {
  /** The selected car's latest report. */
  carState: CarStateModel;
  accentColour: number;
  greyColour: number;
  /** The history states on show; empty in live mode. */
  routeStates: readonly CarStateModel[];
  /** Owned by the home page: one point per live report, or the shown history; the map page may empty it. */
  routePoints: MapPoint[];
  /** Opens the filter dialog; `afterFilter` runs once a filter is applied. */
  openFilter(afterFilter: () => void): void;
  openRange(): void;
  /** The selected car's drop-down value ("0", "1", ...); a change means a car switch. */
  carIndexText: string;
  /** Leaves history mode and tracks the selected car live again. */
  resumeLive(): void;
  historyMode: boolean;
  /** The latest report's offline flag, false when unset. */
  offline: boolean;
  historyType: HistoryType;
}
