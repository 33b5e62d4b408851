/*
 * Checks the gate that stands between the page's map calls and the two maps. Calls made while the
 * gate holds are queued, and releasing it sends them on in the order they were made; with no hold
 * they pass straight through. Removing a gated map drops what is still queued for it as well as
 * what is called later. The recorders behind the gate show what really got through.
 */
import { describe, expect, it } from "vitest";
import { RecordingRasterMap } from "../../platform/maps/RecordingRasterMap";
import { RecordingVectorMap } from "../../platform/maps/RecordingVectorMap";
import { GatedRasterMap, GatedVectorMap, MapCalls } from "./gatedMaps";

const p = (latitude: number) => ({ latitude, longitude: 51 });
const ops = (map: RecordingVectorMap) => map.calls.map((c) => c.op);

/** Both maps of one page behind its gate. */
function gatedPair() {
  // One MapCalls serves both wrappers, so a single hold or release covers the vector and the
  // raster map.
  const calls = new MapCalls();
  const vector = new RecordingVectorMap(() => Promise.resolve());
  const raster = new RecordingRasterMap();
  return { calls, vector, raster, gatedVector: new GatedVectorMap(vector, calls), gatedRaster: new GatedRasterMap(raster, calls) };
}

describe("the map-call gate", () => {
  it("holds a build's calls until its view is shown, then makes them in the order made, both maps together", async () => {
    const { calls, vector, raster, gatedVector, gatedRaster } = gatedPair();
    const order: string[] = [];
    calls.hold();
    // The order list notes when each caller's promise settles, which shows that code chained to a
    // held call also waits for the release.
    void gatedVector.clearLines().then(() => order.push("clearLines"));
    gatedRaster.setPolyline([p(1), p(2)]);
    void gatedVector.addLine({ colour: "#ff0000", width: 3, points: [p(1), p(2)] }).then(() => order.push("addLine"));
    gatedRaster.extendPolyline([p(3)]);
    void gatedVector.moveCamera(p(3)).then(() => order.push("moveCamera"));
    // Gives a call that slipped past the gate time to reach the recorder, so the empty lists below
    // mean something.
    await vector.idle();
    expect({ vector: vector.calls, raster: raster.polyline }).toEqual({ vector: [], raster: [] });

    calls.release();
    await vector.idle();
    // One more turn of the microtask queue, so that the last then callback has run before the
    // order is compared.
    await Promise.resolve();
    expect(ops(vector)).toEqual(["clearLines", "addLine", "moveCamera"]);
    expect(order).toEqual(["clearLines", "addLine", "moveCamera"]);
    expect(raster.polyline).toEqual([p(1), p(2), p(3)]);

    // Shown: later calls go at once; one made while another build is held waits behind it.
    void gatedVector.clearSymbols();
    // The clearSymbols call above came before this hold and goes through; the two calls after it
    // wait. The slices skip the three calls of the first build.
    calls.hold();
    void gatedVector.addSymbol("asset/image/map/loc.png", p(4));
    void gatedVector.clearLines();
    await vector.idle();
    expect(ops(vector).slice(3)).toEqual(["clearSymbols"]);
    calls.release();
    await vector.idle();
    expect(ops(vector).slice(3)).toEqual(["clearSymbols", "addSymbol", "clearLines"]);
  });

  it("lets nothing reach a removed map: neither held calls nor later ones, nor what was chained to them", async () => {
    const { calls, vector, raster, gatedVector, gatedRaster } = gatedPair();
    calls.hold();
    let chained = false;
    void gatedVector.addSymbol("asset/image/map/loc.png", p(1)).then(() => {
      chained = true;
    });
    gatedRaster.move(p(1));
    // Removal happens while both maps still have a held call, so the release that follows must
    // find nothing to send to them.
    gatedVector.dispose();
    gatedRaster.dispose();
    calls.release();
    void gatedVector.moveCamera(p(2));
    gatedRaster.setPolyline([p(2)]);
    await vector.idle();
    await Promise.resolve();
    // The inner map's calls and refused lists both stay empty, so the gate drops these calls
    // before the map sees them. The promise of a dropped call does not resolve, and chained stays
    // false.
    expect({ vector: vector.calls, refused: vector.refused, chained, centre: raster.centre, polyline: raster.polyline }).toEqual({
      vector: [],
      refused: [],
      chained: false,
      centre: undefined,
      polyline: [],
    });
    // A removed gated map still answers queries, with empty lists, so a caller holding on to it
    // gets no stale handles.
    expect({ symbols: gatedVector.symbols(), lines: gatedVector.lines(), removed: gatedVector.isRemoved }).toEqual({ symbols: [], lines: [], removed: true });
    expect([vector.disposed, raster.disposed]).toEqual([true, true]);
  });
});
