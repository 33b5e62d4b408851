// Runs in headless Chromium: one map of each engine, a trail of N points, then live reports.
import { rasterMaps, vectorMaps } from "../../src/platform/maps/mapEngines";
import type { MapPoint } from "../../src/platform/maps/mapView";

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/**
 * Points circle with a radius of 0.01 degrees, one turn per about 314 points, and the 1e-6 drift
 * keeps later turns from retracing earlier ones exactly. at(0) is 35.7, 51.41.
 */
const at = (i: number): MapPoint => ({ latitude: 35.7 + Math.sin(i / 50) * 0.01 + i * 1e-6, longitude: 51.4 + Math.cos(i / 50) * 0.01 + i * 1e-6 });
const tiles = { tileTemplate: `${location.origin}/tiles/{s}/{z}/{x}/{y}.png`, subdomains: ["a", "b", "c"] };

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For 120 samples this is index 114, leaving the five slowest above it; an empty list gives
  // undefined.
  return sorted[Math.floor(sorted.length * 0.95)]!;
}

/** Time from a report to the frame that shows it, for each of `reports` reports after a trail of `trail` points. */
async function vector(trail: number, reports: number): Promise<number> {
  const element = document.getElementById("map")!;
  const map = await vectorMaps.create(element, { ...tiles, centre: at(0), zoom: 14, assetBase: "/" });
  const line = await map.addLine({ colour: "#ff0000", width: 3, points: Array.from({ length: trail }, (_, i) => at(i)) });
  const car = await map.addSymbol("asset/image/map/loc.png", at(trail));
  await frame();
  const times: number[] = [];
  for (let i = 0; i < reports; i++) {
    // Continues where the trail ends: after 10,000 points, indices 0 to 9,999, the first report is
    // at(10000), where the car already stands.
    const p = at(trail + i);
    const began = performance.now();
    // Line and symbol updates are started but not awaited; the sample ends when the camera move,
    // issued last, resolves.
    void map.extendLine(line, [p]);
    void map.updateSymbol(car, "asset/image/map/loc.png", p);
    await map.moveCamera(p);
    times.push(performance.now() - began);
  }
  // The next map is created in the same element, so this one must go first.
  map.dispose();
  return p95(times);
}

async function raster(trail: number, reports: number): Promise<number> {
  const element = document.getElementById("map")!;
  const icon = { url: "/asset/image/map/loc.png", size: 48 };
  const map = await rasterMaps.create(element, {
    ...tiles,
    centre: at(0),
    zoom: 14,
    minZoom: 10,
    maxZoom: 16,
    offlineTemplate: "{s}/{z}/{x}/{y}.png",
    offlineSubdomain: "Qom",
    readOfflineTile: async () => undefined,
    polylineColour: "#1D2677",
    polylineWidth: 5,
    carIcon: { ...icon, name: "car" },
    phoneIcon: { ...icon, name: "phone" },
    names: { map: "map", routeStart: "start", routeEnd: "end" },
  });
  map.setPolyline(Array.from({ length: trail }, (_, i) => at(i)));
  await frame();
  const times: number[] = [];
  for (let i = 0; i < reports; i++) {
    const p = at(trail + i);
    const began = performance.now();
    map.extendPolyline([p]);
    map.setCarMarker(p);
    map.move(p);
    // Nothing above is awaited, so the wait for the next frame closes the sample and is part of
    // it.
    await frame();
    times.push(performance.now() - began);
  }
  map.dispose();
  return p95(times);
}

/** A long history on the vector map: the line drawn once, the event markers in one source, then playback steps. */
async function history(count: number, steps: number): Promise<{ firstDraw: number; markers: number; step: number }> {
  const element = document.getElementById("map")!;
  const map = await vectorMaps.create(element, { ...tiles, centre: at(0), zoom: 14, assetBase: "/" });
  const points = Array.from({ length: count }, (_, i) => at(i));
  let began = performance.now();
  // With a count of 0 no line is added, and firstDraw is just the wait for a frame.
  if (count > 0) await map.addLine({ colour: "#ff0000", width: 3, points });
  await frame();
  const firstDraw = performance.now() - began;
  began = performance.now();
  if (count > 0) await map.addSymbols("asset/image/map/loc.png", points);
  await frame();
  const markers = performance.now() - began;
  // Playback shows a path kind: the line, no event markers.
  await map.clearSymbols();
  // Added after the clearing, which would otherwise take this marker away with the rest.
  const marker = await map.addSymbol("asset/image/map/loc.png", at(0));
  const times: number[] = [];
  for (let i = 0; i < steps; i++) {
    // Each step jumps ten points: 120 steps end at at(1190), well inside a 100,000-point line, and
    // the empty run follows the same path.
    const p = at(i * 10);
    const t = performance.now();
    void map.updateSymbol(marker, "asset/image/map/loc.png", p);
    await map.moveCamera(p);
    times.push(performance.now() - t);
  }
  map.dispose();
  return { firstDraw, markers, step: p95(times) };
}

(window as unknown as { runHistory: unknown }).runHistory = history;

// One engine after the other, since both draw into the same element.
(window as unknown as { runMapTrail: unknown }).runMapTrail = async (trail: number, reports: number) => ({
  vector: await vector(trail, reports),
  raster: await raster(trail, reports),
});
