/*
 * Runs the map page's state over a real home page state, with recording maps in place of real ones
 * and a clock the tests advance by hand. The harness carries the data: a pushed report changes the
 * home state, a build hands fresh inputs to the page's rules, and the resulting map calls land in
 * the recorder, which the tests read back. Map work finishes late, so a test settles the harness
 * before it looks at lines, symbols or camera moves. The last two groups check how the server's
 * SIM balances reach the car list and how one playback step is computed.
 */
import { describe, expect, it, vi } from "vitest";
import { CarSelection } from "../../core/records/CarSelection";
import { CarStateModel } from "../../core/liveCarState/CarStateModel";
import type { MapPoint } from "../../platform/maps/mapView";
import { RecordingRasterMap } from "../../platform/maps/RecordingRasterMap";
import { RecordingVectorMap } from "../../platform/maps/RecordingVectorMap";
import type { RecordingUrlOpener } from "../../platform/urlOpener";
import { fakeKitClockPerTest, homeKit, isoAgo, storedCar } from "../homeTestKit";
import { RoutePoints } from "../RoutePoints";
import { type MapPageDeps, type MapPageInputs, MapPageState, stepTowards } from "./MapPageState";
import { mapPageDeps } from "./mapPageTestKit";

fakeKitClockPerTest();

/**
 * Apart from the time stamp, reports differ only in position and doors, so a changed line, symbol
 * or camera target comes from the coordinates given here.
 */
const report = (latitude: number, longitude: number, doors = false) =>
  new CarStateModel(isoAgo(0), "1402/10/11\n13:30:00", true, 10, 12.6, doors, false, latitude, longitude, false, false);

interface Harness {
  kit: ReturnType<typeof homeKit>;
  state: MapPageState;
  deps: MapPageDeps;
  map: RecordingVectorMap;
  resumed: number;
  /**
   * While this is undefined the balance request gets no response and fetchSimBalance changes
   * nothing. It is read when the request is made, so a test may set it after the harness is built.
   */
  answer: { status: number; body: string } | undefined;
  /** What the home page hands the map page now; its resume is counted. */
  inputs(): MapPageInputs;
  /** A live report through the home page, then a build. */
  push(latitude: number, longitude: number): void;
  build(): void;
  settle(): Promise<void>;
}

/** A map page over the home page's state, shown once the first report gave the car a position, its vector map attached. */
async function harness(options: { trail?: boolean } = {}): Promise<Harness> {
  const kit = homeKit({ cars: JSON.stringify([storedCar("a", "NX20", { balance: "12500" }), storedCar("b", "NX20", { balance: "null" })]) });
  kit.state.init();
  await vi.advanceTimersByTimeAsync(0);
  // The cast lets the closures below capture h before its members are filled in; none of them may
  // be called until the members it uses are assigned.
  const h = { kit, resumed: 0, answer: undefined } as Harness;
  h.deps = mapPageDeps(async () => (h.answer ? { ...h.answer, headers: {}, header: () => undefined } : undefined));
  // Reads the home state anew on every call. An inputs object taken before a push, a car switch or
  // a history result may be out of date, so tests call this again after such a step.
  h.inputs = () => ({
    ...kit.state.mapPageInputs(),
    resumeLive: () => {
      h.resumed += 1;
      // Counting does not replace the real call: the home state must still leave its history, or
      // the inputs read after an engine switch would stay in history mode.
      kit.state.resumeLive();
    },
  });
  // Comes before the page state is made, so the first build already finds a car position to take
  // as the map centre.
  kit.push(report(35.7, 51.4));
  h.state = new MapPageState(h.deps, h.inputs());
  h.map = new RecordingVectorMap(() => Promise.resolve());
  h.settle = async () => {
    // Long enough for the page's 2 s wait but short of its 3 s one, which is therefore still
    // pending when the harness returns.
    await vi.advanceTimersByTimeAsync(2100);
    await h.map.idle();
  };
  h.build = () => h.state.rebuild(h.inputs());
  h.push = (latitude, longitude) => {
    kit.push(report(latitude, longitude));
    h.build();
  };
  // This build runs with no map attached. It records the car index, so a later build with another
  // index counts as a car switch.
  h.build();
  h.state.onVectorMapCreated(h.map);
  await h.settle();
  if (options.trail === false) h.state.toggleLiveTrail();
  return h;
}

/**
 * Reads symbols through their handles, as picture and place, so tests compare what is on the map
 * rather than which calls put it there.
 */
const carPicture = (h: Harness) => h.map.symbols().map((s) => h.map.symbolAt(s));
const linePoints = (h: Harness) => h.map.lines().map((l) => h.map.linePoints(l).map((p: MapPoint) => [p.latitude, p.longitude]));

