/*
 * Draws the map tab and joins it to one MapPageState, which takes the user's actions and decides
 * what is shown. On each render MapPage passes its inputs to buildView, gives the panel part to
 * CarStatusPanel and splits the rest into primitive values for MapArea. EngineView asks the chosen
 * factory for a map and hands the controller to the state once it arrives. Controls call the
 * state's methods, and the state asks for a new render through the callback registered with
 * onRedraw. The state and the factories are made once per mounted page, and the state is disposed
 * of when the page goes.
 */
import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import { ApiRequestHelper } from "../../core/requests/ApiRequestHelper";
import { textMarks } from "../../core/texts/textMarks";
import { CarSelection, selectedCar } from "../../core/records/CarSelection";
import { openedBoxToken } from "../../core/box/BoxStore";
import { boxText, settingsStoreToken } from "../../core/SettingsStore";
import { AppIcon } from "../../kit/AppIcon";
import { useNavigator } from "../../kit/NavigatorView";
import { screenScaler } from "../../kit/ScreenScaler";
import { serviceRegistry } from "../../kit/ServiceRegistry";
import { appSettings } from "../../kit/settings";
import { normalisedPoint, type RasterMapFactory, type VectorMapFactory } from "../../platform/maps/mapView";
import { platform } from "../../platform/platform";
import { filterButtonText } from "../history/HistoryFilterDialog";
import { CarStatusPanel } from "./CarStatusPanel";
import { carSymbolImage, type MapEngine, type MapPageDeps, type MapPageInputs, MapPageState, phoneSymbolImage } from "./MapPageState";
import "./map.css";

/**
 * These texts are also the accessible names of the controls, so changing one changes what a screen
 * reader says and what the tests search for. The two engine names are shown beside the radio
 * inputs.
 */
export const mapTexts = {
  phonePosition: "مکان گوشی",
  carPosition: "مکان خودرو",
  directions: "من تا خودرو",
  liveTrail: "ردیاب خودرو",
  vector: "MapIR",
  raster: "OSM",
  compass: "چرخش نقشه به سمت شمال",
  // What a screen reader reads for the map itself and for the ends of a route on OpenStreetMap.
  map: "نقشه",
  routeStart: "ابتدای مسیر",
  routeEnd: "انتهای مسیر",
  carMarker: "خودرو",
  phoneMarker: "گوشی",
  offline: "اتصال به اینترنت برقرار نیست.",
  hideHistory: "عدم نمایش",
  filter: filterButtonText,
  history: "مسیر پیموده",
  play: "شبیه سازی",
  stop: "    توقف    ",
  // The names of the playback's controls drawn without a text; the icons' tooltips show them too.
  slider: "پیشرفت پخش",
  slower: "کاهش سرعت پخش",
  faster: "افزایش سرعت پخش",
  replay: "پخش دوباره",
} as const;

/**
 * Used only when MapPage gets no deps. The registry is looked up once here, while the token, the
 * settings store and the car list are reached inside functions, at the moment the state asks for
 * them.
 */
function defaultDeps(page: MapPageDeps["page"]): MapPageDeps {
  const registry = serviceRegistry();
  return {
    api: new ApiRequestHelper(),
    page,
    // Read from the box at each call, so the page does not hold on to the token that was there
    // when it opened.
    token: () => boxText(registry.get(openedBoxToken), "x-auth-token") ?? "",
    setBrand: (brand) => registry.get(settingsStoreToken).setBrand(brand),
    // A function and not the list itself: if CarSelection.cars is replaced later, the next call
    // returns the new list.
    cars: () => CarSelection.cars,
    selectedCar,
    position: platform.position,
    urlOpener: platform.urlOpener,
  };
}

/**
 * Sizes go through screenScaler, so the numbers are design units and not CSS pixels. `framed`
 * changes the class alone; the live trail button uses it to show that the trail is on.
 */
function OverlayButton(props: { label: string; onPress(): void; framed?: boolean }): ReactNode {
  return (
    <button
      type="button"
      className={props.framed ? "map-button map-button-framed tap-reach" : "map-button tap-reach"}
      style={{ width: screenScaler.w(275), height: screenScaler.h(75), fontSize: screenScaler.sp(34) }}
      onClick={props.onPress}
    >
      <span dir="rtl" lang="fa">{props.label}</span>
    </button>
  );
}

/** The two engines' factories; tests hand in recording ones. */
export interface MapEngines {
  /**
   * Used for engine "0".
   */
  vector: VectorMapFactory;
  /**
   * Used for engine "1".
   */
  raster: RasterMapFactory;
}

