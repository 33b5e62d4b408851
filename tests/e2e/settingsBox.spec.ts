import { expect, type Page, test } from "@playwright/test";
import { resetSimulator, watchConsole } from "./support";

async function openedBox(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__kovraTest?.settingsBox !== undefined)).toBe(true);
}

test("a value written to the settings box is there after a reload, in the origin-private file system", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  await page.goto("/");
  await openedBox(page);
  await page.evaluate(async () => {
    const box = window.__kovraTest!.settingsBox!;
    box.put("ServiceAndMaintain", '[{"title":"تعویض روغن"}]');
    box.put("OptionWarning", 2);
    box.put("OptionWarning", 1);
    box.put("FingerPrint", false);
    await box.flush();
  });

  await page.reload();
  await openedBox(page);
  const after = await page.evaluate(async () => {
    const box = window.__kovraTest!.settingsBox!;
    const root = await navigator.storage.getDirectory();
    const files: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) files.push(name);
    return { values: ["ServiceAndMaintain", "OptionWarning", "FingerPrint"].map((key) => box.get(key)), files: files.sort() };
  });
  expect(after.values).toEqual(['[{"title":"تعویض روغن"}]', 1, false]);
  expect(after.files).toEqual(["localdatabase.hive", "localdatabase.lock"]);
  expect(consoleLog.errors).toEqual([]);
});
