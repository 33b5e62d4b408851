import { expect, it } from "vitest";
import { screenScaler } from "../../kit/ScreenScaler";
import { AppTextStyles } from "./AppTextStyles";

it("sizes the shared styles from the screen width, undoing the system text scale, once per run", () => {
  screenScaler.setUp({ width: 540, height: 960, textScale: 1.5 });
  expect(AppTextStyles.bold40).toEqual({ fontSize: (40 * 540) / 1080 / 1.5, fontWeight: 700 });
  expect(AppTextStyles.medium28).toEqual({ fontSize: (28 * 540) / 1080 / 1.5, fontWeight: 500 });
  // A later change of the screen or the text size leaves the kept styles alone.
  screenScaler.setUp({ width: 1080, height: 1920, textScale: 1 });
  expect(AppTextStyles.bold40.fontSize).toBe((40 * 540) / 1080 / 1.5);
});
