import { memo, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { ApiRequestHelper } from "../../core/requests/ApiRequestHelper";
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
import { CarStatusPanel } from "./CarStatusPanel";
import { carSymbolImage, type MapEngine, type MapPageDeps, type MapPageInputs, MapPageState, type MapPageView, phoneSymbolImage } from "./MapPageState";
import "./map.css";

export const mapTexts = {
  phonePosition: "مکان گوشی",
  carPosition: "مکان خودرو",
  directions: "من تا خودرو",
  liveTrail: "ردیاب خودرو",
  vector: "MapIR",
  raster: "OSM",
  offline: "اتصال به اینترنت برقرار نیست.",
  hideHistory: "عدم نمایش",
  filter: "فیلتر",
  history: "مسیر پیموده",
  play: "شبیه سازی",
  stop: "    توقف    ",
} as const;

function defaultDeps(page: MapPageDeps["page"]): MapPageDeps {
  const registry = serviceRegistry();
  return {
    api: new ApiRequestHelper(),
    page,
    token: () => boxText(registry.get(openedBoxToken), "x-auth-token") ?? "",
    setBrand: (brand) => registry.get(settingsStoreToken).setBrand(brand),
    cars: () => CarSelection.cars,
    selectedCar,
    position: platform.position,
    urlOpener: platform.urlOpener,
  };
}

function OverlayButton(props: { label: string; onPress(): void; framed?: boolean }): ReactNode {
  return (
    <button
      type="button"
      className={props.framed ? "map-button map-button-framed" : "map-button"}
      style={{ width: screenScaler.w(275), height: screenScaler.h(75), fontSize: screenScaler.sp(34) }}
      onClick={props.onPress}
    >
      <span dir="rtl" lang="fa">{props.label}</span>
    </button>
  );
}

/** The two engines' factories; tests hand in recording ones. */
export interface MapEngines {
  vector: VectorMapFactory;
  raster: RasterMapFactory;
}

const platformEngines = (): MapEngines => ({ vector: platform.vectorMaps, raster: platform.rasterMaps });

/** The map of the chosen engine, made into its own element and handed to the page state. */
const EngineView = memo(function EngineView(props: { state: MapPageState; engine: MapEngine; engines: MapEngines }): ReactNode {
  const { state, engine, engines } = props;
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = element.current;
    if (!container) return;
    let live = true;
    const centre = state.inputs.carState;
    const tiles = { tileTemplate: appSettings.tilesUrl, subdomains: ["a", "b", "c"] };
    if (engine === "0") {
      void engines.vector
        .create(container, { ...tiles, centre: normalisedPoint({ latitude: centre.latitude, longitude: centre.longitude }), zoom: 6, assetBase: "" })
        .then((controller) => (live ? state.onVectorMapCreated(controller) : controller.dispose()));
    } else {
      const icon = { size: screenScaler.screenHeight / 13 };
      void engines.raster
        .create(container, {
          ...tiles,
          centre: state.trail.mapCentre ?? { latitude: centre.latitude, longitude: centre.longitude },
          zoom: 14,
          minZoom: 10,
          maxZoom: 16,
          offlineTemplate: "{s}/{z}/{x}/{y}.png",
          offlineSubdomain: "Qom",
          readOfflineTile: (path) => platform.offlineTiles.read(path),
          polylineColour: "#1D2677",
          polylineWidth: 5,
          carIcon: { url: carSymbolImage, ...icon },
          phoneIcon: { url: phoneSymbolImage, ...icon },
        })
        .then((controller) => (live ? state.onRasterMapCreated(controller) : controller.dispose()));
    }
    return () => {
      live = false;
    };
  }, [state, engine, engines]);
  return <div ref={element} className="map-engine" data-engine={engine} />;
});

