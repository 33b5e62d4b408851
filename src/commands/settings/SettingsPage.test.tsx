// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import { resetServiceRegistryForTests, serviceRegistry } from "../../kit/ServiceRegistry";
import { BoxStore, openedBoxToken } from "../../core/box/BoxStore";
import { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { type DeviceKind, deviceKindFromModelCode } from "../../core/records/DeviceKind";
import { BoxSettingsStore, settingsKeys, settingsStoreToken } from "../../core/SettingsStore";
import { tempDocuments } from "../../../tests/support/tempDocuments";
import { CarsPageArguments } from "../../account/cars/CarsPageArguments";
import { SettingsPageView } from "./SettingsPage";
import { settingsEntries, settingsTabNames, type SettingsTab } from "./settingsEntries";
import { SettingsDialogs } from "../deviceDialogs/SettingsDialogs";
import { type SettingsPageDeps, SettingsPageState, settingsPageTexts } from "./SettingsPageState";

const accessCode = "68574";
const pageNames = ["/Home", "/Cars", "/Language", "/CommonQuestions", "/LoginTypePage"];

let navigator: Navigator;
let kind: DeviceKind | undefined;

function depsWith(overrides: Partial<SettingsPageDeps> = {}): SettingsPageDeps {
  return {
    navigator,
    settings: { setAuthToken: vi.fn(), setCarsJson: vi.fn(), clearUsername: vi.fn(), clearPassword: vi.fn(), setFingerprintEnabled: vi.fn() },
    flushSettings: async () => {},
    dialogs: new CommonDialogs(),
    accessCode: () => accessCode,
    selectedKind: () => kind,
    dialogKit: () => new SettingsDialogs(),
    log: () => {},
    ...overrides,
  };
}

function showPage(deps: SettingsPageDeps = depsWith()): SettingsPageState {
  const state = new SettingsPageState(deps);
  navigator = deps.navigator;
  act(() => void navigator.replaceNamed("/Home"));
  act(() => void navigator.pushPage(<SettingsPageView state={state} />));
  return state;
}

const tab = (name: SettingsTab) => act(() => fireEvent.click(screen.getByRole("button", { name: settingsTabNames[name] })));
const entryLabels = () => [...document.querySelectorAll(".settings-entry-label")].map((label) => label.textContent);
const codeField = () => screen.queryByLabelText(settingsPageTexts.accessCodePrompt) as HTMLInputElement | null;

beforeEach(() => {
  navigator = new Navigator((name) => (pageNames.includes(name) ? () => <div>{name}</div> : undefined), () => {});
  navigator.pushNamed("/Home");
  render(<NavigatorView navigator={navigator} />);
  kind = deviceKindFromModelCode("nx20");
});
afterEach(() => vi.restoreAllMocks());

describe("entries by device kind", () => {
  // Entries shown per tab: others, ownership, alarm, specialist.
  it.each([
    ["nx10", [9, 6, 4, 10]],
    ["nx20", [10, 6, 7, 13]],
    ["nx30", [10, 6, 7, 20]],
    ["nx40", [10, 6, 7, 23]],
    ["nx50", [10, 6, 7, 24]],
    ["an unknown code", [9, 6, 4, 10]],
    ["no car at all", [7, 6, 1, 10]],
  ] as const)("%s", async (code, counts) => {
    kind = code === "no car at all" ? undefined : deviceKindFromModelCode(code);
    const state = showPage();
    act(() => state.checkAccessCode(accessCode));
    const shown = [];
    for (const name of ["others", "ownership", "alarm", "specialist"] as const) {
      tab(name);
      // A hidden entry leaves nothing behind in the list.
      expect(document.querySelectorAll(".settings-entries > li")).toHaveLength(entryLabels().length);
      shown.push(entryLabels().length);
    }
    expect(shown).toEqual(counts);
  });

  it("keeps the tables' order and asks the kind again at every drawing", () => {
    kind = deviceKindFromModelCode("nx10");
    showPage();
    tab("alarm");
    const gated = settingsEntries.alarm.filter((entry) => entry.gate !== undefined && !kind?.has(entry.gate)).map((e) => e.label);
    expect(entryLabels()).toEqual(settingsEntries.alarm.map((e) => e.label).filter((label) => !gated.includes(label)));
    kind = deviceKindFromModelCode("nx50");
    tab("others");
    tab("alarm");
    expect(entryLabels()).toEqual(settingsEntries.alarm.map((e) => e.label));
  });
});

describe("the specialist gate", () => {
  it("starts on the others tab; a wrong code shows nothing, the right one unlocks at once and for good", async () => {
    const state = showPage();
    expect(state.tabIndex).toBe(1);
    expect(screen.getByRole("button", { name: settingsTabNames.others }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: settingsTabNames.others }).querySelector("img")?.getAttribute("src")).toBe("asset/image/setting/others_on.png");
    tab("specialist");
    expect(state.tabIndex).toBe(4);
    expect(entryLabels()).toEqual([]);
    const user = userEvent.setup();
    await user.type(codeField()!, "12345");
    expect(codeField()!.value).toBe("*****");
    expect(entryLabels()).toEqual([]);
    await user.clear(codeField()!);
    await user.type(codeField()!, "6857");
    expect(entryLabels()).toEqual([]);
    await user.type(codeField()!, "4");
    expect(codeField()).toBeNull();
    expect(entryLabels()[0]).toBe(settingsEntries.specialist[0]!.label);
    tab("ownership");
    tab("specialist");
    expect(codeField()).toBeNull();
    expect(entryLabels()).toHaveLength(13);
  });

  it.each([
    ["Persian digits", "۶۸۵۷۴", true],
    ["mixed digits", "۶۸574", true],
    ["the code with a blank", "68574 ", false],
    ["another configured code", "12345", false],
  ])("%s", (_, typed, unlocks) => {
    const state = showPage();
    act(() => state.selectTab("specialist"));
    act(() => state.checkAccessCode(typed));
    expect(state.specialistUnlocked).toBe(unlocks);
  });

  it("reads the configured code", () => {
    const state = showPage(depsWith({ accessCode: () => "12345" }));
    act(() => state.checkAccessCode("68574"));
    expect(state.specialistUnlocked).toBe(false);
    act(() => state.checkAccessCode("12345"));
    expect(state.specialistUnlocked).toBe(true);
  });
});

