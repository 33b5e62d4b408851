import { afterAll, beforeAll, beforeEach } from "vitest";
import { allFeatures } from "./features";
import { type RunningSimulator, type SimFeature, startSimulator } from "./server";

/**
 * A simulator for the tests of one file: started once, reset before each test, and closed after;
 * with `instantDevice` the device answers without its usual delay, before the send itself is answered.
 */
export function simulatorForTests(options: { features?: SimFeature[]; instantDevice?: boolean } = {}): { readonly url: string } {
  let sim: RunningSimulator | undefined;
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, app: "none", features: options.features ?? allFeatures });
  });
  afterAll(() => sim?.close());
  beforeEach(async () => {
    await fetch(`${sim!.url}/__sim/reset`, { method: "POST" });
    if (options.instantDevice) await fetch(`${sim!.url}/__sim/device`, { method: "POST", body: JSON.stringify({ delayMs: 0 }) });
  });
  return {
    get url() {
      return sim!.url;
    },
  };
}
