/*
 * Pins how cellItems turns the text of one table cell into labelled buttons with their terms:
 * stems, sliders, typed fields, and the prose around them that must be left out.
 */
import { describe, expect, it } from "vitest";
import { cellItems } from "./deviceWordTable";

describe("reading a cell of buttons and words", () => {
  // In the second row the bare name stem becomes ".BAT" and merges with "ON", so the single term
  // ".BATON" is expected.
  it.each([
    ['"a": ".X"; "b": ".Y?"; "بازگشت"', undefined, [{ label: "a", terms: [".X"] }, { label: "b", terms: [".Y?"] }]],
    ['"a": stem + "ON"', ".BAT", [{ label: "a", terms: [".BATON"] }]],
    ['"a": ".S:" + N, with no "#" after it; "b": ".SOFF"', undefined, [{ label: "a", terms: [".S:", { input: "slider" }] }, { label: "b", terms: [".SOFF"] }]],
    ['"a": ".T:" + T + "#", once T passes its check', undefined, [{ label: "a", terms: [".T:", { input: "field" }, "#"] }]],
    ['"d": dials the tracker (no SMS); then the field "f" and the button "c": ".CALL:" + the number + "#"', undefined, [{ label: "c", terms: [".CALL:", { input: "field" }, "#"] }]],
    ['"a": ".START MANUAL"', undefined, [{ label: "a", terms: [".START MANUAL"] }]],
  ])("%s", (cell, stem, items) => {
    expect(cellItems(cell, stem)).toEqual(items);
  });
});