/**
 * A function, so the platform's factories are read when a page is first drawn and not when this
 * module loads.
 */
const platformEngines = (): MapEngines => ({ vector: platform.vectorMaps, raster: platform.rasterMaps });

/** The map of the chosen engine, made into its own element and handed to the page state. */
const EngineView = memo(function EngineView(props: { state: MapPageState; engine: MapEngine; engines: MapEngines }): ReactNode {
  const { state, engine, engines } = props;
  const element = useRef<HTMLDivElement>(null);
  // Only state, engine and engines start this again. The car's position is read once for the first
  // centre and is left out of the dependencies, so a report never rebuilds the map; later movement
  // goes through the controller.
  useEffect(() => {
    const container = element.current;
    if (!container) return;
    // Creation is asynchronous and the element may be gone before it ends. The flag tells the two
    // cases apart: while it is true the controller goes to the state, and afterwards it is
    // disposed of on arrival, since nobody else would hold it.
    let live = true;
    const centre = state.inputs.carState;
    const tiles = { tileTemplate: appSettings.tilesUrl, subdomains: ["a", "b", "c"] };
    // The vector map opens at zoom 6 on a normalised point; the raster map opens at zoom 14,
    // within its limits of 10 to 16, on the point as it stands.
    if (engine === "0") {
      void engines.vector
        .create(container, { ...tiles, centre: normalisedPoint({ latitude: centre.latitude, longitude: centre.longitude }), zoom: 6, assetBase: "", compassLabel: mapTexts.compass, mapLabel: mapTexts.map })
        .then((controller) => (live ? state.onVectorMapCreated(controller) : controller.dispose()));
    } else {
      // One thirteenth of the screen's height: on a height of 780 both marker icons get size 60.
      const icon = { size: screenScaler.screenHeight / 13 };
      // When the trail holds a raster centre the map opens there, so coming back to this engine
      // keeps the place last centred; until one is set, the car's position serves.
      void engines.raster
        .create(container, {
          ...tiles,
          centre: state.trail.mapCentre ?? { latitude: centre.latitude, longitude: centre.longitude },
          zoom: 14,
          minZoom: 10,
          maxZoom: 16,
          offlineTemplate: "{s}/{z}/{x}/{y}.png",
          offlineSubdomain: "Qom",
          // The arrow keeps offlineTiles as the receiver of read, which passing the bare method
          // would lose.
          readOfflineTile: (path) => platform.offlineTiles.read(path),
          polylineColour: "#1D2677",
          polylineWidth: 5,
          carIcon: { url: carSymbolImage, name: mapTexts.carMarker, ...icon },
          phoneIcon: { url: phoneSymbolImage, name: mapTexts.phoneMarker, ...icon },
          names: { map: mapTexts.map, routeStart: mapTexts.routeStart, routeEnd: mapTexts.routeEnd },
        })
        .then((controller) => (live ? state.onRasterMapCreated(controller) : controller.dispose()));
    }
    // Lowers the flag and nothing more. A controller already handed over belongs to the state and
    // is not disposed of here.
    return () => {
      live = false;
    };
  }, [state, engine, engines]);
  return <div ref={element} className="map-engine" data-engine={engine} />;
});

