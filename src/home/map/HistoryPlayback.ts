import type { HistoryType } from "../../core/history/HistoryType";
import type { MapPoint } from "../../platform/maps/mapView";
import { normalisedPoint } from "../../platform/maps/mapView";
import type { EngineAttachment } from "./EngineAttachment";
import type { LiveTrail } from "./LiveTrail";
import { type MapPageContext, point, sameCoordinates } from "./mapPageContext";
import type { PageTimer } from "../PageTimers";

/**
 * The shown route history's marker: where it stands (`markerIndex`, whose state the panel shows),
 * where the next play resumes, and the playback loop that moves the car's symbol along the route.
 */
export class HistoryPlayback {
  historyStarted = false;
  markerPosition: MapPoint | undefined;
  playIndex = 0;
  markerIndex = 0;
  stepFactor = 1e-6;
  stopped = true;
  /** The kind for which the event symbols were last placed. */
  drawnHistoryType: HistoryType | undefined;
  /** Playback loops end when their generation is no longer the current one. */
  private playGeneration = 0;
  /** Bumped by each new or left history: a raster move still waiting belongs to the old route. */
  private routeGeneration = 0;
  /** Where the running loop's next step starts: what a stop keeps as the place to resume from. */
  private nextStep: { position: MapPoint; index: number } | undefined;
  /** The camera's move to the end of a finished route, still waiting. */
  private endMove: PageTimer | undefined;

  constructor(
    private readonly page: MapPageContext,
    private readonly engine: EngineAttachment,
    private readonly trail: LiveTrail,
  ) {}

  stop(): void {
    this.stopped = true;
    this.playGeneration++;
    this.cancelEndMove();
  }

  /** A move, play or replay after the end: the camera stays with the car, not on the route's end. */
  private cancelEndMove(): void {
    this.page.timers.cancel(this.endMove);
    this.endMove = undefined;
  }

  /** The route was drawn anew: the next play starts at its first point. */
  routeDrawn(): void {
    this.markerPosition = this.page.inputs.routePoints.points[0];
  }

  /**
   * A stop by the user: the running step ends at its next check, and the next play resumes where
   * that step would have left the marker, even when the play comes before the step has seen the stop.
   */
  pause(): void {
    this.stopped = true;
    if (!this.nextStep) return;
    this.playIndex = this.nextStep.index;
    this.markerPosition = this.nextStep.position;
  }

  /** A new history, or none: the marker at the start of a route yet to be shown; the step keeps its value. */
  reset(): void {
    this.stop();
    this.routeGeneration++;
    this.nextStep = undefined;
    this.historyStarted = false;
    this.markerPosition = undefined;
    this.playIndex = 0;
    this.markerIndex = 0;
    this.drawnHistoryType = undefined;
  }

  /** Moves the marker to the route state at the slider's index. */
  goToRoutePoint(): void {
    const state = this.page.inputs.routeStates[this.markerIndex];
    if (!state) return;
    const p = normalisedPoint(point(state));
    this.cancelEndMove();
    this.markerPosition = p;
    this.playIndex = this.markerIndex;
    if (this.engine.rasterShown) {
      void this.moveRasterMap(point(state));
      return;
    }
    const map = this.engine.vectorController;
    if (!map) return;
    void map.moveCamera(p).then(() => {
      if (this.engine.vectorController !== map) return;
      this.page.log("i want to update symbols :( 222");
      this.trail.moveCarSymbol(p);
    });
  }

  async moveRasterMap(to: MapPoint): Promise<void> {
    const route = this.routeGeneration;
    if (!(await this.page.timers.wait(200)) || route !== this.routeGeneration) return;
    this.trail.centreRaster(to);
    this.page.redraw();
  }

