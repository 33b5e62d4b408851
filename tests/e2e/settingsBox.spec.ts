/*
 * Checks how the settings box keeps its values in the browser's origin-private file system: across
 * a reload, through compaction and after damage to the file. The tests write through the box the
 * app exposes on the window, or change the file's bytes before the app starts, then load the page
 * and read back both values and file names. The box has to be open before it is used, and flushed
 * before the file is measured or the page reloaded.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectRoute, resetSimulator, simulatedCar, storeBeforeStart, watchConsole } from "./support";

async function openedBox(page: Page): Promise<void> {
  // The optional chaining covers the time before the app has put its test object on the window;
  // until the box is open the poll reads false and tries again.
  await expect.poll(() => page.evaluate(() => window.__kovraTest?.settingsBox !== undefined)).toBe(true);
}

/** The values of the given keys in the opened box, and the files of the origin-private root. */
async function readBack(page: Page, keys: string[]): Promise<{ values: unknown[]; files: string[] }> {
  await openedBox(page);
  // The callback runs inside the page and cannot see this function's variables, so the keys are
  // handed over as an argument.
  return page.evaluate(async (keys) => {
    const box = window.__kovraTest!.settingsBox!;
    const root = await navigator.storage.getDirectory();
    const files: string[] = [];
    // The cast supplies the directory's keys() iterator to the type checker. The names are sorted
    // below because their order is not something to rely on.
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) files.push(name);
    return { values: keys.map((key) => box.get(key)), files: files.sort() };
  }, keys);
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
    // The second write to the same key must win: 1 is expected after the reload, not 2.
    box.put("OptionWarning", 1);
    box.put("FingerPrint", false);
    await box.flush();
  });

  await page.reload();
  const after = await readBack(page, ["ServiceAndMaintain", "OptionWarning", "FingerPrint"]);
  expect(after.values).toEqual(['[{"title":"تعویض روغن"}]', 1, false]);
  expect(after.files).toEqual(["localdatabase.hive", "localdatabase.lock"]);
  expect(consoleLog.errors).toEqual([]);
});

test("compaction in the origin-private file system replaces the box file with one frame per key", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  await page.goto("/");
  await openedBox(page);
  // A fresh origin per test: 8 keys, then 62 writes of a ninth, the last of which compacts.
  const size = await page.evaluate(async () => {
    const box = window.__kovraTest!.settingsBox!;
    for (let i = 0; i < 8; i++) box.put(`key${i}`, i);
    // That makes 70 writes for 9 keys, 61 of them outdated. With every frame kept, the file would
    // hold 8 * 23 + 62 * 20 = 1424 bytes; compacted, it holds 204.
    for (let n = 1; n <= 62; n++) box.put("x", n);
    await box.flush();
    const root = await navigator.storage.getDirectory();
    return (await (await root.getFileHandle("localdatabase.hive")).getFile()).size;
  });
  // Eight frames of 23 bytes ("keyN" and an integer) and one of 20 ("x" and an integer).
  expect(size).toBe(8 * 23 + 20);

  await page.reload();
  const after = await readBack(page, [...Array.from({ length: 8 }, (_, i) => `key${i}`), "x"]);
  // The reload shows that the compacted file can be read again with the last value of each key,
  // and that compaction leaves no extra file behind.
  expect(after).toEqual({ values: [0, 1, 2, 3, 4, 5, 6, 7, 62], files: ["localdatabase.hive", "localdatabase.lock"] });
  expect(consoleLog.errors).toEqual([]);
});

test("a box file whose first frame is damaged opens empty, and the cut bytes are kept in a file beside it that the next start leaves alone", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  await storeBeforeStart(page, { "x-auth-token": "token-e2e", cars: JSON.stringify([simulatedCar]) });
  // The first frame's CRC gets one bit wrong: every frame after it goes with it.
  const damaged = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle("localdatabase.hive");
    const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
    // A frame begins with its own length as a little-endian 32-bit number and ends with the CRC,
    // so the byte at firstLength - 1 is the last one of the first frame's checksum.
    const firstLength = new DataView(bytes.buffer).getUint32(0, true);
    bytes[firstLength - 1]! ^= 0x01;
    const writable = await handle.createWritable();
    await writable.write(bytes);
    await writable.close();
    return [...bytes];
  });

  const fileBytes = (name: string) =>
    page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      return [...new Uint8Array(await (await (await root.getFileHandle(name)).getFile()).arrayBuffer())];
    }, name);
  await page.goto("/");
  // Without the login and the cars the start page asks for a login.
  await expectRoute(page, "/LoginTypePage");
  const first = await readBack(page, ["x-auth-token", "cars"]);
  // Undefined, not empty strings: the keys are gone, unlike after a logout.
  expect(first.values).toEqual([undefined, undefined]);
  expect(first.files).toEqual(["localdatabase.hive", "localdatabase.hive.damaged", "localdatabase.lock"]);
  // The damage is in the very first frame, so the cut starts at byte 0 and the kept file equals
  // the whole damaged one.
  expect(await fileBytes("localdatabase.hive.damaged")).toEqual(damaged);

  await page.reload();
  await expectRoute(page, "/LoginTypePage");
  const second = await readBack(page, ["x-auth-token"]);
  expect(second.files).toEqual(["localdatabase.hive", "localdatabase.hive.damaged", "localdatabase.lock"]);
  expect(await fileBytes("localdatabase.hive.damaged")).toEqual(damaged);
  expect(consoleLog.errors).toEqual([]);
});
