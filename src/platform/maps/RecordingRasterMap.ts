/*
 * Stands in for a raster map by keeping the latest centre, car position and line in public fields
 * that can be read back. The calls that change them first check that the map is not disposed and
 * throw if it is.
 */
import type { MapPoint, RasterMapController } from "./mapView";

/** A raster map that keeps what it was told, and refuses calls once removed. */
export class RecordingRasterMap implements RasterMapController {
  centre: MapPoint | undefined;
  car: MapPoint | undefined;
  polyline: MapPoint[] = [];
  disposed = false;

  private live(): void {
    if (this.disposed) throw new Error("raster map used after it was removed");
  }

  move(to: MapPoint): void {
    this.live();
    this.centre = to;
  }

  zoom(): number {
    return 14;
  }

  setPolyline(points: readonly MapPoint[]): void {
    this.live();
    // A copy, so that `extendPolyline` does not grow the caller's array.
    this.polyline = [...points];
  }

  extendPolyline(points: readonly MapPoint[]): void {
    this.live();
    this.polyline.push(...points);
  }

  setCarMarker(at: MapPoint | undefined): void {
    this.live();
    this.car = at;
  }

  setPhoneMarker(): void {
    this.live();
  }

  dispose(): void {
    this.disposed = true;
  }
}
