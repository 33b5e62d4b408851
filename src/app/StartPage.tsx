import { type ReactNode, useEffect, useRef } from "react";
import { CarSelection } from "../core/records/CarSelection";
import { decodeStoredCars } from "../core/records/storedCars";
import { debugLog } from "../core/debugLog";
import { type AlarmServiceSettings, startAlarmService } from "../core/alarmServiceStart";
import { openedBoxToken } from "../core/box/BoxStore";
import { boxText, type SettingsStore, settingsKeys, settingsStoreToken } from "../core/SettingsStore";
import type { AlarmServiceChannel } from "../platform/alarmService";
import type { PermissionKind, PermissionService } from "../platform/permissions";
import { platform } from "../platform/platform";
import type { PlatformNamePort } from "../platform/platformName";
import { useNavigator } from "../kit/NavigatorView";
import type { RouteName } from "../core/navigation/routeNames";
import type { NavigationOutcome } from "../kit/Navigator";
import { screenScaler } from "../kit/ScreenScaler";
import { serviceRegistry } from "../kit/ServiceRegistry";

export type FirstRoute = Extract<RouteName, "/LoginTypePage" | "/SignIn" | "/Home">;

/** Asked one after another, each once the previous one is answered. */
export const startPermissions: readonly PermissionKind[] = ["phone", "sms", "microphone"];

/** The first real page from the stored token, the stored cars and the fingerprint switch. */
export function firstRouteFor(stored: { token: string | undefined; carsText: string | undefined; fingerprint: boolean }): FirstRoute {
  if (!stored.token || !stored.carsText) return "/LoginTypePage";
  return stored.fingerprint ? "/SignIn" : "/Home";
}

export interface StartPageDeps {
  settings: Pick<SettingsStore, "language" | "fingerprintEnabled"> & AlarmServiceSettings;
  /** A text read straight from the settings box. */
  readText(key: string): string | undefined;
  permissions: PermissionService;
  alarmService: AlarmServiceChannel;
  platformName: PlatformNamePort;
  setUpScaler(): void;
  /** Starts fetching the route's page code, so that it comes while the permissions are asked. */
  preload(route: FirstRoute): void;
  /** Pushes the named page and removes every route below it, once its code is in. */
  replaceStack(route: FirstRoute): Promise<NavigationOutcome>;
}

function laterTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The start page's work, once per app start. */
export class StartPageState {
  constructor(private readonly deps: StartPageDeps) {}

  init(): void {
    this.loadStoredCars();
    setTimeout(() => {
      this.deps.setUpScaler();
      void startAlarmService(this.deps.settings, this.deps.alarmService, this.deps.platformName);
      void this.chooseFirstRoute();
    }, 0);
  }

  loadStoredCars(): void {
    let stored: ReturnType<typeof decodeStoredCars>;
    try {
      stored = decodeStoredCars(this.deps.readText(settingsKeys.cars));
    } catch (error) {
      // Only the kind of fault: the text itself may hold device passwords.
      debugLog("stored cars unreadable, read as none: ", error instanceof Error ? error.name : typeof error);
      CarSelection.cars = [];
      CarSelection.index = 0;
      return;
    }
    if (!stored) return;
    const first = stored.cars[0];
    if (first) debugLog(first.kind.hasRemoteTab);
    debugLog("jsonCars ", stored.maps, " ");
    CarSelection.cars = stored.cars;
    CarSelection.index = 0;
  }

  async chooseFirstRoute(): Promise<void> {
    const { settings, permissions } = this.deps;
    const read = <T,>(what: string, reader: () => T, fallback: T): T => {
      try {
        return reader();
      } catch (error) {
        debugLog(`${what} unreadable: `, error instanceof Error ? error.name : typeof error);
        return fallback;
      }
    };
    read("language", () => settings.language(), undefined);
    const token = read("token", () => this.deps.readText(settingsKeys.authToken), undefined);
    const fingerprint = read("fingerprint switch", () => settings.fingerprintEnabled(), false);
    const carsText = read("cars", () => this.deps.readText(settingsKeys.cars), undefined);
    // An unreadable list counts as none stored.
    const carsReadable = read("cars", () => decodeStoredCars(carsText) !== undefined, false);
    const route = firstRouteFor({ token, carsText: carsReadable ? carsText : undefined, fingerprint });
    this.deps.preload(route);

    for (const kind of startPermissions) {
      try {
        await permissions.request(kind);
      } catch {
        // An error is a refusal, and a refusal changes nothing here.
      }
    }

    await laterTurn();
    // No page stands below to go back to: once the message about the failed fetch is closed, try again.
    while ((await this.deps.replaceStack(route)) === "codeFailed") {}
  }
}

function readPageScreen(element: HTMLElement | null): { width: number; height: number; textScale: number } {
  const rect = element?.getBoundingClientRect();
  const width = rect && rect.width > 0 ? rect.width : window.innerWidth;
  const height = rect && rect.height > 0 ? rect.height : window.innerHeight;
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return { width, height, textScale: rootSize > 0 ? rootSize / 16 : 1 };
}

/** The page of "/": a dark surface while the first route is chosen. */
export function StartPage(): ReactNode {
  const navigator = useNavigator();
  const surface = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const registry = serviceRegistry();
    const settings = registry.get(settingsStoreToken);
    const box = registry.get(openedBoxToken);
    new StartPageState({
      settings,
      readText: (key) => boxText(box, key),
      permissions: platform.permissions,
      alarmService: platform.alarmService,
      platformName: platform.platformName,
      setUpScaler: () => screenScaler.setUp(readPageScreen(surface.current)),
      preload: (route) => navigator.preload(route),
      replaceStack: (route) => navigator.pushNamedAndRemoveAll(route),
    }).init();
  }, [navigator]);

  return <div ref={surface} className="page" data-page="StartPage" style={{ background: "#393939" }} />;
}
