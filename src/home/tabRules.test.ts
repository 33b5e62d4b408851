/*
 * Checks how a bar position maps to a tab id when a car has or lacks the remote and map tabs. One
 * table of the four shapes feeds the bar, start tab and car switch tests, so a changed tab id or
 * order has to be changed there first. Positions shift with the shape while ids do not: index 0 is
 * tab 0 with a remote tab, but tab 2 with neither.
 */
import { describe, expect, it } from "vitest";
import { bottomTabs, currentTabId, keepTabOnCarSwitch, startTabIndex, type TabShape } from "./tabRules";

const shapes: [string, TabShape, number[]][] = [
  ["remote and map", { remote: true, map: true }, [0, 1, 2, 3, 4, 5]],
  ["neither", { remote: false, map: false }, [2, 3, 4, 5]],
  ["map only", { remote: false, map: true }, [1, 2, 3, 4, 5]],
  ["remote only", { remote: true, map: false }, [0, 2, 3, 4, 5]],
];

describe("bottom bar and tab ids", () => {
  it.each(shapes)("%s: the bar holds the tabs %j, each index naming its tab id", (_name, shape, ids) => {
    expect(bottomTabs(shape).map((t) => t.id)).toEqual(ids);
    expect(ids.map((_, index) => currentTabId(index, shape))).toEqual(ids);
  });

  it("labels and glyphs in bar order", () => {
    expect(bottomTabs({ remote: true, map: true }).map((t) => [t.label, t.glyph])).toEqual([
      ["ریموت", 60548],
      ["نقشه", 60145],
      ["پیام", 60174],
      ["گزارش", 59832],
      ["یادآور", 59665],
      ["تنظیمات", 60383],
    ]);
  });

  it.each(shapes)("%s: the page opens on the first tab after the remote tab", (_name, shape) => {
    expect(startTabIndex(shape)).toBe(shape.remote ? 1 : 0);
  });
});

describe("keepTabOnCarSwitch", () => {
  // Every showing tab of every old shape, to every new shape: the tab stays where the new car has it,
  // else the new bar's first tab.
  const cases = shapes.flatMap(([fromName, from, fromIds]) =>
    shapes.flatMap(([toName, to, toIds]) =>
      fromIds.map((id, index) => [fromName, index, id, toName, from, to, toIds.includes(id) ? id : toIds[0]!] as const),
    ),
  );
  // Compares tab ids, not indexes, since the same tab may sit elsewhere in the new bar. The map at
  // index 1 of the full bar is missing from remote only, so tab 0 is expected.
  it.each(cases)("from %s at index %i (tab %i) to %s", (_f, index, _id, _t, from, to, expectedId) => {
    expect(currentTabId(keepTabOnCarSwitch(index, from, to), to)).toBe(expectedId);
  });

  // Fixed indexes, worked out by hand: messages sits at 2 in the full bar, at 0 with neither tab
  // and at 1 with the map only.
  it.each([
    ["messages, both tabs to neither", { remote: true, map: true }, 2, { remote: false, map: false }, 0],
    ["messages, neither to map only", { remote: false, map: false }, 0, { remote: false, map: true }, 1],
    ["map, both tabs to remote only", { remote: true, map: true }, 1, { remote: true, map: false }, 0],
    ["remote, both tabs to map only", { remote: true, map: true }, 0, { remote: false, map: true }, 0],
  ] as const)("%s", (_name, from, index, to, expected) => {
    expect(keepTabOnCarSwitch(index, from, to)).toBe(expected);
  });
});
