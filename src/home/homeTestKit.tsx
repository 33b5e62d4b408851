// A home page state over fakes: a real navigator and dialogs, a tracker that
// records its calls and hands its stream to the test, scripted network,
// lifecycle and internet check.
import { isValidElement, type ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { Navigator, type RouteHandle } from "../kit/Navigator";
import type { StreamSink } from "../core/liveCarState/BroadcastStream";
import { CarSelection } from "../core/records/CarSelection";
import { CarStateModel } from "../core/liveCarState/CarStateModel";
import { CommonDialogs } from "../core/dialogs/CommonDialogs";
import { checkWritable } from "../core/box/boxFrames";
import { LifecycleStandIn } from "../platform/lifecycle";
import { NetworkStateStandIn } from "../platform/networkState";
import { SpeechStandIn } from "../platform/speech";
import { type HomeOpeners, type HomePageDeps, HomePageState } from "./HomePageState";
import { homeTexts } from "./homeTexts";

export const storedCar = (id: string, permission: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `car ${id}`,
  IMEI: "1",
  number: "09120000001",
  balance: "0",
  pass: "987654",
  deviceType: permission.toLowerCase(),
  hybridFuel: "",
  permission,
  brand: null,
  ...extra,
});

export interface HomeKitOptions {
  cars?: string | undefined;
  token?: string | undefined;
  noticeShowsLeft?: number | (() => number);
  /** What the "/Home" route draws; a bare page by default. */
  homeView?: () => ReactNode;
}

/** A report of the given post time (ISO) at a position. */
export function report(postTime: string, latitude = 35.7, longitude = 51.4, switchOn = true): CarStateModel {
  return new CarStateModel(postTime, "", switchOn, 10, 12.6, false, false, latitude, longitude, false, false);
}

export function homeKit(options: HomeKitOptions = {}) {
  const homeView = options.homeView;
  const navigator = new Navigator((name) => (name === "/Home" && homeView ? homeView : () => <div data-page={name} />), () => {});
  void navigator.pushNamed("/Home");
  const stored: Record<string, string | undefined> = {
    "x-auth-token": "token" in options ? options.token : "t",
    cars: "cars" in options ? options.cars : JSON.stringify([storedCar("c1", "NX20"), storedCar("c2", "NX50")]),
  };
  const writes: [string, unknown][] = [];
  let sink: StreamSink<CarStateModel> | undefined;
  const tracked: (string | undefined)[] = [];
  let disposed = 0;
  const internet = {
    online: true,
    checks: 0,
    held: [] as ((online: boolean) => void)[],
    hold: false,
    /** Answers the oldest held check with the current `online`. */
    answer(): void {
      this.held.shift()?.(this.online);
    },
  };
  const network = new NetworkStateStandIn();
  const lifecycle = new LifecycleStandIn();
  const keepAwake = { on: vi.fn(async () => {}), off: vi.fn(async () => {}) };
  const openers: HomeOpeners = {
    openVoiceSheet: vi.fn(),
    openHistoryRangeDialog: vi.fn(),
    openHistoryFilterDialog: vi.fn(),
    openTutorialVideo: vi.fn(),
  };
  const notices = options.noticeShowsLeft ?? 3;
  const offerListeners = new Set<() => void>();
  const offers = {
    current: { offer: undefined, car: undefined, closed: false },
    fetchOffer: vi.fn(async () => {}),
    resetClosed: vi.fn(() => {
      offers.current = { ...offers.current, closed: false };
    }),
    /** What the dialog's "بستن" does: the map tab shows the offer from then on. */
    close() {
      offers.current = { ...offers.current, closed: true };
      for (const listener of offerListeners) listener();
    },
    subscribe: (listener: () => void) => {
      offerListeners.add(listener);
      return () => offerListeners.delete(listener);
    },
    dispose: vi.fn(),
    purchase: vi.fn(async () => {}),
    openOfflinePosition: vi.fn(),
  };
  const real = new CommonDialogs();
  const opened: { label: string; handle: RouteHandle }[] = [];
  const record = (label: string, handle: RouteHandle) => {
    opened.push({ label, handle });
    return handle;
  };
  const dialogs: HomePageDeps["dialogs"] = {
    showLoadingDialog: (nav, o) => record("loading", real.showLoadingDialog(nav, o)),
    showMessageDialog: (nav, text) => record(`message ${text}`, real.showMessageDialog(nav, text)),
    showFramedDialog: (nav, content, o) => {
      const days = isValidElement<{ days?: number }>(content) ? content.props.days : undefined;
      return record(`framed ${days ?? ""}`, real.showFramedDialog(nav, content, o));
    },
  };
  const state = new HomePageState({
    navigator,
    readText: (key) => stored[key],
    settings: {
      noticeShowsLeft: typeof notices === "function" ? notices : () => notices,
      // As strict as the box: a value it cannot write throws.
      setNoticeShowsLeft: (n) => void writes.push(["OptionWarning", checkWritable(n)]),
      setAuthToken: (t) => void writes.push(["x-auth-token", checkWritable(t)]),
      setCarsJson: (j) => void writes.push(["cars", checkWritable(j)]),
    },
    dialogs,
    recognizer: new SpeechStandIn(),
    checkInternet: () => {
      internet.checks += 1;
      if (!internet.hold) return Promise.resolve(internet.online);
      return new Promise<boolean>((resolve) => internet.held.push(resolve));
    },
    makeTracker: (reports) => {
      sink = reports;
      return {
        trackSelectedCar: async () => void tracked.push(CarSelection.cars[CarSelection.index]?.id),
        dispose: () => {
          disposed += 1;
        },
      };
    },
    networkState: network,
    lifecycle,
    keepAwake,
    openers,
    offers,
    log: () => {},
  });
  return {
    state,
    navigator,
    writes,
    tracked,
    internet,
    network,
    lifecycle,
    keepAwake,
    openers,
    offers,
    get disposed() {
      return disposed;
    },
    push(state: CarStateModel): void {
      sink?.add(state);
    },
    /** Every dialog the page opened, in order, with whether it is still open. */
    opened(): string[] {
      return opened.map((d) => d.label);
    },
    /** The dialogs still open, oldest first. */
    open(): string[] {
      return opened.filter((d) => d.handle.isOpen).map((d) => d.label);
    },
    openHandle(label: string): RouteHandle | undefined {
      return opened.find((d) => d.label === label && d.handle.isOpen)?.handle;
    },
    pageNames(): (string | undefined)[] {
      return navigator.routes.filter((r) => r.kind === "page").map((r) => r.name);
    },
  };
}

/** Lets every queued promise callback and the zero-delay start run. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** The moment the page tests run at, on fake timers. */
export const kitNow = Date.parse("2024-03-10T12:00:00Z");
export const dayMs = 86_400_000;
export const isoAgo = (ms: number) => new Date(kitNow - ms).toISOString();
/** How `opened()` and `open()` name the no-internet message dialog. */
export const noInternetDialog = `message ${homeTexts.noInternet}`;

/** Fake timers from `kitNow` for every test of the calling file. */
export function fakeKitClockPerTest(): void {
  beforeEach(() => {
    vi.useFakeTimers({ now: kitNow });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** A kit whose page has run its start. */
export async function started(options: HomeKitOptions = {}) {
  const kit = homeKit(options);
  kit.state.init();
  await settle();
  return kit;
}
