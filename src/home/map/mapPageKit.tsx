// The map page rendered as the home page hands it over: a stand-in home that owns the lists and
// builds the page anew on each change, over a recording vector map and a recording raster map.
import { act, render } from "@testing-library/react";
import { useReducer } from "react";
import { CarRecord } from "../../core/records/CarRecord";
import { CarStateModel } from "../../core/liveCarState/CarStateModel";
import type { HistoryType } from "../../core/history/HistoryType";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import type { MapPoint } from "../../platform/maps/mapView";
import { RecordingRasterMap } from "../../platform/maps/RecordingRasterMap";
import { RecordingVectorMap } from "../../platform/maps/RecordingVectorMap";
import { RecordingUrlOpener } from "../../platform/urlOpener";
import { filteredHistory, firstShownHistory, type ShownHistory } from "../history/historyFilters";
import { type MapEngines, MapPage } from "./MapPage";
import type { MapPageDeps, MapPageInputs } from "./MapPageState";

export const carState = (i: number, latitude: number, longitude: number, on: boolean, speed: number, doors = false, alarm = false) =>
  new CarStateModel(`2024-01-01T10:00:0${i}Z`, `1402/10/11\n10:${String(i).padStart(2, "0")}:00`, on, speed, 12.6, doors, alarm, latitude, longitude, false, false);

/** The home page's side: it builds the map page anew whenever told. */
function StandInHome(props: { inputs: () => MapPageInputs; deps: MapPageDeps; engines: MapEngines; bind(build: () => void): void }) {
  const [, build] = useReducer((n: number) => n + 1, 0);
  props.bind(build);
  return <MapPage inputs={props.inputs()} deps={props.deps} engines={props.engines} />;
}

/** Renders the map page of a home page stand-in; each change builds the page anew, as the home page does. */
export async function renderMapPage(options: { frame?: () => Promise<void> } = {}) {
  const vectors: RecordingVectorMap[] = [];
  const rasters: RecordingRasterMap[] = [];
  const home = {
    carState: carState(0, 35.7, 51.4, true, 10),
    routeStates: [] as CarStateModel[],
    /** One list for the page's life, emptied and filled in place, as the home page keeps it. */
    routePoints: [] as MapPoint[],
    full: [] as CarStateModel[],
    historyMode: false,
    historyNumber: 0,
    carIndexText: "0",
    historyType: "TraveledPath" as HistoryType,
    afterFilter: undefined as (() => void) | undefined,
    resumed: 0,
  };
  const deps: MapPageDeps = {
    api: { send: async () => undefined },
    page: {} as MapPageDeps["page"],
    token: () => "t",
    setBrand: () => undefined,
    cars: () => [new CarRecord({ id: "a", balance: "12500" })],
    selectedCar: () => new CarRecord({ id: "a", balance: "12500" }),
    position: { current: async () => ({ latitude: 35.6, longitude: 51.3 }) },
    urlOpener: new RecordingUrlOpener(),
    log: () => undefined,
  };
  const engines = {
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
  let rerender: () => void = () => undefined;
  const inputs = (): MapPageInputs => ({
    carState: home.carState,
    routeStates: home.routeStates,
    routePoints: home.routePoints,
    openFilter: (afterFilter) => {
      home.afterFilter = afterFilter;
    },
    openRange: () => undefined,
    carIndexText: home.carIndexText,
    resumeLive: () => {
      home.resumed += 1;
      leaveHistory();
      rerender();
    },
    historyMode: home.historyMode,
    historyNumber: home.historyNumber,
    offline: false,
    historyType: home.historyType,
  });
  const bind = (build: () => void) => {
    rerender = build;
  };
  const navigator = new Navigator(() => () => <StandInHome inputs={inputs} deps={deps} engines={engines} bind={bind} />, () => undefined);
  void navigator.pushNamed("/Home");
  const shownPage = render(<NavigatorView navigator={navigator} />);
  // The engine comes up after its own promise.
  await act(async () => undefined);
  // As the home page leaves a history, by whichever road.
  const leaveHistory = () => {
    home.historyMode = false;
    home.routeStates = [];
    home.routePoints.length = 0;
  };
  const show = (shown: ShownHistory) => {
    home.routeStates = shown.states;
    home.routePoints.length = 0;
    home.routePoints.push(...shown.points);
    home.historyType = shown.kind;
  };
  return {
    home,
    vectors,
    rasters,
    /** The user leaves the map tab. */
    leave() {
      shownPage.unmount();
    },
    /** A live report: the trail grows by its point, and the page is built anew. */
    report(state: CarStateModel) {
      act(() => {
        home.carState = state;
        if (!home.historyMode) home.routePoints.push({ latitude: state.latitude, longitude: state.longitude });
        rerender();
      });
    },
    /** What the home page does with a route history's reply. */
    showHistory(states: CarStateModel[]) {
      act(() => {
        home.full = states;
        home.historyMode = true;
        home.historyNumber += 1;
        show(firstShownHistory(states));
        rerender();
      });
    },
    /** A car switch: the history left, then, when the internet was found, the other car selected and its first report. */
    switchCar(index: string, online: { report: CarStateModel } | undefined) {
      act(() => {
        if (home.historyMode) leaveHistory();
        rerender();
      });
      if (!online) return;
      act(() => {
        home.carIndexText = index;
        rerender();
      });
      this.report(online.report);
    },
    /** A filter applied as the home page does: the lists change, the page is built, then the map's callback runs. */
    applyFilter(kind: HistoryType, speeds = { low: 0, high: 0 }) {
      act(() => {
        show(filteredHistory(home.full, kind, speeds));
        rerender();
      });
      act(() => home.afterFilter?.());
    },
  };
}
