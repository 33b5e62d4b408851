// A custom range back to 1399/01/01: a reply of 100,000 states. Reading and filtering it against a
// bare JSON.parse of the same text, then in headless Chromium the first draw, the event markers and
// the playback steps with the 100,000-point line on the vector map.
import { routeReport } from "../simulator/live";
import { readRouteHistory } from "../src/core/history/routeHistoryReply";
import { filteredHistory, firstShownHistory } from "../src/home/history/historyFilters";
import { withMapBenchPage } from "./mapBenchPage";

const count = 100_000;
const start = Date.parse("2020-03-20T08:00:00Z");
const reply = JSON.stringify({ statesArray: Array.from({ length: count }, (_, i) => routeReport("car-1", i, new Date(start - i * 10_000))) });

function median(run: () => void, rounds = 5): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const began = performance.now();
    run();
    times.push(performance.now() - began);
  }
  return times.sort((a, b) => a - b)[Math.floor(rounds / 2)]!;
}

const quiet = { log: () => undefined };
const parse = median(() => JSON.parse(reply));
const decodeAndFilter = median(() => {
  const history = readRouteHistory(JSON.parse(reply), quiet);
  firstShownHistory(history.states);
  filteredHistory(history.states, "CloseDoors", { low: 0, high: 0 });
});
console.log(`decode and filter ${count.toLocaleString("en")} states: ${decodeAndFilter.toFixed(0)} ms, JSON.parse alone ${parse.toFixed(0)} ms: ${(decodeAndFilter / parse).toFixed(2)}x (aim 10x)`);

type Result = { firstDraw: number; markers: number; step: number };
const { empty, long } = await withMapBenchPage("runHistory", async (page) => {
  const run = (n: number) => page.evaluate(([c, s]) => (window as unknown as { runHistory(c: number, s: number): Promise<Result> }).runHistory(c, s), [n, 120] as const);
  await run(0);
  return { empty: await run(0), long: await run(count) };
});
console.log(`first draw of the line: ${long.firstDraw.toFixed(0)} ms; with decode and filter ${(long.firstDraw + decodeAndFilter).toFixed(0)} ms (aim 1500 ms)`);
console.log(`event markers for every state through one source: ${long.markers.toFixed(0)} ms`);
console.log(`playback step p95: ${long.step.toFixed(1)} ms with ${count.toLocaleString("en")} points, ${empty.step.toFixed(1)} ms without: ${(long.step / empty.step).toFixed(2)}x (aim 16.7 ms)`);
