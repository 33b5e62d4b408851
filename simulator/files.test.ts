/*
 * Checks the file host in two ways: `rangeAnswer` is called directly on ten known bytes, and brand
 * pictures are fetched from a simulator that runs `filesFeature` alone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { filesFeature, rangeAnswer } from "./files";
import { type RunningSimulator, startSimulator } from "./server";

describe("file host ranges", () => {
  const body = Buffer.from("0123456789");
  // Both ends of a range are inclusive: "2-4" is three bytes, 99 is cut to 9, and "-3" starts at
  // 10 - 3 = 7. Start 10 lies past the last byte, hence 416, while another unit than bytes gets
  // the whole body.
  it.each([
    [undefined, 200, "0123456789", undefined],
    ["bytes=0-", 206, "0123456789", "bytes 0-9/10"],
    ["bytes=2-4", 206, "234", "bytes 2-4/10"],
    ["bytes=7-99", 206, "789", "bytes 7-9/10"],
    ["bytes=-3", 206, "789", "bytes 7-9/10"],
    ["bytes=10-", 416, "", "bytes */10"],
    ["items=0-1", 200, "0123456789", undefined],
  ])("%s answers %i", (range, status, bytes, contentRange) => {
    const answer = rangeAnswer(body, range, "video/webm");
    expect(answer.status).toBe(status);
    expect(String(answer.body ?? "")).toBe(bytes);
    expect(answer.headers?.["content-range"]).toBe(contentRange);
  });
});

describe("file host brand pictures", () => {
  let sim: RunningSimulator;
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, app: "none", features: [filesFeature] });
  });
  afterAll(() => sim.close());

  // Names are looked up as exact keys among pictures loaded at start, so lower case or an encoded
  // path finds nothing.
  it.each([
    ["PEUGEOT.PNG", 200],
    ["DENA.PNG", 200],
    ["KOVRA.PNG", 200],
    ["peugeot.PNG", 404],
    ["SAIPA.PNG", 404],
    ["..%2Fremote.mp4", 404],
  ])("%s answers %i", async (name, status) => {
    const answer = await fetch(`${sim.url}/files/berand/${name}`);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.headers.get("content-type")).toBe("image/png");
      // The PNG signature.
      expect([...new Uint8Array(await answer.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
  });
});
