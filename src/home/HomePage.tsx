import { type ReactNode, useEffect, useId, useState, useSyncExternalStore } from "react";
import { AppIcon } from "../kit/AppIcon";
import type { Navigator } from "../kit/Navigator";
import { useCurrentRoute, useNavigator } from "../kit/NavigatorView";
import { screenScaler } from "../kit/ScreenScaler";
import { serviceRegistry } from "../kit/ServiceRegistry";
import { appSettings, joinUrl } from "../kit/settings";
import { cssColor } from "../kit/theme";
import { ApiRequestHelper } from "../core/requests/ApiRequestHelper";
import { openedBoxToken } from "../core/box/BoxStore";
import { CarSelection, selectedCar } from "../core/records/CarSelection";
import { CommonDialogs } from "../core/dialogs/CommonDialogs";
import { debugLog } from "../core/debugLog";
import { toPersianDigits } from "../core/texts/digits";
import { type HistoryRangeDeps, showHistoryRangeDialog } from "../core/history/HistoryRangeDialog";
import { LiveCarStateService } from "../core/liveCarState/LiveCarStateService";
import { LiveSocket, liveSocketOptions } from "../core/liveCarState/LiveSocket";
import { solarHijriPickersToken } from "../core/pickers/SolarHijriPickers";
import { boxText, settingsKeys, settingsStoreToken } from "../core/SettingsStore";
import { testBuild } from "../platform/buildMode";
import { exposeHomeForTests, platform } from "../platform/platform";
// opens: the tutorial video page of the current tab
import { openTutorialVideo } from "../account/onboarding/LoginTypePage";
// opens: the remote tab's dashboard
import { RemoteDashboard } from "../commands/remote/RemoteDashboard";
// opens: the offline-position dialog of the subscription offer
import { SettingsDialogs } from "../commands/deviceDialogs/SettingsDialogs";
// opens: the settings tab's page
import { SettingsPage } from "../commands/settings/SettingsPage";
// opens: the voice button's sheet
import { openVoiceSheet, voiceSheetDeps } from "../commands/voice/VoiceSheet";
// opens: the reminders tab's page
import { RemindersPage } from "../reports/RemindersPage";
// opens: the reports tab's page
import { ReportsPage } from "../reports/ReportsPage";
import { showHistoryFilterDialog } from "./history/HistoryFilterDialog";
import { type HomeOpeners, HomePageState } from "./HomePageState";
import { homeTexts } from "./homeTexts";
import { MapPage } from "./map/MapPage";
import { AlarmMessageSource } from "./messages/AlarmMessageSource";
import { MessagesTab } from "./messages/MessagesTab";
import { SubscriptionOffers, SubscriptionOfferView } from "./subscription/SubscriptionOffers";
import { bottomTabs, tabIds } from "./tabRules";
import "./home.css";

const accent = 0xff62fff2;
const messageCyan = 0xff62f2ff;
const barBackground = 0xff4b4b4b;
const glyphs = { tickets: 60162, voice: 60184, tutorial: 60510 };

// Counted in development and test builds only, for the benchmark of renders per report.
const renderCounts: Record<string, number> = {};
const countRenders = testBuild;
function counted(name: string): void {
  if (countRenders) renderCounts[name] = (renderCounts[name] ?? 0) + 1;
}

/** Redraws the caller only when the selected value changes. */
function useHomeValue<T>(state: HomePageState, select: (state: HomePageState) => T): T {
  return useSyncExternalStore(state.subscribe, () => select(state));
}

/** The brand picture's address; a car without a brand shows the maker's own. */
export function brandPictureUrl(brand: string | undefined): string {
  const name = brand ? `${brand.toUpperCase()}.PNG` : "KOVRA.PNG";
  return joinUrl(appSettings.filesUrl, `files/berand/${encodeURIComponent(name)}`);
}