describe("the map page's rebuild rules", () => {
  it("with the live trail on, every report shows the whole trail and the car at its end", async () => {
    // The first report, at 35.7, 51.4, is the trail's first point.
    const h = await harness();
    h.push(35.71, 51.41);
    h.push(35.72, 51.42);
    await h.settle();
    expect(linePoints(h)).toEqual([
      [
        [35.7, 51.4],
        [35.71, 51.41],
        [35.72, 51.42],
      ],
    ]);
    expect(carPicture(h)).toEqual([{ image: "asset/image/map/loc.png", at: { latitude: 35.72, longitude: 51.42 } }]);
    // The trail grows; it is not drawn again from its start.
    expect(h.map.calls.filter((c) => c.op === "addLine")).toHaveLength(1);
  });

  // Two points with no line yet force one drawing even with the trail off. After that a new point
  // only redraws when the trail is on, so 35.72, 51.42 moves the symbol but not the line. The
  // repeated 35.7, 51.4 appears in the line once.
  it("with the trail off, draws one line once it has two points and keeps it while the car symbol follows", async () => {
    const h = await harness({ trail: false });
    h.push(35.7, 51.4);
    h.push(35.71, 51.41);
    h.push(35.72, 51.42);
    await h.settle();
    expect(linePoints(h)).toEqual([
      [
        [35.7, 51.4],
        [35.71, 51.41],
      ],
    ]);
    expect(carPicture(h).at(-1)?.at).toEqual({ latitude: 35.72, longitude: 51.42 });
  });

  it("moves the car when only its longitude changes", async () => {
    const h = await harness({ trail: false });
    h.push(35.7, 51.5);
    await h.settle();
    expect(h.map.calls.filter((c) => c.op === "moveCamera").at(-1)).toEqual({ op: "moveCamera", target: { latitude: 35.7, longitude: 51.5 } });
    expect(carPicture(h)).toEqual([{ image: "asset/image/map/loc.png", at: { latitude: 35.7, longitude: 51.5 } }]);
  });

  it("a car switch empties the trail and shows the new car's balance, the first build does not", async () => {
    const h = await harness();
    expect(h.state.panelInputs().simBalanceText).toBe("12500");
    h.push(35.71, 51.41);
    await h.kit.state.tabs.onCarSelected("1");
    h.build();
    await h.settle();
    expect(h.inputs().routePoints.points).toEqual([]);
    expect(h.map.lines()).toEqual([]);
    expect(h.state.panelInputs().simBalanceText).toBe("null");
    // A new page state has seen no car index yet, so its first build must not take the index for a
    // switch. If it did, the one point handed over here would be gone.
    const kept = new RoutePoints();
    kept.append({ latitude: 1, longitude: 2 });
    const fresh = new MapPageState(h.deps, { ...h.inputs(), routePoints: kept });
    fresh.rebuild({ ...h.inputs(), routePoints: kept });
    expect(kept.points).toHaveLength(1);
  });

  it("an engine switch leaves the history: the route emptied, live tracking resumed", async () => {
    const h = await harness();
    h.kit.state.onHistoryResult([{ latitude: 1, longitude: 1 }], [report(1, 1)]);
    // Lets the page take up the history before the switch, so the test covers leaving a history
    // that the page really shows.
    h.build();
    h.state.selectEngine("1");
    const inputs = h.inputs();
    expect({ resumed: h.resumed, history: inputs.historyMode, points: inputs.routePoints.points, states: inputs.routeStates, disposed: h.map.disposed }).toEqual({
      resumed: 1,
      history: false,
      points: [],
      states: [],
      disposed: true,
    });
  });

  it("an engine switch ends the waits of the engine that went: the next vector map's camera moves 3 s after it came, once", async () => {
    // Attached 2.1 s ago: the first map's 3 s camera move still waits.
    const h = await harness();
    h.state.selectEngine("1");
    h.state.onRasterMapCreated(new RecordingRasterMap());
    h.state.selectEngine("0");
    const next = new RecordingVectorMap(() => Promise.resolve());
    h.state.onVectorMapCreated(next);
    const cameraMoves = () => next.calls.filter((c) => c.op === "animateCamera");
    // The first map's wait had about 0.9 s left, so if it had survived the switch it would fire
    // within these 2.9 s. The next 200 ms pass the new map's own 3 s mark.
    await vi.advanceTimersByTimeAsync(2900);
    expect(cameraMoves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(cameraMoves()).toEqual([{ op: "animateCamera", target: { latitude: 35.7, longitude: 51.4 }, zoom: 12 }]);
  });

  it("keeps the phone's symbol by its handle, so an event marker is never overwritten", async () => {
    const h = await harness();
    const events = [report(1, 1, true), report(2, 2, true), report(3, 3, true)];
    h.kit.state.onHistoryResult([], events);
    h.build();
    // The promise is kept and awaited only after the fake clock has moved 1.2 s, so that the
    // filter can run through its waits.
    const filtered = h.kit.state.route.applyHistoryFilter(() => undefined, 0, 0, "OpenDoors");
    await vi.advanceTimersByTimeAsync(1200);
    await filtered;
    h.build();
    await h.settle();
    await h.state.showPhonePosition();
    // The second call has to replace the symbol of the first. The count below expects one phone
    // picture, while the three event markers keep their places.
    await h.state.showPhonePosition();
    await h.settle();
    const pictures = carPicture(h);
    expect(pictures.filter((p) => p?.image === "asset/image/map/mobileLocation.png")).toHaveLength(1);
    // The car's own symbol uses the same picture as the event markers, so the check asks for
    // latitudes 1, 2 and 3 among the matches and allows others.
    expect(pictures.filter((p) => p?.image === "asset/image/map/loc.png").map((p) => p?.at.latitude)).toEqual(expect.arrayContaining([1, 2, 3]));
  });

  it("a raster map chosen before the vector map was attached still follows the car", async () => {
    const h = await harness();
    const fresh = new MapPageState(h.deps, h.inputs());
    fresh.rebuild(h.inputs());
    // Chosen while no vector map was ever attached to this state. A live build moves the car only
    // once the engine reports a ready map, so the raster map alone must bring that about.
    fresh.selectEngine("1");
    const moves: MapPoint[] = [];
    const raster = {
      move: (to: MapPoint) => moves.push(to),
      zoom: () => 14,
      setPolyline: () => undefined,
      extendPolyline: () => undefined,
      setCarMarker: () => undefined,
      setPhoneMarker: () => undefined,
      dispose: () => undefined,
    };
    fresh.onRasterMapCreated(raster);
    fresh.rebuild({ ...h.inputs(), carState: report(35.8, 51.5) });
    expect(moves.at(-1)).toEqual({ latitude: 35.8, longitude: 51.5 });
  });

  it("leaves no timer running once the page goes away", async () => {
    const h = await harness();
    // Attaching another map right before the page ends leaves fresh waits pending, which dispose
    // has to cancel.
    h.state.onVectorMapCreated(new RecordingVectorMap(() => Promise.resolve()));
    h.state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("opens the directions page from the phone to the car", async () => {
    const h = await harness();
    await h.state.openDirections();
    const opener = h.deps.urlOpener as RecordingUrlOpener;
    expect(opener.opened).toEqual(["https://www.google.com/maps/dir/?api=1&origin=35.6,51.3&destination=35.7,51.4&travelmode=driving"]);
  });
});

describe("the SIM balance", () => {
  // Text that is not JSON and JSON that is not a list both end the fetch early. In a list,
  // elements match cars by index: the one-element answer sets the first car to 900 and leaves the
  // second at "null", and elements with no readable balance change nothing.
  it.each([
    ["an empty answer", ""],
    ["no list", '{"cars":[]}'],
    ["a short list", '[{"GPS":{"sim":[{"balance":"900"}]}}]'],
    ["elements without a SIM", "[{}, null, 4]"],
  ])("%s keeps what it cannot read and goes on", async (_, body) => {
    const h = await harness();
    h.answer = { status: 200, body };
    await h.state.fetchSimBalance();
    expect(CarSelection.cars.map((c) => c.balance)).toEqual(body.includes("900") ? ["900", "null"] : ["12500", "null"]);
  });

  it("sets each car's balance from its own element", async () => {
    const h = await harness();
    // One balance is a number and one is text; both are stored as text, so 100 becomes "100". The
    // panel then shows the selected car's, here the first.
    h.answer = { status: 200, body: JSON.stringify([{ GPS: { sim: [{ balance: 100 }] } }, { GPS: { sim: [{ balance: "200" }] } }]) };
    await h.state.fetchSimBalance();
    expect(CarSelection.cars.map((c) => c.balance)).toEqual(["100", "200"]);
    expect(h.state.panelInputs().simBalanceText).toBe("100");
  });
});

describe("playback steps", () => {
  // Columns are the current place, the segment's start and end, the step and the expected place.
  // On the segment 0, 0 to 1, 2 longitude is the longer side and takes the full 0.5, while
  // latitude takes half of that, 0.25. From 0.9 a step of 0.5 would reach 1.4, so the result stops
  // at 1.
  it.each([
    ["due east moves only the longitude", [0, 0], [0, 0], [0, 1], 0.25, [0, 0.25]],
    ["due north moves only the latitude", [0, 0], [0, 0], [1, 0], 0.25, [0.25, 0]],
    ["the leading coordinate moves by the step", [0, 0], [0, 0], [1, 2], 0.5, [0.25, 0.5]],
    ["never past the target", [0.9, 0.9], [0, 0], [1, 1], 0.5, [1, 1]],
    ["a segment of no length lands on its target", [5, 5], [1, 1], [1, 1], 0.5, [1, 1]],
  ])("%s", (_, at, from, to, step, expected) => {
    const p = (v: number[]) => ({ latitude: v[0]!, longitude: v[1]! });
    expect(stepTowards(p(at), p(from), p(to), step)).toEqual(p(expected));
  });
});
