/*
 * Checks three things: where an out-of-range position lands, the order in which queued calls run,
 * and what a disposed map does with calls. The queue tests hold one call open by hand, so the
 * calls behind it are known to be waiting when the checks are made.
 */
import { describe, expect, it, vi } from "vitest";
import { normalisedPoint } from "./mapView";
import { RecordingVectorMap } from "./RecordingVectorMap";
import { SerialQueue } from "./SerialQueue";

// Each row is an input pair, then the expected pair. Latitude clamps while longitude wraps: 190
// becomes -170, and 180 becomes -180 because the range leaves out its upper end.
describe("vector map positions", () => {
  it.each([
    [35.7, 51.4, 35.7, 51.4],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
  ])("(%d, %d) is drawn at (%d, %d)", (latitude, longitude, lat, lng) => {
    expect(normalisedPoint({ latitude, longitude })).toEqual({ latitude: lat, longitude: lng });
  });
});

describe("serial map calls", () => {
  it("runs each call after the one before, even when that one is slow or fails", async () => {
    const queue = new SerialQueue();
    const order: string[] = [];
    let finishSlow: (() => void) | undefined;
    const slow = queue.run(async () => {
      // The resolver is handed out only once the queue starts this call, so the test has to wait
      // for it before using it.
      await new Promise<void>((done) => (finishSlow = done));
      order.push("slow");
    });
    const failing = queue.run(() => {
      order.push("failing");
      throw new Error("no map");
    });
    const quick = queue.run(() => order.push("quick"));
    // The slow call is under way and the others wait behind it, for as long as it takes.
    await vi.waitFor(() => expect(finishSlow).toBeDefined());
    expect(order).toEqual([]);
    finishSlow!();
    await Promise.allSettled([slow, failing, quick]);
    expect(order).toEqual(["slow", "failing", "quick"]);
    // The queue swallows the failure only for its own chain; the caller's promise still rejects.
    await expect(failing).rejects.toThrow("no map");
  });

  it("a clear issued right after an add removes that add", async () => {
    const map = new RecordingVectorMap();
    void map.addSymbol("asset/image/map/loc.png", { latitude: 1, longitude: 2 });
    void map.clearSymbols();
    await map.idle();
    expect(map.symbols()).toEqual([]);
    expect(map.calls.map((c) => c.op)).toEqual(["addSymbol", "clearSymbols"]);
  });

  it("a disposed map runs none of the calls still waiting and refuses new ones", async () => {
    let frameDone: () => void = () => undefined;
    const map = new RecordingVectorMap(() => new Promise((done) => (frameDone = done)));
    const moved = map.moveCamera({ latitude: 1, longitude: 2 });
    const waiting = map.updateSymbol({ id: 1 }, "asset/image/map/loc.png", { latitude: 1, longitude: 2 });
    let settled = false;
    void waiting.then(() => (settled = true));
    // Gives the move a turn to start, since a call not yet started would be dropped by the dispose
    // below.
    await Promise.resolve();
    map.dispose();
    frameDone();
    await moved;
    // A task later: the waiting call, had it not been dropped, would have run on promise callbacks before it.
    await new Promise((r) => setTimeout(r, 0));
    expect(map.calls.map((c) => c.op)).toEqual(["moveCamera"]);
    expect(settled).toBe(false);
    expect(() => map.clearSymbols()).toThrow("map call after the map was removed");
    expect(map.refused).toEqual(["clearSymbols"]);
  });
});