/** The slider and the playback buttons; primitives only, so a live report does not draw it. */
const PlaybackBar = memo(function PlaybackBar(props: { state: MapPageState; sliderMax?: number | undefined; sliderValue?: number | undefined; playing?: boolean | undefined }): ReactNode {
  // Undefined values decide what is left out: no sliderMax means no slider, and no `playing` means
  // no buttons. `playing` thus has three cases: undefined hides the buttons, false offers play and
  // true offers stop.
  const { state, sliderMax, sliderValue, playing } = props;
  // True from a press on the slider until its release there, so that a release can be matched to
  // its own press.
  const [dragging, setDragging] = useState(false);
  const iconSize = screenScaler.sp(60);
  return (
    <div className="playback-bar">
      {sliderMax !== undefined && (
        <input
          type="range"
          className="playback-slider"
          aria-label={mapTexts.slider}
          lang="fa"
          min={0}
          max={sliderMax}
          step={1}
          value={sliderValue}
          onPointerDown={() => {
            setDragging(true);
            // Told at the press, before a change arrives, so the state knows of the drag from its
            // first value on.
            state.onSliderStart();
          }}
          onChange={(e) => state.onSliderChange(Number(e.currentTarget.value))}
          onPointerUp={(e) => {
            // A pointer pressed elsewhere and released over the slider ends nothing. Keys have no
            // press to match, which is why onKeyUp reports the end without this check.
            if (dragging) state.onSliderEnd(Number(e.currentTarget.value));
            setDragging(false);
          }}
          onKeyUp={(e) => state.onSliderEnd(Number(e.currentTarget.value))}
        />
      )}
      {playing !== undefined && (
        <div className="playback-buttons" dir="ltr">
          <button type="button" className="playback-icon mark-halo" title={mapTexts.slower} lang="fa" onClick={() => state.slowDown()}>
            <AppIcon codePoint={59167} size={iconSize} color={0xffffffff} />
          </button>
          <button type="button" className="playback-play tap-reach" onClick={() => state.togglePlayback()}>
            <AppIcon codePoint={playing ? 59628 : 59700} size={iconSize} color={0xffffffff} />
            <span className="playback-label" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(40) }}>
              {playing ? mapTexts.stop : mapTexts.play}
            </span>
          </button>
          <button type="button" className="playback-icon mark-halo" title={mapTexts.faster} lang="fa" onClick={() => state.speedUp()}>
            <AppIcon codePoint={59166} size={iconSize} color={0xffffffff} />
          </button>
          <button type="button" className="playback-icon mark-halo" title={mapTexts.replay} lang="fa" onClick={() => void state.replay()}>
            <AppIcon codePoint={59771} size={iconSize} color={0xffffffff} />
          </button>
        </div>
      )}
    </div>
  );
});

