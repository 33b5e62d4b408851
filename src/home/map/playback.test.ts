/*
 * Drives the map page's state object directly, without rendering, to pin down how a history is
 * played along its route. `playbackPage` builds the state over recording maps, attaches the map of
 * the chosen engine and lets the first drawing finish, so each test starts from a quiet map. The
 * tests then press the page's controls, move the fake clock by chosen amounts, and read both the
 * playback's own fields and the calls the map received. The timings build on a 500 ms wait before
 * a play moves, 16 ms per vector frame and 200 ms per raster step. Many cases act inside one of
 * those waits, where an old loop and a new one could overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CarRecord } from "../../core/records/CarRecord";
import { CarStateModel } from "../../core/liveCarState/CarStateModel";
import type { Navigator } from "../../kit/Navigator";
import type { MapPoint } from "../../platform/maps/mapView";
import { RecordingRasterMap } from "../../platform/maps/RecordingRasterMap";
import { RecordingVectorMap } from "../../platform/maps/RecordingVectorMap";
import { RecordingUrlOpener } from "../../platform/urlOpener";
import { RoutePoints } from "../RoutePoints";
import { type MapPageInputs, MapPageState } from "./MapPageState";

/**
 * Takes latitude and longitude pairs, in that order, so [0, 10] lies due east of [0, 0].
 */
const routeOf = (route: [number, number][]) => {
  const points = new RoutePoints();
  points.replace(route.map(([latitude, longitude]) => ({ latitude, longitude })));
  return points;
};

/**
 * Apart from the place, all states are alike, since these tests tell them apart by their
 * coordinates.
 */
const state = (latitude: number, longitude: number) =>
  new CarStateModel("2024-01-01T10:00:00Z", "1402/10/11\n13:30:00", true, 10, 12.6, false, false, latitude, longitude, false, false);

/** A map page in history mode over a route of the given points, its map of the engine attached. */
async function playbackPage(route: [number, number][], engine: "vector" | "raster" = "vector") {
  // The rebuilds below spread this object, so they share one `RoutePoints`: a change made to it in
  // place is seen through `page.inputs` as well.
  const inputs: MapPageInputs = {
    carState: state(route[0]![0], route[0]![1]),
    routeStates: route.map(([a, b]) => state(a, b)),
    routePoints: routeOf(route),
    openFilter: () => undefined,
    openRange: () => undefined,
    carIndexText: "0",
    // Answers nothing, so the page stays in history mode until a test rebuilds it with other
    // inputs.
    resumeLive: () => undefined,
    historyMode: true,
    historyNumber: 1,
    offline: false,
    historyType: "TraveledPath",
  };
  const page = new MapPageState(
    {
      api: { send: async () => undefined },
      page: {} as Navigator,
      token: () => "",
      setBrand: () => undefined,
      cars: () => [new CarRecord({ id: "a" })],
      selectedCar: () => undefined,
      position: { current: async () => ({ latitude: 0, longitude: 0 }) },
      urlOpener: new RecordingUrlOpener(),
      log: () => undefined,
    },
    inputs,
  );
  // Each camera move completes with a frame, 16 ms later.
  const map = new RecordingVectorMap(() => new Promise((done) => setTimeout(done, 16)));
  const raster = new RecordingRasterMap();
  if (engine === "raster") {
    // An engine switch leaves history mode: the history comes after it, as a new one.
    page.rebuild({ ...inputs, historyMode: false });
    page.selectEngine("1");
    page.onRasterMapCreated(raster);
    inputs.routePoints.replace(inputs.routePoints.points);
    // The number differs from that of the first inputs, so the page takes this as a new history
    // and not as the one left by the engine switch.
    page.rebuild({ ...inputs, historyNumber: 2 });
  } else {
    page.rebuild(inputs);
    page.onVectorMapCreated(map);
    await vi.advanceTimersByTimeAsync(3100);
    page.rebuild(inputs);
    // Waits out the first drawing, so that calls counted by a test come from the test's own
    // actions.
    await map.idle();
  }
  const carAt = (): MapPoint | undefined => {
    // Gives a place when the map holds exactly one symbol; none, or a second one, gives undefined
    // and fails the comparison.
    const symbols = map.symbols();
    return symbols.length === 1 ? map.symbolAt(symbols[0]!)?.at : undefined;
  };
  const cameraMoves = () => map.calls.filter((c) => c.op === "moveCamera").length;
  return { page, map, raster, carAt, cameraMoves };
}

