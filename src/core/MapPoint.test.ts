/*
 * Runs a table of in-range, out-of-range and edge inputs through the function, where 180 must come
 * out as -180 and -181 as 179.
 */
import { describe, expect, it } from "vitest";
import { normalisedPoint } from "./MapPoint";

describe("normalisedPoint", () => {
  it.each([
    [35.7, 51.4, 35.7, 51.4],
    [95, 190, 90, -170],
    [-91, -540, -90, -180],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [10, 720.5, 10, 0.5],
    [10, -181, 10, 179],
  ])("(%d, %d) gives (%d, %d)", (lat, lng, wantLat, wantLng) => {
    expect(normalisedPoint(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});
