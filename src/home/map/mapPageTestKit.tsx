// The map page rendered as the home page hands it over: the home page's own state, over the home
// test kit's fakes, keeps the trail and the history and builds the map page anew at each of its
// rebuilds, over a recording vector map and a recording raster map. Time is the fake clock of
// `fakeKitClockPerTest`, which the calling file sets up.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { vi } from "vitest";
import { CarSelection, selectedCar } from "../../core/records/CarSelection";
import { CarStateModel } from "../../core/liveCarState/CarStateModel";
import type { HistoryType } from "../../core/history/HistoryType";
import { NavigatorView } from "../../kit/NavigatorView";
import { RecordingRasterMap } from "../../platform/maps/RecordingRasterMap";
import { RecordingVectorMap } from "../../platform/maps/RecordingVectorMap";
import { RecordingUrlOpener } from "../../platform/urlOpener";
import { historyFilterRows } from "../history/historyFilters";
import type { HomePageState } from "../HomePageState";
import { homeKit, isoAgo, noInternetDialog } from "../homeTestKit";
import { afterFilterMs, filterLoadingMs } from "../page/HomeRoute";
import { tabIds } from "../tabRules";
import { type MapEngines, MapPage } from "./MapPage";
import type { MapPageDeps } from "./MapPageState";

/** A state i seconds before the kit's clock, so no live report of it is stale. */
export const carState = (i: number, latitude: number, longitude: number, on: boolean, speed: number, doors = false, alarm = false) =>
  new CarStateModel(isoAgo(i * 1000), `1402/10/11\n10:${String(i).padStart(2, "0")}:00`, on, speed, 12.6, doors, alarm, latitude, longitude, false, false);

/** Eight states in which each filter keeps a list of its own, and each list starts elsewhere than the one before. */
export const filterRoute = [
  carState(0, 35.7, 51.4, false, 5),
  carState(1, 35.71, 51.41, true, 0, true, true),
  carState(2, 35.72, 51.42, true, 60, false, true),
  carState(3, 35.73, 51.43, true, 95, true, false),
  carState(4, 35.74, 51.44, false, 0, false, true),
  carState(5, 35.75, 51.45, true, 110),
  carState(6, 35.76, 51.46, true, 130),
  carState(7, 35.77, 51.47, true, 70, true, false),
];

/** The map page's own services over stand-ins: the cars are `CarSelection`'s, the phone stands at 35.6, 51.3. */
export function mapPageDeps(send: MapPageDeps["api"]["send"] = async () => undefined): MapPageDeps {
  return {
    api: { send },
    page: {} as MapPageDeps["page"],
    token: () => "token",
    setBrand: () => undefined,
    cars: () => CarSelection.cars,
    selectedCar,
    position: { current: async () => ({ latitude: 35.6, longitude: 51.3 }) },
    urlOpener: new RecordingUrlOpener(),
    log: () => undefined,
  };
}

/** The first report, which brings the map tab up: the car's position, and the trail's first point. */
export const firstReport = carState(0, 35.7, 51.4, true, 10);

/** The home page's body as it builds it: on the map tab the map page over the page state's inputs, anew at each rebuild. */
function HomeBodyStandIn(props: { state: () => HomePageState; deps: MapPageDeps; engines: MapEngines }) {
  const state = props.state();
  useSyncExternalStore(state.subscribe, () => state.revision);
  if (state.tabs.currentTabId() !== tabIds.map) return <div data-tab={state.tabs.currentTabId()} />;
  return <MapPage inputs={state.mapPageInputs()} deps={props.deps} engines={props.engines} />;
}

/** Lets the fake clock run this long, with what it sets off drawn. */
export async function pass(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Renders the home page's map tab once its first report came, on the vector engine. */
export async function renderMapPage(options: { frame?: () => Promise<void> } = {}) {
  const vectors: RecordingVectorMap[] = [];
  const rasters: RecordingRasterMap[] = [];
  const deps = mapPageDeps();
  const engines: MapEngines = {
    vector: {
      create: async () => {
        const map = new RecordingVectorMap(options.frame);
        vectors.push(map);
        return map;
      },
    },
    raster: {
      create: async () => {
        const map = new RecordingRasterMap();
        rasters.push(map);
        return map;
      },
    },
  };
  const kit = homeKit({ homeView: () => <HomeBodyStandIn state={() => kit.state} deps={deps} engines={engines} /> });
  kit.state.init();
  await act(() => vi.advanceTimersByTimeAsync(0));
  const mapTab = kit.state.tabs.tabIndex;
  kit.push(firstReport);
  const shownPage = render(<NavigatorView navigator={kit.navigator} />);
  await pass(0);

  return {
    kit,
    /** The home page's state: the trail, the history and the current report are its. */
    home: kit.state,
    vectors,
    rasters,
    /** The user leaves the home page. */
    leave() {
      shownPage.unmount();
    },
    /** The bottom bar: to the tab after the map tab, or back to the map tab. */
    toOtherTab() {
      act(() => kit.state.switchTab(mapTab + 1));
    },
    toMapTab() {
      act(() => kit.state.switchTab(mapTab));
    },
    /** A live report of the selected car. */
    report(state: CarStateModel) {
      act(() => kit.push(state));
    },
    /** A route history's reply, as the range dialog hands it to the home page. */
    showHistory(states: CarStateModel[]) {
      act(() =>
        kit.state.onHistoryResult(
          states.map((s) => ({ latitude: s.latitude, longitude: s.longitude })),
          states,
        ),
      );
    },
    /**
     * The car of that drop-down item chosen. Online, the new car's first report follows; offline
     * the no-internet message shows, and is closed with its button.
     */
    async switchCar(index: string, online: { report: CarStateModel } | undefined) {
      kit.internet.online = online !== undefined;
      await act(() => kit.state.tabs.onCarSelected(index));
      if (!online) {
        act(() => kit.openHandle(noInternetDialog)?.close());
        return;
      }
      this.report(online.report);
    },
    /** "فیلتر", then the dialog's row of that kind and "ثبت": the home page filters, then runs the map's step. */
    async applyFilter(kind: HistoryType) {
      act(() => fireEvent.click(screen.getByRole("button", { name: "فیلتر" })));
      const row = historyFilterRows.find((r) => r.kind === kind)!;
      const chosen = vi.mocked(kit.openers.openHistoryFilterDialog).mock.calls.at(-1)![1];
      const speeds = row.speeds ?? { low: 0, high: 0 };
      act(() => chosen(row.choice, speeds.low, speeds.high));
      await pass(filterLoadingMs + afterFilterMs);
    },
  };
}
