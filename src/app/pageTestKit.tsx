// Shared set-up of the account pages' component tests: a real settings box in a
// temporary folder, the registry entries the pages look up, and the real route table (so the
// kit stands in app/, above the pages it builds).
import { act, render } from "@testing-library/react";
import { onTestFinished } from "vitest";
import { Navigator } from "../kit/Navigator";
import { NavigatorView } from "../kit/NavigatorView";
import { isRouteName, type RouteName, routeTable } from "./routes";
import { resetServiceRegistryForTests, serviceRegistry } from "../kit/ServiceRegistry";
import { type Box, BoxStore, openedBoxToken } from "../core/box/BoxStore";
import { BoxSettingsStore, type SettingsStore, settingsStoreToken } from "../core/SettingsStore";
import { tempDocuments } from "../../tests/support/tempDocuments";

export interface PageTestKit {
  box: Box;
  settings: SettingsStore;
  navigator: Navigator;
  /** Every value written to the box, in order. */
  writes: [string, unknown][];
}

/**
 * A fresh registry over a new box holding `stored`, and a navigator whose
 * `real` routes build the app's pages; every other route is an empty page of its name. The
 * box's folder is removed when the test ends.
 */
export async function setUpPages(
  stored: Record<string, string | boolean> = {},
  real: readonly RouteName[] = ["/Language", "/LoginTypePage", "/SignIn"],
): Promise<PageTestKit> {
  resetServiceRegistryForTests();
  const { documents, dispose } = await tempDocuments();
  onTestFinished(dispose);
  const box = await new BoxStore(documents).openBox("LocalDataBase");
  for (const [key, value] of Object.entries(stored)) box.put(key, value);
  const writes: [string, unknown][] = [];
  const put = box.put.bind(box);
  box.put = (key, value) => {
    writes.push([String(key), value]);
    put(key, value);
  };
  const settings = new BoxSettingsStore(box);
  serviceRegistry().registerLazySingleton(openedBoxToken, () => box);
  serviceRegistry().registerLazySingleton(settingsStoreToken, () => settings);
  const navigator = new Navigator((name) => {
    if (!isRouteName(name)) return undefined;
    return real.includes(name) ? routeTable[name] : () => <div data-page={name} />;
  }, () => {});
  return { box, settings, navigator, writes };
}

/** Renders the navigator and opens the named page on a cleared stack. */
export function showPage(kit: PageTestKit, name: string): void {
  render(<NavigatorView navigator={kit.navigator} />);
  act(() => void kit.navigator.pushNamedAndRemoveAll(name));
}

export function pageNames(navigator: Navigator): (string | undefined)[] {
  return navigator.routes.filter((r) => r.kind === "page").map((r) => r.name);
}