/**
 * A route of 20 points due north, played for as long as the raster engine takes for `steps` of
 * its points: a raster step goes to the next point whatever the step, a vector one moves 0.0001°
 * per 16 ms frame.
 */
async function playingNorth(engine: "vector" | "raster", steps: number) {
  const played = await playbackPage(
    Array.from({ length: 20 }, (_, i): [number, number] => [i * 0.001, 0]),
    engine,
  );
  // Points lie 0.001° apart, so a vector segment takes ten steps of 16 ms, about 160 ms, which
  // keeps it near the raster engine's 200 ms per point.
  played.page.playback.stepFactor = 0.0001;
  played.page.togglePlayback();
  // The start wait, the steps and a margin of 20 ms: 12 steps come to 2920 ms.
  await vi.advanceTimersByTimeAsync(500 + steps * 200 + 20);
  return played;
}

// Comes before each `playbackPage`, which advances the fake clock during its own set-up.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("route playback", () => {
  it("doubles the step up to the first value of 30 or more, and halves it down", async () => {
    const { page } = await playbackPage([
      [0, 0],
      [0, 1],
    ]);
    // More presses than are needed: 16.777216 is under 30 and doubles once more to 33.554432,
    // after which further presses change nothing.
    for (let i = 0; i < 30; i++) page.speedUp();
    expect(page.playback.stepFactor).toBeCloseTo(33.554432, 9);
    page.playback.stopped = true;
    page.slowDown();
    expect(page.playback.stepFactor).toBeCloseTo(16.777216, 9);
  });

  it("steps by the step factor along the segment; stopped mid-segment it resumes from the marker's exact place", async () => {
    const { page, carAt } = await playbackPage([
      [0, 0],
      [0, 10],
    ]);
    // An eighth is exact in binary, so sums of steps carry no rounding error and the remainder
    // checks below can ask for exactly 0.
    page.playback.stepFactor = 0.125;
    page.togglePlayback();
    // The start wait and four frames, with 5 ms to spare: the marker is then near the beginning of
    // a segment of 80 steps.
    await vi.advanceTimersByTimeAsync(500 + 16 * 4 + 5);
    page.togglePlayback();
    // Lets a frame already under way finish, so the place read next is the final one.
    await vi.advanceTimersByTimeAsync(50);
    const stoppedAt = page.playback.markerPosition!;
    expect(stoppedAt.latitude).toBe(0);
    expect(stoppedAt.longitude).toBeGreaterThan(0);
    expect(stoppedAt.longitude).toBeLessThan(10);
    // Due east: only the longitude moves, in whole steps.
    expect((stoppedAt.longitude / 0.125) % 1).toBe(0);
    expect(carAt()).toEqual(stoppedAt);
    page.togglePlayback();
    // Resuming waits 500 ms again, so one millisecond before that the marker must not have moved.
    await vi.advanceTimersByTimeAsync(499);
    expect(page.playback.markerPosition).toEqual(stoppedAt);
    await vi.advanceTimersByTimeAsync(40);
    // On from where it stopped, a whole number of steps further, not from the segment's start.
    const resumed = carAt()!;
    expect(resumed.longitude).toBeGreaterThan(stoppedAt.longitude);
    expect(((resumed.longitude - stoppedAt.longitude) / 0.125) % 1).toBe(0);
  });

  it.each(["vector", "raster"] as const)("on the %s engine a play right after a stop resumes from the marker, not from the route's start", async (engine) => {
    const { page } = await playingNorth(engine, 12);
    const stoppedAt = page.playback.markerIndex;
    expect(stoppedAt).toBeGreaterThan(3);
    page.togglePlayback();
    // Shorter than a raster step of 200 ms, so the second play can come while the stopped loop is
    // still waiting for its next step.
    await vi.advanceTimersByTimeAsync(50);
    page.togglePlayback();
    const seen: number[] = [];
    // Sampled every 100 ms, because a jump back to the start could be over by the end. The 800 ms
    // cover the start wait and at least one raster step.
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(100);
      seen.push(page.playback.markerIndex);
    }
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(stoppedAt);
    expect(Math.max(...seen)).toBeGreaterThan(stoppedAt);
  });

  it("runs one loop at a time: play, stop and play again inside the start wait moves at the single speed", async () => {
    // Returns how far the car came on the map. The segment of 100° is far too long to finish at
    // 0.01° a frame, so the distance measures the speed.
    const moved = async (run: (page: MapPageState) => Promise<void>) => {
      const p = await playbackPage([
        [0, 0],
        [0, 100],
      ]);
      p.page.playback.stepFactor = 0.01;
      await run(p.page);
      return p.carAt()!.longitude;
    };
    const once = await moved(async (page) => {
      page.togglePlayback();
      await vi.advanceTimersByTimeAsync(1000);
    });
    // Also 1000 ms in all. Two loops side by side would cover about twice the distance of `once`;
    // a single loop that restarts its wait covers less, hence the comparison with at most.
    const playedTwice = await moved(async (page) => {
      page.togglePlayback();
      await vi.advanceTimersByTimeAsync(100);
      page.togglePlayback();
      page.togglePlayback();
      await vi.advanceTimersByTimeAsync(900);
    });
    expect(playedTwice).toBeLessThanOrEqual(once);
    // Without this, two cars that never moved would pass.
    expect(once).toBeGreaterThan(0);
  });

  it("ends at the last point, back at the start for the next play, and replays after its two waits", async () => {
    const { page, map } = await playbackPage([
      [0, 0],
      [0, 0.5],
    ]);
    page.playback.stepFactor = 1;
    page.togglePlayback();
    // Time for the start wait, the single step over the 0.5° segment and the 500 ms before the
    // closing flight.
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.playback.stopped).toBe(true);
    expect(page.playback.playIndex).toBe(0);
    expect(page.playback.markerPosition).toEqual({ latitude: 0, longitude: 0 });
    // The camera flies to the route's end although the marker's position is already back at its
    // start.
    expect(map.calls.at(-1)).toEqual({ op: "animateCamera", target: { latitude: 0, longitude: 0.5 }, zoom: 16 });
    const before = map.calls.length;
    void page.replay();
    await vi.advanceTimersByTimeAsync(499);
    expect(map.calls.length).toBe(before);
    await vi.advanceTimersByTimeAsync(2);
    expect(map.calls.at(-1)).toEqual({ op: "animateCamera", target: { latitude: 0, longitude: 0 }, zoom: undefined });
    // The second wait begins after the flight, which takes a 16 ms frame, so playing starts about
    // 516 ms from here.
    expect(page.playback.stopped).toBe(true);
    await vi.advanceTimersByTimeAsync(16 + 500 + 5);
    expect(page.playback.stopped).toBe(false);
  });

  const endFlight = { op: "animateCamera", target: { latitude: 0, longitude: 0.5 }, zoom: 16 };
  const afterTheEnd: [string, (page: MapPageState) => unknown][] = [
    ["a slider move", (page) => page.onSliderChange(0)],
    ["a slider's end without a change", (page) => page.onSliderEnd(1)],
    ["a play", (page) => page.togglePlayback()],
    ["a fast forward", (page) => page.speedUp()],
    ["a replay", (page) => page.replay()],
  ];
  it.each(afterTheEnd)("%s inside the end's half second keeps the camera from flying to the route's end", async (_, act) => {
    const { page, map } = await playbackPage([
      [0, 0],
      [0, 0.5],
    ]);
    page.playback.stepFactor = 1;
    page.togglePlayback();
    // Goes 1 ms at a time to stop right where the route ends; a larger step would use up part of
    // the half second under test.
    while (!page.playback.stopped) await vi.advanceTimersByTimeAsync(1);
    // The route has just ended: its flight waits 500 ms.
    await vi.advanceTimersByTimeAsync(100);
    // Not awaited: a replay's promise needs the clock, which moves on in the next statement.
    void act(page);
    // Past the old flight's time, short of the end of a play started by the action.
    await vi.advanceTimersByTimeAsync(700);
    // 800 ms after the end the old flight is overdue, while a play started at 100 ms needs over a
    // second before a flight of its own.
    expect(map.calls).not.toContainEqual(endFlight);
  });

  it.each(["play", "fast forward", "replay"] as const)("with the route points emptied by the trail button, a %s leaves the playback stopped and the marker where it was", async (press) => {
    const { page, map, carAt } = await playbackPage([
      [0, 0],
      [0, 1],
      [0, 2],
    ]);
    // Puts the marker on index 1, so that staying put can be told from a reset to 0.
    page.onSliderChange(1);
    page.onSliderEnd(1);
    await vi.advanceTimersByTimeAsync(50);
    page.toggleLiveTrail();
    page.rebuild(page.inputs);
    expect(page.inputs.routePoints.length).toBe(0);
    await map.idle();
    const calls = map.calls.length;
    const before = carAt();
    // Counts redraws made while playing, which catches a playback that starts and stops again
    // before the final check.
    let views = 0;
    page.onRedraw(() => {
      views += page.playback.stopped ? 0 : 1;
    });
    // Pressed twice, as the first press could leave something behind that lets the second one
    // start.
    for (let i = 0; i < 2; i++) {
      if (press === "play") page.togglePlayback();
      else if (press === "fast forward") page.speedUp();
      else void page.replay();
      await vi.advanceTimersByTimeAsync(1500);
    }
    expect({ stopped: page.playback.stopped, markerIndex: page.playback.markerIndex, views, calls: map.calls.slice(calls) }).toEqual({
      stopped: true,
      markerIndex: 1,
      views: 0,
      calls: [],
    });
    expect(carAt()).toEqual(before);
  });

  it("a route drawn anew resumes from its first point, wherever the marker stood", async () => {
    const { page } = await playbackPage([
      [0, 0],
      [0, 1],
      [0, 2],
    ]);
    page.onSliderChange(2);
    page.onSliderEnd(2);
    expect(page.playback.markerPosition).toEqual({ latitude: 0, longitude: 2 });
    // Replaced in place, as the home page does with a filter; the changed history type in the
    // rebuild comes with it.
    page.inputs.routePoints.replace([
      { latitude: 1, longitude: 0 },
      { latitude: 1, longitude: 1 },
    ]);
    page.rebuild({ ...page.inputs, historyType: "All" });
    expect(page.playback.markerPosition).toEqual({ latitude: 1, longitude: 0 });
  });

  it.each(["vector", "raster"] as const)("on the %s engine a replay still waiting when the page goes ends there, and moves nothing", async (engine) => {
    const { page, map, raster } = await playbackPage(
      [
        [0, 0],
        [0, 1],
      ],
      engine,
    );
    const calls = map.calls.length;
    const centre = raster.centre;
    let ended = false;
    void page.replay().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(100);
    page.dispose();
    // Advancing by 0 runs pending promises but no later timer. Just 100 ms of the replay's 500 ms
    // wait have passed, so `ended` shows that disposing ended it.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect({ calls: map.calls.length, centre: raster.centre, refused: map.refused }).toEqual({ calls, centre, refused: [] });
  });

  it.each(["vector", "raster"] as const)("on the %s engine an engine switch during playback ends it, with the marker back at the start", async (engine) => {
    const { page } = await playingNorth(engine, 5);
    expect(page.playback.markerIndex).toBeGreaterThan(2);
    page.selectEngine(engine === "vector" ? "1" : "0");
    // Longer than the start wait and many steps, so a loop that outlived the switch would have
    // moved the marker off index 0.
    await vi.advanceTimersByTimeAsync(2000);
    const { stopped, markerIndex, playIndex, markerPosition, historyStarted } = page.playback;
    expect({ stopped, markerIndex, playIndex, markerPosition, historyStarted }).toEqual({
      stopped: true,
      markerIndex: 0,
      playIndex: 0,
      markerPosition: undefined,
      historyStarted: false,
    });
  });

  it("stops when the page goes away, leaving no timer", async () => {
    const { page } = await playbackPage([
      [0, 0],
      [0, 100],
    ]);
    page.playback.stepFactor = 0.001;
    page.togglePlayback();
    // 500 ms of waiting and 200 ms of movement, so the page goes in the middle of the segment with
    // a loop running.
    await vi.advanceTimersByTimeAsync(700);
    page.dispose();
    const at = page.playback.markerPosition;
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.playback.markerPosition).toEqual(at);
    // A map frame under way at the time of disposal has fired within the 1000 ms, so a timer still
    // counted here would be one that keeps renewing itself or waits longer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