function PlaybackBar(props: { state: MapPageState; slider: MapPageView["slider"]; playback: MapPageView["playback"] }): ReactNode {
  const { state, slider, playback } = props;
  const [dragging, setDragging] = useState(false);
  const iconSize = screenScaler.sp(60);
  return (
    <div className="playback-bar">
      {slider && (
        <input
          type="range"
          className="playback-slider"
          aria-label="playback"
          min={0}
          max={slider.max}
          step={1}
          value={slider.value}
          onPointerDown={() => {
            setDragging(true);
            state.onSliderStart();
          }}
          onChange={(e) => state.onSliderChange(Number(e.currentTarget.value))}
          onPointerUp={(e) => {
            if (dragging) state.onSliderEnd(Number(e.currentTarget.value));
            setDragging(false);
          }}
          onKeyUp={(e) => state.onSliderEnd(Number(e.currentTarget.value))}
        />
      )}
      {playback && (
        <div className="playback-buttons" dir="ltr">
          <button type="button" className="playback-icon" title="fastRewind" onClick={() => state.slowDown()}>
            <AppIcon codePoint={59167} size={iconSize} color={0xffffffff} />
          </button>
          <button type="button" className="playback-play" onClick={() => state.togglePlayback()}>
            <AppIcon codePoint={playback.playing ? 59628 : 59700} size={iconSize} color={0xffffffff} />
            <span className="playback-label" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(40) }}>
              {playback.playing ? mapTexts.stop : mapTexts.play}
            </span>
          </button>
          <button type="button" className="playback-icon" title="fastForward" onClick={() => state.speedUp()}>
            <AppIcon codePoint={59166} size={iconSize} color={0xffffffff} />
          </button>
          <button type="button" className="playback-icon" title="reply" onClick={() => void state.replay()}>
            <AppIcon codePoint={59771} size={iconSize} color={0xffffffff} />
          </button>
        </div>
      )}
    </div>
  );
}

/** The map tab: the car on the chosen engine beside its status panel. */
export function MapPage(props: { inputs: MapPageInputs; deps?: MapPageDeps; engines?: MapEngines }): ReactNode {
  const navigator = useNavigator();
  const [state] = useState(() => new MapPageState(props.deps ?? defaultDeps(navigator), props.inputs));
  const [engines] = useState(() => props.engines ?? platformEngines());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    state.onRedraw(redraw);
    state.init();
    return () => state.dispose();
  }, [state]);

  // The rules run as the view is built, so it shows what they decided; the maps follow once it is up.
  const view = state.buildView(props.inputs);
  useLayoutEffect(() => state.viewShown());

  const { inputs } = props;
  return (
    <div className="map-page">
      <div className="map-strip" />
      <div className="map-row">
        <div className="map-panel">
          <CarStatusPanel {...view.panel} />
        </div>
        <div className="map-area">
          <EngineView key={view.engine} state={state} engine={view.engine} engines={engines} />
          <div className="map-overlay">
            <div className="map-controls">
              <div className="map-button-column">
                <OverlayButton label={mapTexts.phonePosition} onPress={() => void state.showPhonePosition()} />
                <OverlayButton label={mapTexts.carPosition} onPress={() => state.showCarPosition()} />
              </div>
              <div className="map-button-column">
                <OverlayButton label={mapTexts.directions} onPress={() => void state.openDirections()} />
                <OverlayButton label={mapTexts.liveTrail} framed={view.liveTrailOn} onPress={() => state.toggleLiveTrail()} />
              </div>
              <div className="map-engines" role="radiogroup" style={{ fontSize: screenScaler.screenWidth / 28 }}>
                {(["0", "1"] as const).map((value) => (
                  <label key={value} className="map-engine-choice" style={{ height: screenScaler.h(value === "0" ? 75 : 30) }}>
                    <span dir="rtl" lang="fa">{value === "0" ? mapTexts.vector : mapTexts.raster}</span>
                    <input type="radio" name="map-engine" value={value} checked={view.engine === value} onChange={() => state.selectEngine(value)} />
                  </label>
                ))}
              </div>
            </div>
            <div className="map-free" />
            {view.historyMode && <PlaybackBar state={state} slider={view.slider} playback={view.playback} />}
            {view.offlineBanner && (
              <div className="map-offline" role="status">
                <span className="map-offline-text" dir="rtl" lang="fa" style={{ fontSize: screenScaler.sp(40) }}>
                  {mapTexts.offline}
                </span>
                <AppIcon codePoint={60118} size={screenScaler.h(75)} color={0xffffffff} />
              </div>
            )}
            <div className="map-history-buttons">
              {view.historyMode && (
                <button type="button" className="history-button" style={{ width: "30%", fontSize: screenScaler.sp(36) }} onClick={() => state.hideHistory()}>
                  <span dir="rtl" lang="fa">{mapTexts.hideHistory}</span>
                </button>
              )}
              {view.historyMode && (
                <button type="button" className="history-button" style={{ width: "30%", fontSize: screenScaler.sp(36) }} onClick={() => state.openFilter()}>
                  <span dir="rtl" lang="fa">{mapTexts.filter}</span>
                </button>
              )}
              <button type="button" className="history-button" style={{ width: "35%", fontSize: screenScaler.sp(35) }} onClick={() => inputs.openRange()}>
                <span dir="rtl" lang="fa">{mapTexts.history}</span>
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