function makeState(navigator: Navigator): HomePageState {
  const registry = serviceRegistry();
  const box = registry.get(openedBoxToken);
  const helper = new ApiRequestHelper();
  const dialogs = new CommonDialogs();
  const token = () => boxText(box, settingsKeys.authToken) ?? "";
  const historyDeps: HistoryRangeDeps = {
    pickers: registry.get(solarHijriPickersToken),
    openSocket: () => LiveSocket.open(liveSocketOptions(token())),
    carId: () => selectedCar()?.id ?? "",
    dialogs,
  };
  const openers: HomeOpeners = {
    openVoiceSheet: (page) => void openVoiceSheet(page, voiceSheetDeps(historyDeps)),
    openHistoryRangeDialog: (page) =>
      showHistoryRangeDialog(
        navigator,
        () => page.closeTopRoute(),
        (points, states) => page.onHistoryResult(points, states),
        historyDeps,
      ),
    openHistoryFilterDialog: (_page, onChosen) => void showHistoryFilterDialog(navigator, dialogs, onChosen),
    openTutorialVideo: (page: Navigator, fileName: string) => openTutorialVideo(page, `files/${fileName}`),
  };
  let state: HomePageState | undefined;
  const offers = new SubscriptionOffers({
    api: helper,
    dialogs,
    urlOpener: platform.urlOpener,
    appClose: platform.appClose,
    token,
    openOfflinePosition: (page) => new SettingsDialogs().showOfflinePositionDialog(page),
    switchToFirstTab: () => state?.switchTab(0),
  });
  state = new HomePageState({
    navigator,
    readText: (key) => boxText(box, key),
    settings: registry.get(settingsStoreToken),
    dialogs,
    checkInternet: async () => (await helper.probeInternet(navigator, appSettings.probeUrl, { "Content-Type": "application/json" }))?.status === 200,
    makeTracker: (reports) => new LiveCarStateService(reports),
    networkState: platform.networkState,
    lifecycle: platform.lifecycle,
    keepAwake: platform.keepAwake,
    recognizer: platform.speech,
    openers,
    offers,
    log: debugLog,
  });
  return state;
}

/** The page of "/Home": the selected car live, the car drop-down and the tabs of its device kind. */
export function HomePage(): ReactNode {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const [state] = useState(() => makeState(navigator));
  useEffect(() => {
    state.init();
    const stopBack = route ? navigator.answerBack(route.id, () => state.tabs.onBackPressed()) : undefined;
    exposeHomeForTests({ renders: () => ({ ...renderCounts }), showHintBar: (text) => state.showHintBar(text) });
    return () => {
      stopBack?.();
      state.release();
    };
  }, [state, navigator, route]);
  return (
    <div className="page home-page" data-page="HomePage" lang="fa">
      <BelowNotices state={state}>
        <HomeAppBar state={state} />
        <TabBody state={state} />
        <HintBar state={state} />
        <BottomBar state={state} />
      </BelowNotices>
      <Notices state={state} />
    </div>
  );
}

function HomeAppBar(props: { state: HomePageState }): ReactNode {
  const { state } = props;
  counted("appBar");
  const navigator = state.navigator;
  const icon = (codePoint: number, label: string, onClick: () => void) => (
    <button type="button" className="home-bar-button focus-ring-inside" aria-label={label} lang="fa" onClick={onClick}>
      <AppIcon codePoint={codePoint} size={screenScaler.w(70)} color={0xffffffff} />
    </button>
  );
  return (
    <header className="home-app-bar">
      <div className="home-bar-buttons" style={{ flex: 35 }}>
        {icon(glyphs.tickets, homeTexts.ticketsButton, () => void navigator.pushNamed("/ListTickets"))}
        {icon(glyphs.voice, homeTexts.voiceButton, () => state.openVoiceSheet())}
        {icon(glyphs.tutorial, homeTexts.tutorialButton, () => state.tabs.openTutorialVideo())}
      </div>
      <div className="home-car-box" style={{ flex: 35 }}>
        <CarDropDown state={state} />
      </div>
      <div className="home-brand" style={{ flex: 30 }}>
        <BrandPicture state={state} />
      </div>
    </header>
  );
}

function CarDropDown(props: { state: HomePageState }): ReactNode {
  const { state } = props;
  const cars = useHomeValue(state, (s) => s.tabs.cars);
  const items = useHomeValue(state, (s) => s.tabs.dropDownItems);
  const selected = useHomeValue(state, (s) => s.tabs.selectedItem);
  counted("carDropDown");
  return (
    <select
      className="home-car-select"
      dir="rtl" lang="fa"
      aria-label={homeTexts.carHint}
      value={cars.length > 0 ? selected : ""}
      onChange={(event) => void state.tabs.onCarSelected(event.currentTarget.value)}
    >
      {cars.length === 0 && (
        <option value="" disabled>
          {homeTexts.carHint}
        </option>
      )}
      {cars.length > 0 &&
        items.map((item) => (
          <option key={item} value={item}>
            {cars[Number(item)]?.name ?? ""}
          </option>
        ))}
    </select>
  );
}

