/*
 * Checks the text and colour of the status tiles for given panel inputs, without rendering
 * anything. Each case changes a few fields of an empty state and compares the resulting tiles.
 */
import { describe, expect, it } from "vitest";
import { accentColour as a, type CarStatusInputs, greyColour as g, statusTiles } from "./CarStatusPanel";

/**
 * Numbers go in with Latin digits, so the Persian digits expected below show that the conversion
 * took place.
 */
const empty: CarStatusInputs = {
  dateText: "",
  ignitionText: "خاموش",
  speedText: "0.0",
  batteryText: "0.0",
  doorsText: "بسته",
  alarmText: "خاموش",
  simBalanceText: "",
  accent: a,
  grey: g,
};

/**
 * Reduces each tile to name, text and colour; the reading direction is left out of the comparison.
 */
const tiles = (change: Partial<CarStatusInputs>) => statusTiles({ ...empty, ...change }).map((t) => [t.name, t.text, t.colour]);

describe("the car status panel", () => {
  it.each<[string, Partial<CarStatusInputs>, [string, string, number][]]>([
    [
      "an empty state",
      {},
      [
        ["power", "خاموش", g],
        ["speed", "۰.۰ km/h", a],
        ["battery", "۰.۰ v", a],
        ["door", "بسته", g],
        ["wallet", "-", g],
        ["alarm", "خاموش", g],
        ["satellite", "-", g],
        ["signal", "-", g],
      ],
    ],
    [
      "engine on, doors open, alarm armed, a balance",
      { ignitionText: "روشن", doorsText: "باز", alarmText: "روشن", simBalanceText: "12500", speedText: "57.5", batteryText: "12.6" },
      [
        ["power", "روشن", a],
        ["speed", "۵۷.۵ km/h", a],
        ["battery", "۱۲.۶ v", a],
        ["door", "باز", a],
        ["wallet", "۱۲,۵۰۰", a],
        ["alarm", "روشن", a],
        ["satellite", "-", g],
        ["signal", "-", g],
      ],
    ],
    ["a balance of \"null\"", { simBalanceText: "null" }, [["wallet", "-", g]]],
  ])("%s", (_, change, expected) => {
    const shown = tiles(change);
    // Looks for each expected tile anywhere in the list, so a case may name just the wallet, and
    // order is not checked.
    for (const tile of expected) expect(shown).toContainEqual(tile);
  });
});
