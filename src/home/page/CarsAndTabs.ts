import type { CarRecord } from "../../core/records/CarRecord";
import { CarSelection, selectedCar } from "../../core/records/CarSelection";
import { settingsKeys } from "../../core/SettingsStore";
import { decodeStoredCars } from "../../core/records/storedCars";
import { homeTexts } from "../homeTexts";
import { currentTabId, startTabIndex, type TabId, type TabShape, keepTabOnCarSwitch as nextTabIndex } from "../tabRules";
import type { HomeReloads } from "./HomeReloads";
import type { HomeRoute } from "./HomeRoute";
import type { LiveTracking } from "./LiveTracking";
import { faultKind, type HomeContext } from "./PageRedraws";

/** Tutorial video files by tab id. */
export const tabVideos = ["remote.mp4", "map.mp4", "message.mp4", "report.mp4", "reminder.mp4", "setting.mp4"] as const;

export function shapeOf(car: CarRecord | undefined): TabShape {
  const kind = car?.kind;
  return { remote: kind?.hasRemoteTab ?? false, map: kind?.hasMapTab ?? false };
}

/**
 * The stored cars and the drop-down that picks one, the bottom bar's tab of the selected car's
 * kind, and the switch to another car, which keeps the same tab where the new car has it.
 */
export class CarsAndTabs {
  /** The index of the selected bottom-bar item, not the tab id. */
  tabIndex = 0;
  cars: readonly CarRecord[] = [];
  dropDownItems: readonly string[] = ["0"];
  selectedItem = "0";
  private keptMessages: unknown;

  constructor(
    private readonly ctx: HomeContext,
    private readonly live: LiveTracking,
    private readonly reloads: HomeReloads,
    private readonly route: HomeRoute,
  ) {}

  get shape(): TabShape {
    return shapeOf(selectedCar());
  }

  currentTabId(): TabId {
    return currentTabId(this.tabIndex, this.shape);
  }

  /** False when there is nothing to show: the stored login is then cleared and the user sent back. */
  loadCars(): boolean {
    const { deps, log } = this.ctx;
    const token = this.readText(settingsKeys.authToken);
    let cars: CarRecord[] = [];
    try {
      cars = decodeStoredCars(this.readText(settingsKeys.cars))?.cars ?? [];
    } catch (error) {
      // Only the kind of fault: the text itself may hold device passwords.
      log("stored cars unreadable, read as none: ", faultKind(error));
    }
    if (!token || cars.length === 0) {
      log("try to move to another page!");
      deps.settings.setAuthToken("");
      deps.settings.setCarsJson("");
      this.live.closeStream();
      deps.navigator.pushNamedAndRemoveAll("/LoginTypePage");
      return false;
    }
    this.cars = cars;
    CarSelection.cars = cars;
    CarSelection.index = 0;
    this.dropDownItems = cars.map((_, index) => String(index));
    this.selectedItem = "0";
    void this.reloads.checkInternetAndSetMessage(false);
    return true;
  }

  /** The first tab after the remote tab. */
  openStartTab(): void {
    this.tabIndex = startTabIndex(this.shape);
  }

  async onCarSelected(item: string): Promise<void> {
    const { deps, redraws } = this.ctx;
    const chosen = Number.parseInt(item, 10);
    if (chosen === CarSelection.index || !(chosen >= 0 && chosen < this.cars.length)) return;
    this.live.rearmStaleDialog();
    const dialog = this.live.openAwaitingDialog();
    this.live.awaitReport(dialog);
    // A switch that finds no internet keeps the old car, but its history is gone all the same.
    if (this.route.historyMode) this.route.leaveHistory();
    this.live.stopReports();
    const online = await this.reloads.checkInternet();
    if (redraws.released) {
      dialog.close();
      return;
    }
    if (!online) {
      this.live.closeDialog(dialog);
      deps.dialogs.showMessageDialog(deps.navigator, homeTexts.noInternet);
      redraws.rebuild();
      return;
    }
    redraws.rebuild(() => {
      this.live.clearNoLocation();
      const old = CarSelection.index;
      CarSelection.index = chosen;
      this.keepTabOnCarSwitch(old);
      this.selectedItem = item;
    });
    // The closed offer belonged to the car that had no subscription.
    deps.offers.resetClosed();
    this.live.trackAndSubscribe();
  }

  keepTabOnCarSwitch(oldIndex: number): void {
    this.tabIndex = nextTabIndex(this.tabIndex, shapeOf(this.cars[oldIndex]), this.shape);
  }

  switchTab(index: number): void {
    if (index === this.tabIndex) return;
    this.ctx.redraws.rebuild(() => {
      this.tabIndex = index;
    });
  }

  /** True when the key was taken: a tab other than the first goes back to the first. */
  onBackPressed(): boolean {
    if (this.tabIndex === 0) return false;
    this.ctx.redraws.rebuild(() => {
      this.tabIndex = 0;
    });
    return true;
  }

  openTutorialVideo(): void {
    this.ctx.deps.openers.openTutorialVideo(this.ctx.deps.navigator, tabVideos[this.currentTabId()]);
  }

  /** The messages tab's source, made on the first visit and kept as long as the page. */
  keptAlarmMessages<T>(make: () => T): T {
    if (this.keptMessages === undefined) this.keptMessages = make();
    return this.keptMessages as T;
  }

  private readText(key: string): string | undefined {
    try {
      return this.ctx.deps.readText(key);
    } catch (error) {
      this.ctx.log(`${key} unreadable: `, faultKind(error));
      return undefined;
    }
  }
}
