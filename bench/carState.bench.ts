// Reading live reports: CarStateModel.fromJson over 100,000 report maps against
// a bare JSON.parse of the same payload (the route-history reply's hot path).
import { routeReport } from "../simulator/live";
import { CarStateModel } from "../src/core/liveCarState/CarStateModel";
import { redact } from "../src/core/debugLog";

const count = 100_000;
const rounds = 7;

const start = Date.parse("2024-01-01T08:00:00Z");
/**
 * Reports lie 10 seconds apart, so the 100,000 of them span about 11.6 days.
 */
const reports = Array.from({ length: count }, (_, i) => routeReport("car-1", i, new Date(start + i * 10_000)));
const payload = JSON.stringify({ statesArray: reports });

/**
 * Works for synchronous callbacks only: a returned promise would not be awaited, and its later
 * work would go uncounted.
 */
function time(run: () => void): number {
  const began = performance.now();
  run();
  return performance.now() - began;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const quiet = () => {};
// The debug lines formatted as the console would get them, without printing 200,000 lines.
const formatted = (...parts: unknown[]) => {
  // Strings and numbers are skipped; objects are redacted and serialized and the text dropped, so
  // the cost is measured without output. null counts as an object here too.
  for (const part of parts) if (typeof part === "object") JSON.stringify(redact(part));
};

/**
 * Collects a number from each measured call, so the engine cannot discard the work as unused.
 */
let sink = 0;
const parseTimes: number[] = [];
const readTimes: number[] = [];
const readWithLinesTimes: number[] = [];
for (let round = 0; round < rounds; round++) {
  parseTimes.push(
    time(() => {
      sink += (JSON.parse(payload) as { statesArray: unknown[] }).statesArray.length;
    }),
  );
  // Parsed again outside the timer, so the read times exclude parsing; both read passes share
  // these maps.
  const maps = (JSON.parse(payload) as { statesArray: unknown[] }).statesArray;
  readTimes.push(
    time(() => {
      for (const map of maps) sink += CarStateModel.fromJson(map, { log: quiet }).speed;
    }),
  );
  readWithLinesTimes.push(
    time(() => {
      for (const map of maps) sink += CarStateModel.fromJson(map, { log: formatted }).speed;
    }),
  );
}

const parse = median(parseTimes);
const read = median(readTimes);
const readWithLines = median(readWithLinesTimes);
console.log(`payload: ${count} reports, ${(payload.length / 1e6).toFixed(1)} MB; median of ${rounds} rounds`);
console.log(`JSON.parse:                       ${parse.toFixed(1)} ms`);
// A read of 400 ms against a parse of 100 ms prints 4.00x, within the aim.
console.log(`fromJson, debug lines off:        ${read.toFixed(1)} ms  ratio ${(read / parse).toFixed(2)}x (aim <= 5x)`);
console.log(`fromJson, debug lines formatted:  ${readWithLines.toFixed(1)} ms  ratio ${(readWithLines / parse).toFixed(2)}x`);
// A report that carries 1 MB of JSON text under a key the reader ignores: the logger no longer parses it.
const heavy = { ...reports[0], ignored: `[${"0,".repeat(500_000)}0]` };
/**
 * Each sample is a single call, unlike the rounds above that cover 100,000 of them, hence the
 * finer decimals in the output.
 */
const heavyTimes: number[] = [];
for (let round = 0; round < rounds; round++) {
  heavyTimes.push(
    time(() => {
      sink += CarStateModel.fromJson(heavy, { log: formatted }).speed;
    }),
  );
}
const lightTimes: number[] = [];
for (let round = 0; round < rounds; round++) {
  lightTimes.push(
    time(() => {
      sink += CarStateModel.fromJson(reports[0], { log: formatted }).speed;
    }),
  );
}
console.log(
  `one report with 1 MB of ignored JSON text, debug lines formatted: ${median(heavyTimes).toFixed(2)} ms (a plain report: ${median(lightTimes).toFixed(3)} ms)`,
);
// This late read of sink keeps the sums in use.
if (sink === -1) console.log("");
