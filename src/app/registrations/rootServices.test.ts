/*
 * Runs the full set-up on a temporary documents folder and checks that the box and the settings
 * store are single shared objects working on the same data. The global registry is reset before
 * each test, and the box is closed through it afterwards.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { tempDocuments } from "../../../tests/support/tempDocuments";
import { openedBoxToken } from "../../core/box/BoxStore";
import { settingsStoreToken } from "../../core/SettingsStore";
import { resetServiceRegistryForTests, serviceRegistry } from "../../kit/ServiceRegistry";
import { setUpServiceRegistry } from "../setUpServiceRegistry";

let docs: Awaited<ReturnType<typeof tempDocuments>>;
beforeEach(async () => {
  docs = await tempDocuments();
  resetServiceRegistryForTests();
});
afterEach(async () => {
  await serviceRegistry().get(openedBoxToken).close();
  await docs.dispose();
});

it("opens the settings box in the documents directory and serves it and the settings store over it", async () => {
  await setUpServiceRegistry(docs.documents);
  expect(await docs.documents.list()).toContain("localdatabase.hive");
  const registry = serviceRegistry();
  const settings = registry.get(settingsStoreToken);
  const box = registry.get(openedBoxToken);
  expect(registry.get(settingsStoreToken)).toBe(settings);
  expect(registry.get(openedBoxToken)).toBe(box);

  // The link is checked both ways: a setting written through the store shows in the box, and a
  // value put in the box is read by the store.
  settings.setNoticeShowsLeft(1);
  expect(box.get("OptionWarning")).toBe(1);
  box.put("MaxVolume", false);
  expect(settings.maxVolume()).toBe(false);
});
