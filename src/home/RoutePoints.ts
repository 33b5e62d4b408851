import type { MapPoint } from "../platform/maps/mapView";

/**
 * The points the map tab draws: the live trail or the shown route history. The home page fills
 * them and either side may empty them, but only through here: every change bumps `version`, so
 * the map can tell what it drew from what it should draw by the version it drew, whatever the
 * number of points (a reload may refill the trail to as many points as before, elsewhere).
 */
export class RoutePoints {
  private list: MapPoint[] = [];
  private changes = 0;
  /** The version at which the list last started again instead of growing. */
  private restartedAt = 0;

  get points(): readonly MapPoint[] {
    return this.list;
  }

  get length(): number {
    return this.list.length;
  }

  /** Bumped by every change of the list. */
  get version(): number {
    return this.changes;
  }

  append(point: MapPoint): void {
    this.list.push(point);
    this.changes += 1;
  }

  /** The one road by which the points are emptied, on either side. */
  empty(): void {
    this.replace([]);
  }

  /** The list starts again with these points. */
  replace(points: readonly MapPoint[]): void {
    this.list = [...points];
    this.changes += 1;
    this.restartedAt = this.changes;
  }

  /** Whether the list as it was at `version` is the start of the list now: it only grew since. */
  grewSince(version: number | undefined): boolean {
    return version !== undefined && version >= this.restartedAt;
  }
}