  /** One step of the playback loop of the given generation; it ends when that generation is over. */
  async playbackStep(position: MapPoint, index: number, generation: number): Promise<void> {
    const points = this.page.inputs.routePoints.points;
    const n = points.length;
    if (generation !== this.playGeneration || this.page.timers.ended) return;
    // A stop by the user kept the place to resume from as it came (`pause`): the loop only ends.
    if (this.stopped) return;
    if (index > n - 1) {
      this.stopped = true;
      this.playIndex = 0;
      this.markerPosition = points[0];
      this.nextStep = undefined;
      const last = points[n - 1];
      this.endMove = this.page.timers.after(500, () => {
        this.endMove = undefined;
        if (last) void this.engine.vectorController?.animateCamera(normalisedPoint(last), 16);
      });
      this.page.redraw();
      return;
    }
    const from = points[index]!;
    const target = index + 1 < n ? points[index + 1]! : from;
    const next = stepTowards(position, from, target, this.stepFactor);
    this.markerIndex = index;
    this.page.redraw();
    if (this.engine.rasterShown) {
      const stop = this.trail.rasterPolyline[index];
      if (index < this.trail.rasterPolyline.length && stop) {
        this.nextStep = { position: next, index: index + 1 };
        await this.moveRasterMap(stop);
        await this.playbackStep(next, index + 1, generation);
      }
      return;
    }
    const map = this.engine.vectorController;
    if (!map || index >= n) return;
    const reached = sameCoordinates(next, normalisedPoint(target));
    this.nextStep = { position: next, index: reached ? index + 1 : index };
    await map.moveCamera(next);
    if (generation !== this.playGeneration || this.page.timers.ended) return;
    this.page.log("i want to update symbols :(");
    this.trail.moveCarSymbol(next);
    await this.playbackStep(next, reached ? index + 1 : index, generation);
  }

  private async startPlayback(from: MapPoint | undefined, index: number): Promise<void> {
    const points = this.page.inputs.routePoints.points;
    // The trail button empties the route points: nothing to play, the marker stays where it is.
    if (points.length === 0) return;
    const start = from ?? points[0];
    this.cancelEndMove();
    this.stopped = false;
    const generation = ++this.playGeneration;
    this.nextStep = start && { position: start, index };
    this.page.redraw();
    if (!(await this.page.timers.wait(500)) || generation !== this.playGeneration || !start) return;
    await this.playbackStep(start, index, generation);
  }

  togglePlayback(): void {
    if (this.stopped) void this.startPlayback(this.markerPosition, this.playIndex);
    else {
      this.pause();
      this.page.redraw();
    }
  }

  speedUp(): void {
    if (this.stepFactor < 30) this.stepFactor *= 2;
    if (this.stopped) void this.startPlayback(this.markerPosition, this.playIndex);
  }

  slowDown(): void {
    this.stepFactor = this.stepFactor > 0 ? this.stepFactor / 2 : 0;
    if (this.stepFactor === 0) this.pause();
  }

  async replay(): Promise<void> {
    this.stop();
    const generation = this.playGeneration;
    if (!(await this.page.timers.wait(500)) || generation !== this.playGeneration) return;
    const first = this.page.inputs.routePoints.points[0];
    if (first) await this.engine.vectorController?.animateCamera(normalisedPoint(first));
    if (!(await this.page.timers.wait(500)) || generation !== this.playGeneration || !first) return;
    this.stopped = false;
    const running = ++this.playGeneration;
    this.nextStep = { position: first, index: 0 };
    this.page.redraw();
    await this.playbackStep(first, 0, running);
  }

  /** A drag of the slider: its start stops playback, each change moves the index, its end the marker. */
  onSliderStart(): void {
    this.stop();
    this.page.redraw();
  }

  /** Any change by the user, by pointer or by key, stops playback; the loop then leaves the index alone. */
  onSliderChange(value: number): void {
    this.stop();
    this.playIndex = value;
    this.markerIndex = value;
    this.page.redraw();
  }

  onSliderEnd(value: number): void {
    this.page.log("this is end: ", value);
    this.goToRoutePoint();
  }
}

/**
 * One playback step from `position` towards `target` along the segment from `from`: the leading
 * coordinate moves by `step` degrees, the other in proportion, neither past the target.
 */
export function stepTowards(position: MapPoint, from: MapPoint, target: MapPoint, step: number): MapPoint {
  const dLat = Math.abs(target.latitude - from.latitude);
  const dLng = Math.abs(target.longitude - from.longitude);
  if (dLat === 0 && dLng === 0) return normalisedPoint(target);
  const wLat = dLat >= dLng ? 1 : dLat / dLng;
  const wLng = dLat >= dLng ? dLng / dLat : 1;
  const towards = (here: number, there: number, weight: number) =>
    there < here ? Math.max(here - step * weight, there) : there > here ? Math.min(here + step * weight, there) : there;
  return normalisedPoint({
    latitude: towards(position.latitude, target.latitude, wLat),
    longitude: towards(position.longitude, target.longitude, wLng),
  });
}