function BrandPicture(props: { state: HomePageState }): ReactNode {
  const brand = useHomeValue(props.state, (s) => (s.tabs.cars.length > 0 ? (s.tabs.cars[Number(s.tabs.selectedItem)]?.brand ?? "") : undefined));
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (brand === undefined) return null;
  const url = brandPictureUrl(brand);
  // A brand the host has no picture for shows nothing rather than a broken picture.
  if (failed === url) return null;
  return <img className="home-brand-picture" src={url} alt="" style={{ width: screenScaler.w(300) }} onError={() => setFailed(url)} />;
}

function BottomBar(props: { state: HomePageState }): ReactNode {
  const { state } = props;
  const index = useHomeValue(state, (s) => s.tabs.tabIndex);
  // The bar's shape follows the selected car's kind.
  const remote = useHomeValue(state, (s) => s.tabs.shape.remote);
  const map = useHomeValue(state, (s) => s.tabs.shape.map);
  useHomeValue(state, (s) => s.tabs.selectedItem);
  counted("bottomBar");
  return (
    <nav className="home-bottom-bar" style={{ background: cssColor(barBackground) }}>
      {bottomTabs({ remote, map }).map((tab, position) => {
        const colour = position === index ? accent : 0xffffffff;
        return (
          <button
            key={tab.id}
            type="button"
            className="home-tab"
            data-tab-id={tab.id}
            aria-pressed={position === index}
            onClick={() => state.tabs.switchTab(position)}
          >
            <AppIcon codePoint={tab.glyph} size={screenScaler.w(70)} color={colour} />
            <span className="home-tab-label" style={{ color: cssColor(colour) }}>
              {tab.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

function TabBody(props: { state: HomePageState }): ReactNode {
  const { state } = props;
  // The map tab follows each build itself, so a report redraws the map tab and not the body around it.
  const id = useHomeValue(state, (s) => s.tabs.currentTabId());
  useHomeValue(state, (s) => (s.tabs.currentTabId() === tabIds.map ? -1 : s.revision));
  counted("tabBody");
  return (
    <main className="home-tab-body" data-tab={id}>
      <TabContent state={state} id={id} />
    </main>
  );
}

function TabContent(props: { state: HomePageState; id: number }): ReactNode {
  const { state, id } = props;
  switch (id) {
    case tabIds.remote:
      return <RemoteDashboard carState={state.live.currentState} host={state} />;
    case tabIds.map:
      return <MapTab state={state} />;
    case tabIds.messages:
      return <MessagesTab source={state.tabs.keptAlarmMessages(() => newAlarmMessageSource())} simNumber={selectedCar()?.number ?? ""} />;
    case tabIds.reports:
      return <ReportsPage />;
    case tabIds.reminders:
      return <RemindersPage carIndex={CarSelection.index} />;
    default:
      return <SettingsPage />;
  }
}

function newAlarmMessageSource(): AlarmMessageSource {
  const source = new AlarmMessageSource(platform.sms);
  source.init();
  return source;
}

/** The plain values the map tab shows besides the report and the history; the route points change in place, so their version counts. */
function mapTabValues(s: HomePageState): string {
  const { live, route, tabs } = s;
  return [s.offerClosed, live.noLocation, live.message, live.currentState.offline, tabs.selectedItem, route.historyMode, route.historyNumber, route.historyType, route.routePoints.version, route.shownHistoryStates.length].join("|");
}

/** Follows only what the map tab reads: a home build that changes none of it leaves the map page alone. */
function MapTab(props: { state: HomePageState }): ReactNode {
  const { state } = props;
  useHomeValue(state, (s) => s.live.currentState);
  useHomeValue(state, (s) => s.route.shownHistoryStates);
  useHomeValue(state, (s) => s.offers.current.offer);
  useHomeValue(state, mapTabValues);
  if (state.offerClosed) return <OfferInMapTab state={state} />;
  const position = state.live.currentState;
  if (!state.live.noLocation && position.latitude !== 0 && position.longitude !== 0) return <ShownMap state={state} />;
  return <RetryView state={state} />;
}

/** The offer without "بستن", once the dialog was closed. */
function OfferInMapTab(props: { state: HomePageState }): ReactNode {
  const { state } = props;
  const offers = state.offers;
  const offer = offers.current.offer;
  if (!offer) return null;
  const navigator = state.navigator;
  return <SubscriptionOfferView offer={offer} onPlan={(plan) => void offers.purchase(navigator, plan)} onOfflinePosition={() => offers.openOfflinePosition(navigator)} />;
}

function ShownMap(props: { state: HomePageState }): ReactNode {
  const { state } = props;
  useEffect(() => state.mapShown(), [state]);
  state.log("state send to home map page is ", state.live.currentState);
  return <MapPage inputs={state.mapPageInputs()} />;
}

function RetryView(props: { state: HomePageState }): ReactNode {
  const { state } = props;
  // One check each time the view comes into sight, not one per build.
  useEffect(() => state.reloads.retryViewEntered(), [state]);
  return (
    <div className="home-retry" data-view="retry">
      <p className="home-retry-message" dir="rtl" lang="fa" style={{ color: cssColor(messageCyan) }}>
        {state.live.message}
      </p>
      <button type="button" className="home-retry-button" dir="rtl" lang="fa" style={{ background: cssColor(accent) }} onClick={() => void state.reloads.retryLoad()}>
        {homeTexts.retryButton}
      </button>
    </div>
  );
}

function HintBar(props: { state: HomePageState }): ReactNode {
  const text = useHomeValue(props.state, (s) => s.notices.hintText);
  counted("hintBar");
  if (text === undefined) return null;
  return (
    <div className="home-hint-bar" role="status" dir="rtl" lang="fa">
      {text}
    </div>
  );
}

const featuresNoticeOnShow = (s: HomePageState) => s.notices.featuresNoticeShown && s.tabs.cars.length > 0;
const noticeOnShow = (s: HomePageState) => featuresNoticeOnShow(s) || s.notices.passwordNoticeShown;

/** Under a start notice the page takes no tap, key or focus. */
function BelowNotices(props: { state: HomePageState; children: ReactNode }): ReactNode {
  const covered = useHomeValue(props.state, noticeOnShow);
  return (
    <div className="home-below-notices" inert={covered}>
      {props.children}
    </div>
  );
}

function Notices(props: { state: HomePageState }): ReactNode {
  const { state } = props;
  const features = useHomeValue(state, featuresNoticeOnShow);
  const password = useHomeValue(state, (s) => s.notices.passwordNoticeShown);
  const left = useHomeValue(state, (s) => s.notices.noticeShowsLeft);
  const titleId = useId();
  const textId = useId();
  const countId = useId();
  if (!features && !password) return null;
  const notice = features
    ? { picture: "asset/image/warning.png", title: homeTexts.featuresTitle, text: homeTexts.featuresText, close: () => state.notices.closeFeaturesNotice() }
    : { picture: "asset/image/reset_password.png", title: homeTexts.passwordTitle, text: homeTexts.passwordText, close: () => state.notices.closePasswordNotice() };
  return (
    <div className="home-notice-layer">
      {/* Modal over the page like the app's dialogs, so it is named and described like them. */}
      <section
        className="home-notice"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={`${textId} ${countId}`}
        data-notice={features ? "features" : "password"}
        style={{ width: screenScaler.screenWidth / 1.2, height: screenScaler.screenHeight / 1.4 }}
      >
        <img className="home-notice-picture" src={notice.picture} alt="" />
        <h2 className="home-notice-title" id={titleId} dir="rtl" lang="fa">
          {notice.title}
        </h2>
        <p className="home-notice-text" id={textId} dir="rtl" lang="fa">
          {notice.text}
        </p>
        <p className="home-notice-count" id={countId} dir="rtl" lang="fa">
          {toPersianDigits(homeTexts.showsLeftBefore + left + homeTexts.showsLeftAfter)}
        </p>
        <button type="button" className="home-notice-button" dir="rtl" lang="fa" onClick={notice.close}>
          {homeTexts.understood}
        </button>
      </section>
    </div>
  );
}