describe("entries that open pages", () => {
  it.each([
    ["ownership", "لیست خودروها", "/Cars"],
    ["others", "زبان", "/Language"],
    ["others", "سوالات متداول", "/CommonQuestions"],
  ] as const)("%s: %s pushes %s", (tabName, label, route) => {
    showPage();
    tab(tabName);
    act(() => screen.getByText(label).click());
    expect(navigator.routes.at(-1)?.name).toBe(route);
    expect(navigator.routes).toHaveLength(3);
    if (route === "/Cars") expect(navigator.routes.at(-1)?.arguments).toBeInstanceOf(CarsPageArguments);
  });

  it("pushes the device test page as a page of its own", () => {
    const state = showPage();
    act(() => state.checkAccessCode(accessCode));
    tab("specialist");
    act(() => screen.getByText(settingsEntries.specialist[0]!.label).click());
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "page", "page"]);
    expect(document.querySelector("[data-page=DeviceTestPage]")).not.toBeNull();
  });
});

describe("every entry", () => {
  const all = (Object.entries(settingsEntries) as [SettingsTab, (typeof settingsEntries)[SettingsTab]][]).flatMap(([name, entries]) =>
    entries.map((entry) => [name, entry.label, entry.icon] as const),
  );

  let docs: Awaited<ReturnType<typeof tempDocuments>>;
  beforeAll(async () => {
    // The account dialogs read the settings through the registry.
    resetServiceRegistryForTests();
    docs = await tempDocuments();
    const box = await new BoxStore(docs.documents).openBox("LocalDataBase");
    serviceRegistry().registerLazySingleton(openedBoxToken, () => box);
    serviceRegistry().registerLazySingleton(settingsStoreToken, () => new BoxSettingsStore(box));
  });
  afterAll(async () => {
    await serviceRegistry().get(openedBoxToken).close();
    resetServiceRegistryForTests();
    await docs.dispose();
  });

  it.each(all)("%s: %s opens its dialog or page", async (name, label, icon) => {
    kind = deviceKindFromModelCode("nx50");
    const state = showPage();
    act(() => state.checkAccessCode(accessCode));
    tab(name);
    const before = navigator.routes.length;
    await act(async () => screen.getByText(label).click());
    expect(navigator.routes.length).toBe(before + 1);
    // The specialist dialogs show the entry's own picture in their header.
    if (name === "specialist" && navigator.top?.kind === "dialog") {
      expect([...document.querySelectorAll(".device-dialog img")].map((img) => img.getAttribute("src"))).toContain(`asset/image/setting/${icon}`);
    }
  });
});

describe("logout", () => {
  it("asks first; انصراف keeps everything", () => {
    const deps = depsWith();
    showPage(deps);
    act(() => screen.getByText("خروج").click());
    expect(screen.getByText(settingsPageTexts.logoutQuestion)).toBeTruthy();
    act(() => screen.getByRole("button", { name: settingsPageTexts.cancel }).click());
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "page"]);
    expect(deps.settings.setAuthToken).not.toHaveBeenCalled();
  });

  it("empties the account in the settings file before the login-type page replaces the whole stack", async () => {
    const docs = await tempDocuments();
    const box = await new BoxStore(docs.documents).openBox("LocalDataBase");
    box.putAll([
      [settingsKeys.authToken, "token-1"],
      [settingsKeys.cars, "[]"],
      [settingsKeys.username, "user"],
      [settingsKeys.password, "secret"],
      [settingsKeys.fingerprint, true],
    ]);
    await box.flush();
    let release: () => void = () => {};
    const flushed = new Promise<void>((resolve) => (release = resolve));
    const flushSettings = vi.fn(async () => {
      await flushed;
      await box.flush();
    });
    showPage(depsWith({ settings: new BoxSettingsStore(box), flushSettings }));
    act(() => screen.getByText("خروج").click());
    await act(async () => screen.getByRole("button", { name: settingsPageTexts.yes }).click());
    expect(flushSettings).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((r) => r.name ?? r.kind)).toEqual(["/Home", "page"]);
    await act(async () => release());
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/LoginTypePage"]));
    await box.close();
    const reopened = await new BoxStore(docs.documents).openBox("LocalDataBase");
    expect([settingsKeys.authToken, settingsKeys.cars, settingsKeys.username, settingsKeys.password, settingsKeys.fingerprint].map((key) => reopened.get(key))).toEqual([
      "",
      "",
      "",
      "",
      false,
    ]);
    await reopened.close();
    await docs.dispose();
  });

  it("still leaves when the file cannot be written", async () => {
    showPage(depsWith({ flushSettings: async () => Promise.reject(new Error("disk full")) }));
    act(() => screen.getByText("خروج").click());
    await act(async () => screen.getByRole("button", { name: settingsPageTexts.yes }).click());
    expect(navigator.routes.map((r) => r.name)).toEqual(["/LoginTypePage"]);
  });
});
