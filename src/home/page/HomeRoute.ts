import type { CarStateModel } from "../../core/liveCarState/CarStateModel";
import type { HistoryType } from "../../core/history/HistoryType";
import { type MapPoint, normalisedPoint } from "../../platform/maps/mapView";
import { RoutePoints } from "../RoutePoints";
import { filteredHistory, firstShownHistory, hasFilterResult, historyFilterRows, noFilterResultText, type ShownHistory } from "../history/historyFilters";
import type { HomeContext } from "./PageRedraws";

/** Waits of the history filter: the loading dialog, then the map page's own step. */
export const filterLoadingMs = 1_000;
export const afterFilterMs = 200;

/**
 * What the map tab draws: the live trail, or a route history with its filter. In history mode
 * the live reports leave the points alone.
 */
export class HomeRoute {
  /** Points of the live trail or of the shown route history; the map page may empty it. */
  readonly routePoints = new RoutePoints();
  allHistoryPoints: MapPoint[] = [];
  shownHistoryStates: CarStateModel[] = [];
  allHistoryStates: CarStateModel[] = [];
  historyType: HistoryType = "TraveledPath";
  historyMode = false;
  /** Which route history is on show: each reply is a new one, even one equal to the last. */
  historyNumber = 0;

  constructor(private readonly ctx: HomeContext) {}

  /** A live report's position, clamped and wrapped, at the end of the trail. */
  appendLivePoint(point: MapPoint): void {
    this.routePoints.append(normalisedPoint(point));
  }

  /** A reload starts a fresh trail; a shown route history stays. */
  freshLiveTrail(): void {
    if (!this.historyMode) this.routePoints.empty();
  }

  onHistoryResult(points: readonly MapPoint[], states: readonly CarStateModel[]): void {
    this.ctx.redraws.rebuild(() => {
      this.historyMode = true;
      this.historyNumber += 1;
      this.allHistoryPoints = [...points];
      this.allHistoryStates = [...states];
      this.showHistory(firstShownHistory(states));
    });
  }

  /** The filter dialog's choice: applied when any state passes it, else the no-result message. */
  async onHistoryFilterChosen(choice: number, lowSpeed: number, highSpeed: number, afterFilter: () => void): Promise<void> {
    const row = historyFilterRows.find((r) => r.choice === choice);
    if (!row) return;
    if (!hasFilterResult(this.allHistoryStates, row.kind, { low: lowSpeed, high: highSpeed })) {
      this.ctx.deps.dialogs.showMessageDialog(this.ctx.deps.navigator, noFilterResultText);
      return;
    }
    await this.applyHistoryFilter(afterFilter, lowSpeed, highSpeed, row.kind);
  }

  /** Completes after `afterFilter` has run. */
  async applyHistoryFilter(afterFilter: () => void, lowSpeed: number, highSpeed: number, kind: HistoryType): Promise<void> {
    const { deps, timers, redraws, log } = this.ctx;
    const loading = deps.dialogs.showLoadingDialog(deps.navigator);
    const shown = filteredHistory(this.allHistoryStates, kind, { low: lowSpeed, high: highSpeed });
    if (kind === "FixedOperation") log("Filter State Count: ", shown.states.length);
    else if (kind !== "TraveledPath" && kind !== "All") log(`${kind} count: `, shown.states.length);
    this.showHistory(shown);
    const loaded = await timers.wait(filterLoadingMs);
    loading.close();
    if (!loaded) return;
    redraws.rebuild();
    if (await timers.wait(afterFilterMs)) afterFilter();
  }

  /** Live mode again, by any road ("عدم نمایش", an engine switch, a car switch): no history left. */
  leaveHistory(): void {
    this.ctx.redraws.rebuild(() => {
      this.historyMode = false;
      this.shownHistoryStates = [];
      this.allHistoryStates = [];
      this.allHistoryPoints = [];
      this.routePoints.empty();
    });
  }

  private showHistory(shown: ShownHistory): void {
    this.shownHistoryStates = shown.states;
    this.routePoints.replace(shown.points);
    this.historyType = shown.kind;
  }
}
