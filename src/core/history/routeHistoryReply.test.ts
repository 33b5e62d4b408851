/*
 * Checks how a route history reply becomes ordered states with map points, how a date is written
 * as local text, and how a range is shifted before it is sent. Small report maps go through the
 * reader, which hands each one to CarStateModel.fromJson. The last suite sets the process time
 * zone, which the zone name follows because a new formatter is made on each call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { localDateTimeText } from "../texts/localDateTimeText";
import { rangeToSend, readRouteHistory, zoneNameAt } from "./routeHistoryReply";

const state = (minute: number, coordinates: unknown = [35.7, 51.4]) => ({
  postTime: `2024-03-10T08:${String(minute).padStart(2, "0")}:00Z`,
  switchOn: true,
  speed: 10,
  coordinates,
});
const quiet = { log: () => undefined };

describe("reading a route history reply", () => {
  it("keeps the states oldest first with their points wrapped and clamped", () => {
    // The reader walks the list from its end, so minutes 3, 2, 1 come out as 1, 2, 3. Latitude 95
    // is clamped to 90, and longitude 190 wraps to 190 - 360 = -170.
    const history = readRouteHistory({ statesArray: [state(3, [95, 190]), state(2), state(1)] }, quiet);
    expect(history.states.map((s) => s.postTime)).toEqual(["2024-03-10T08:01:00Z", "2024-03-10T08:02:00Z", "2024-03-10T08:03:00Z"]);
    expect(history.points.at(-1)).toEqual({ latitude: 90, longitude: -170 });
  });

  it.each([
    ["no statesArray", { states: [] }, 0],
    ["a statesArray that is no list", { statesArray: "x" }, 0],
    ["not a map", [state(1)], 0],
    ["items without two coordinates, a number and null among good ones", { statesArray: [state(2), { ...state(1), coordinates: [1] }, 7, null, state(0)] }, 2],
  ])("%s gives only the readable states", (_, reply, count) => {
    expect(readRouteHistory(reply, quiet).states).toHaveLength(count);
  });

  it("writes local times with milliseconds and no zone", () => {
    expect(localDateTimeText(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe("2024-01-02 03:04:05.006");
    expect(localDateTimeText(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe("2024-12-31 23:59:59.999");
  });
});

describe("the range as sent, on a phone in London", () => {
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });

  it.each([
    ["a range starting in winter (GMT) moves on 3 h 30 min", "2024-03-31T00:30:00Z", "GMT", 210],
    ["a range starting in summer (GMT+1) does not", "2024-03-31T01:30:00Z", "GMT+1", 0],
  ])("%s, across the clock change of its night", (_, start, name, shiftMinutes) => {
    process.env.TZ = "Europe/London";
    const from = new Date(start);
    // London's clocks go forward at 01:00 UTC that night, so this end lies in summer time in both
    // rows. The name at the start alone decides the shift, and both ends get the same one.
    const to = new Date("2024-03-31T03:00:00Z");
    expect(zoneNameAt(from)).toBe(name);
    const sent = rangeToSend(from, to);
    expect([sent.from.getTime() - from.getTime(), sent.to.getTime() - to.getTime()]).toEqual([shiftMinutes * 60_000, shiftMinutes * 60_000]);
  });
});

