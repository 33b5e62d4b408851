import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { alarmPreferencesTexts } from "./AlarmPreferencesDialog";
import { deviceDialogs } from "./deviceDialogTable";

describe("the device dialogs' pictures", () => {
  const icons = [...new Set([...Object.values(deviceDialogs).flatMap((entry) => (entry.icon ? [entry.icon] : [])), alarmPreferencesTexts.icon])];
  it.each(icons)("%s is drawn", (icon) => {
    expect(existsSync(new URL(`../../../public/${icon}`, import.meta.url))).toBe(true);
  });
});