/** The buttons and the engine choice over the map. */
const MapControls = memo(function MapControls(props: { state: MapPageState; liveTrailOn: boolean; engine: MapEngine }): ReactNode {
  // The radio inputs are controlled: a choice calls selectEngine, and the mark moves only when a
  // new `engine` value comes back through the props.
  const { state } = props;
  return (
    <div className="map-controls">
      <div className="map-button-column">
        <OverlayButton label={mapTexts.phonePosition} onPress={() => void state.showPhonePosition()} />
        <OverlayButton label={mapTexts.carPosition} onPress={() => state.showCarPosition()} />
      </div>
      <div className="map-button-column">
        <OverlayButton label={mapTexts.directions} onPress={() => void state.openDirections()} />
        <OverlayButton label={mapTexts.liveTrail} framed={props.liveTrailOn} onPress={() => state.toggleLiveTrail()} />
      </div>
      <div className="map-engines" role="radiogroup" style={{ fontSize: screenScaler.screenWidth / 28 }}>
        {(["0", "1"] as const).map((value) => {
          // The name is inside the label together with its input, so it is the input's accessible
          // name as well as the visible text.
          const name = value === "0" ? mapTexts.vector : mapTexts.raster;
          return (
            <label key={value} className="map-engine-choice tap-reach" style={{ height: screenScaler.h(value === "0" ? 75 : 30) }}>
              {/* The engines' names are English words. */}
              <span {...textMarks(name)}>{name}</span>
              <input type="radio" name="map-engine" value={value} checked={props.engine === value} onChange={() => state.selectEngine(value)} />
            </label>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Takes no props, so memo keeps it from being drawn again while it stays on the page. The status
 * role lets a screen reader announce the text without moving the focus.
 */
const OfflineBanner = memo(function OfflineBanner(): ReactNode {
  return (
    <div className="map-offline" role="status">
      <span className="map-offline-text" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(40) }}>
        {mapTexts.offline}
      </span>
      <AppIcon codePoint={60118} size={screenScaler.h(75)} color={0xffffffff} />
    </div>
  );
});

/**
 * Outside history mode only the range button is drawn. In history mode the widths are 30%, 30% and
 * 35%, which leaves 5% of the row for gaps; a wider or additional button must fit within that.
 */
const HistoryButtons = memo(function HistoryButtons(props: { state: MapPageState; historyMode: boolean }): ReactNode {
  const { state, historyMode } = props;
  return (
    <div className="map-history-buttons">
      {historyMode && (
        <button type="button" className="history-button tap-reach" style={{ width: "30%", fontSize: screenScaler.sp(36) }} onClick={() => state.hideHistory()}>
          <span dir="rtl" lang="fa">{mapTexts.hideHistory}</span>
        </button>
      )}
      {historyMode && (
        <button type="button" className="history-button tap-reach" style={{ width: "30%", fontSize: screenScaler.sp(36) }} onClick={() => state.openFilter()}>
          <span dir="rtl" lang="fa">{mapTexts.filter}</span>
        </button>
      )}
      <button type="button" className="history-button tap-reach" style={{ width: "35%", fontSize: screenScaler.sp(35) }} onClick={() => state.openRange()}>
        <span dir="rtl" lang="fa">{mapTexts.history}</span>
      </button>
    </div>
  );
});

/** The map and what lies over it; primitives only, so a live report leaves it as it is. */
const MapArea = memo(function MapArea(props: {
  state: MapPageState;
  engines: MapEngines;
  liveTrailOn: boolean;
  engine: MapEngine;
  historyMode: boolean;
  /**
   * This and the two values below may be undefined, and PlaybackBar then leaves out the slider or
   * the buttons. They reach it only in history mode.
   */
  sliderMax: number | undefined;
  sliderValue: number | undefined;
  playing: boolean | undefined;
  offlineBanner: boolean;
}): ReactNode {
  // The engine is also EngineView's key, so a switch unmounts the old element and mounts a fresh
  // one. No map is ever created in an element that held the other engine's map.
  const { state } = props;
  return (
    <div className="map-area">
      <EngineView key={props.engine} state={state} engine={props.engine} engines={props.engines} />
      <div className="map-overlay">
        <MapControls state={state} liveTrailOn={props.liveTrailOn} engine={props.engine} />
        <div className="map-free" />
        {props.historyMode && <PlaybackBar state={state} sliderMax={props.sliderMax} sliderValue={props.sliderValue} playing={props.playing} />}
        {props.offlineBanner && <OfflineBanner />}
        <HistoryButtons state={state} historyMode={props.historyMode} />
      </div>
    </div>
  );
});

/** The map tab: the car on the chosen engine beside its status panel. */
export function MapPage(props: { inputs: MapPageInputs; deps?: MapPageDeps; engines?: MapEngines }): ReactNode {
  // Serves only the default deps, but as a hook it has to run on each render, whether or not deps
  // were given.
  const navigator = useNavigator();
  // The initialiser runs once per mounted page, so the state keeps its history, playback and maps
  // across renders. Deps that change later are ignored; new inputs reach the state through
  // buildView.
  const [state] = useState(() => new MapPageState(props.deps ?? defaultDeps(navigator), props.inputs));
  // Held in state to keep one identity: `engines` is a dependency of EngineView's effect, and a
  // new object on each render would create the map again each time.
  const [engines] = useState(() => props.engines ?? platformEngines());
  // The count itself is not read. Each call raises it, so React sees a changed value and renders
  // again, and the function keeps its identity between renders.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Registered before init, so a redraw asked for during init is not lost. EngineView's effect,
    // being a child's, has already run, but its controller arrives through a promise and so only
    // after this effect is done.
    state.onRedraw(redraw);
    state.init();
    return () => state.dispose();
  }, [state]);

  // The rules run as the view is built, so it shows what they decided; the maps follow once it is up.
  // Each part draws again only when what it shows changed: a live report redraws the panel alone.
  const view = state.buildView(props.inputs);
  // Without a dependency list this runs after each render of the page, once the DOM is updated and
  // before the browser paints. On the first render it comes ahead of init, because layout effects
  // run before ordinary ones.
  useLayoutEffect(() => state.viewShown());
  const { liveTrailOn, engine, historyMode, offlineBanner } = view;
  // The view's objects are taken apart here because memo and useMemo compare by identity: an equal
  // object built anew would count as a change and draw the map's side again.
  const sliderMax = view.slider?.max;
  const sliderValue = view.slider?.value;
  // Undefined when the view has no playback, which is different from false, where playback is
  // offered but stopped.
  const playing = view.playback?.playing;
  // Kept while its values stay: a live report makes no element of the map's side at all.
  const area = useMemo(
    () => (
      <MapArea
        state={state}
        engines={engines}
        liveTrailOn={liveTrailOn}
        engine={engine}
        historyMode={historyMode}
        sliderMax={sliderMax}
        sliderValue={sliderValue}
        playing={playing}
        offlineBanner={offlineBanner}
      />
    ),
    [state, engines, liveTrailOn, engine, historyMode, sliderMax, sliderValue, playing, offlineBanner],
  );

  // The panel gets its values on each render, while `area` is the same element as long as its
  // values hold, and React skips an element it has already drawn.
  return (
    <div className="map-page">
      {mapStrip}
      <div className="map-row">
        <div className="map-panel">
          <CarStatusPanel {...view.panel} />
        </div>
        {area}
      </div>
    </div>
  );
}

/**
 * One element made at module level and reused, so React passes over it on each render. It may
 * stand below MapPage because it is read only when the page renders, after the module has been
 * evaluated.
 */
const mapStrip = <div className="map-strip" />;
