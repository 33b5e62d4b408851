import { type AlarmChannelAnswer, AlarmServiceStandIn, type AlarmServiceChannel } from "./alarmService";
import { AppCloseStandIn, type AppClosePort } from "./appClose";
import { type BluetoothSerialClient, BluetoothStandIn } from "./bluetooth";
import { browserTestBuild, testBuild, unitTestRun } from "./buildMode";
import type { DocumentsDirectory } from "./documentsDirectory";
import { type FingerprintAnswer, type FingerprintMethod, type FingerprintPort, FingerprintStandIn } from "./fingerprint";
import { FetchHttpClient, type HttpClient } from "./http";
import { type KeepAwake, WebKeepAwake } from "./keepAwake";
import { type AppLifecyclePort, type AppLifecycleState, LifecycleStandIn, WebLifecycle } from "./lifecycle";
import { type PermissionKind, type PermissionService, PermissionStandIn, WebPermissionService } from "./permissions";
import { type NetworkKind, type NetworkStatePort, NetworkStateStandIn, WebNetworkState } from "./networkState";
import { OpfsDocumentsDirectory } from "./opfsDocumentsDirectory";
import type { PlatformName, PlatformNamePort } from "./platformName";
import { type Position, type PositionSource, PositionStandIn, WebPositionSource } from "./position";
import { type SpeechRecognizer, SpeechStandIn, WebSpeechRecognizer } from "./speech";
import { SimulatorSmsRelay, type SmsPort, SmsStandIn, type StoredSms, type StoredSmsKind } from "./sms";
import { type Tone, WebTone } from "./tone";
import { RecordingUrlOpener, type UrlOpener, WebUrlOpener } from "./urlOpener";
import { HtmlVideoPlayerPort, type VideoPlayerPort } from "./videoPlayer";
import { WebAuthnFingerprint } from "./webAuthnFingerprint";
import { rasterMaps, shownMapSnapshot, vectorMaps } from "./maps/mapEngines";
import type { MapSnapshot, RasterMapFactory, VectorMapFactory } from "./maps/mapView";
import { type OfflineTiles, OpfsOfflineTiles } from "./maps/offlineTiles";

/** The ports of the running app: web implementations where the browser has one, stand-ins elsewhere. */
export interface Platform {
  appClose: AppClosePort;
  platformName: PlatformNamePort;
  permissions: PermissionService;
  alarmService: AlarmServiceChannel;
  keepAwake: KeepAwake;
  urlOpener: UrlOpener;
  position: PositionSource;
  speech: SpeechRecognizer;
  bluetooth: BluetoothSerialClient;
  tone: Tone;
  http: HttpClient;
  networkState: NetworkStatePort;
  sms: SmsPort;
  fingerprint: FingerprintPort;
  videoPlayer: VideoPlayerPort;
  documentsDirectory: DocumentsDirectory;
  vectorMaps: VectorMapFactory;
  rasterMaps: RasterMapFactory;
  offlineTiles: OfflineTiles;
  lifecycle: AppLifecyclePort;
}

const appClose = new AppCloseStandIn();
const permissions = new PermissionStandIn();
const alarmService = new AlarmServiceStandIn();
const keepAwake = new WebKeepAwake();
// The browser tests read what would be opened; every other build (the development start too) opens it.
const urlOpener: UrlOpener = browserTestBuild ? new RecordingUrlOpener() : new WebUrlOpener();
const webPosition = new WebPositionSource();
// What tests script in place of the browser's own; no build but development and test makes them.
const scripted = testBuild ? { position: new PositionStandIn(), speech: new SpeechStandIn(), fingerprint: new FingerprintStandIn() } : undefined;
const bluetooth = new BluetoothStandIn();
const tone = new WebTone();
const http = new FetchHttpClient();
const webNetworkState = typeof window !== "undefined" ? new WebNetworkState() : undefined;
const networkStateStandIn = new NetworkStateStandIn(webNetworkState);
// The simulator plays the car's device in the development start and browser tests; unit tests have no server.
const smsRelay = testBuild && !unitTestRun && typeof location !== "undefined" ? new SimulatorSmsRelay(location.origin) : undefined;
const sms = new SmsStandIn(smsRelay);
// Test builds script the finger, unless a browser test asked for the real check before the app loaded.
const fingerprintPort: FingerprintPort =
  scripted && (globalThis as { __kovraWebAuthnFingerprint?: boolean }).__kovraWebAuthnFingerprint !== true ? scripted.fingerprint : new WebAuthnFingerprint();
const videoPlayer = new HtmlVideoPlayerPort();
// The worker behind it starts at the first file operation.
const documentsDirectory = new OpfsDocumentsDirectory();
const webLifecycle = typeof document !== "undefined" ? new WebLifecycle() : undefined;
const lifecycleStandIn = new LifecycleStandIn(webLifecycle);
let platformName: PlatformName = "web";
let scriptedPosition = false;
// Test builds hear only what tests script, as they answer every permission.
const speechPort: SpeechRecognizer = scripted?.speech ?? new WebSpeechRecognizer();

export const platform: Platform = {
  appClose,
  platformName: {
    get name() {
      return platformName;
    },
  },
  // Test builds script every answer, the microphone's included.
  permissions: testBuild ? permissions : new WebPermissionService(permissions),
  alarmService,
  keepAwake,
  urlOpener,
  position: { current: () => (scriptedPosition && scripted ? scripted.position : webPosition).current() },
  speech: speechPort,
  bluetooth,
  tone,
  http,
  networkState: testBuild || !webNetworkState ? networkStateStandIn : webNetworkState,
  sms,
  fingerprint: fingerprintPort,
  videoPlayer,
  documentsDirectory,
  vectorMaps,
  rasterMaps,
  offlineTiles: new OpfsOfflineTiles(),
  lifecycle: testBuild || !webLifecycle ? lifecycleStandIn : webLifecycle,
};

/** What browser tests may drive; present only in development and test builds. */
export interface KovraTestSurface {
  appCloseRequests(): number;
  setPlatformName(name: PlatformName): void;
  /** Answers of the permission stand-in; held requests wait for `answerPermission`. */
  setPermissionAnswer(kind: PermissionKind, granted: boolean): void;
  holdPermissions(hold: boolean): void;
  pendingPermissions(): PermissionKind[];
  requestedPermissions(): PermissionKind[];
  answerPermission(granted: boolean): boolean;
  /** The native alarm channel's calls and its next answer. */
  alarmServiceCalls(): { method: string; args: Record<string, unknown> }[];
  setAlarmServiceAnswer(answer: AlarmChannelAnswer): void;
  keepAwakeOn(): boolean;
  openedUrls(): string[];
  /** A fixed position replaces the browser's geolocation; null restores it. */
  setPosition(position: Position | null): void;
  /** The speech stand-in: each listening hears the next queued phrase (partial, then final). */
  queueSpeech(...phrases: string[]): void;
  speechListenedIn(): string[];
  /** A result as the recogniser gives it, to whoever listens now; false when nobody listens. */
  deliverSpeech(words: string, final: boolean): boolean;
  speechListening(): boolean;
  setSpeechAvailable(available: boolean): void;
  /** The Bluetooth stand-in: adapter, its state (10 off, 12 on; each change is heard by the app), paired devices. */
  setBluetooth(options: {
    available?: boolean;
    enabled?: boolean;
    state?: number;
    enableAnswer?: boolean;
    devices?: { name: string; address: string; isConnected?: boolean }[];
  }): void;
  setBluetoothUnreachable(address: string, unreachable: boolean): void;
  bluetoothSend(address: string, text: string): boolean;
  /** Raw bytes from the device, for text that is not well-formed UTF-8. */
  bluetoothSendBytes(address: string, bytes: number[]): boolean;
  bluetoothDrop(address: string): void;
  /** Serial connections opened and not closed. */
  bluetoothConnections(): number;
  tonePlays(): number;
  /** A scripted network kind replaces the browser's view from then on; each call is one change event. */
  setNetworkState(kind: NetworkKind): void;
  /** The SMS stand-in: what was sent, a text arriving, a stored one, and the result the next sends report. */
  smsSent(): { address: string; body: string }[];
  receiveSms(address: string, body: string): void;
  storeSms(kind: StoredSmsKind, address: string, body: string, date?: number): void;
  setSmsSendResult(result: "delivered" | "sent" | "failed"): void;
  /** The phone's stored messages of every kind, newest first. */
  smsInbox(): Promise<StoredSms[]>;
  /** The fingerprint stand-in: hardware, answers of the next prompts, the open prompt, a failing method. */
  setFingerprintHardware(present: boolean): void;
  queueFingerprint(...answers: FingerprintAnswer[]): void;
  fingerprintPromptOpen(): boolean;
  answerFingerprint(answer: Exclude<FingerprintAnswer, "hold">): boolean;
  setFingerprintFailure(method: FingerprintMethod, code: string | null): void;
  fingerprintCalls(): FingerprintMethod[];
  /** Video players opened and not yet released. */
  openVideoPlayers(): number;
  /** The settings box that start-up opened, to write a value and read it back after a reload. */
  settingsBox?: TestSettingsBox;
  /** Live car-state tracking over the app's own socket, as the home page drives it. */
  liveTracking?: LiveTrackingTestHook;
  /** Pushes a named route, as a page's button would (for pages whose opener is not built yet). */
  openRoute?: (name: string) => void;
  /** Opens an account dialog as the settings page would (for as long as that page is not built). */
  openAccountDialog?: (name: "accountPassword" | "fingerprintSwitch" | "profile") => void;
  /** Sends a device command through the command-send dialog over the top route, as a device dialog's button would. */
  sendCommand?: (word: string, title: string) => void;
  /** The Jalali pickers: answers for the next ones instead of their dialogs, and what was asked. */
  pickers?: PickerTestHook;
  /** What the shown map draws: its symbols, lines and markers. */
  mapSnapshot(): MapSnapshot | undefined;
  /** Opens a device dialog by its key ("speed", "admin", ...), or "alarmPreferences", as a settings entry would. */
  openDeviceDialog?: (key: string) => void;
  /** A scripted lifecycle state replaces the browser's from then on; each call is one event. */
  setLifecycle(state: AppLifecycleState): void;
  /** The home page on show: how often each part of it was drawn, and its hint bar. */
  home?: HomeTestHook;
}

export interface TestJalaliDate {
  year: number;
  month: number;
  day: number;
}

export interface PickerTestHook {
  /** Answers the next date-range picker without opening it; null cancels it. */
  answerDateRange(range: { start: TestJalaliDate; end: TestJalaliDate } | null): void;
  /** Answers the next time picker without opening it; null cancels it. */
  answerTime(time: { hour: number; minute: number } | null): void;
  /** Every picker asked for so far, oldest first: its kind ("dateRange" or "time"), title and initial values. */
  requests(): Record<string, unknown>[];
}

export interface HomeTestHook {
  renders(): Record<string, number>;
  showHintBar(text: string): void;
}

export interface LiveTrackingTestHook {
  /** Sets the cars by id with index 0 selected and builds a tracking service over a new stream. */
  start(carIds: string[]): void;
  select(index: number): void;
  track(): void;
  /** The states the stream has carried so far, with their reals written as text. */
  states(): Record<string, unknown>[];
  closeStream(): void;
  dispose(): void;
}

export interface TestSettingsBox {
  get(key: string): unknown;
  put(key: string, value: string | number | boolean): void;
  flush(): Promise<void>;
}

/**
 * The test surface of a development or test build; nothing in any other build,
 * also when a script set the global before the app loaded.
 */
export function testSurface(): KovraTestSurface | undefined {
  return testBuild ? (globalThis as { __kovraTest?: KovraTestSurface }).__kovraTest : undefined;
}

/** Start-up hands the opened settings box to browser tests. */
export function exposeSettingsBoxForTests(box: TestSettingsBox): void {
  const surface = testSurface();
  if (surface) surface.settingsBox = box;
}

export function exposeLiveTrackingForTests(hook: LiveTrackingTestHook): void {
  const surface = testSurface();
  if (surface) surface.liveTracking = hook;
}

export function exposePickersForTests(hook: PickerTestHook): void {
  const surface = testSurface();
  if (surface) surface.pickers = hook;
}

export function exposeHomeForTests(hook: HomeTestHook): void {
  const surface = testSurface();
  if (surface) surface.home = hook;
}

declare global {
  interface Window {
    __kovraTest?: KovraTestSurface;
    /** Set before the app loads, makes a test build check the finger with WebAuthn instead of the stand-in. */
    __kovraWebAuthnFingerprint?: boolean;
  }
}

if (testBuild && scripted) {
  const { position: positionStandIn, speech: speechStandIn, fingerprint } = scripted;
  const surface: KovraTestSurface = {
    appCloseRequests: () => appClose.closeRequests,
    setPlatformName: (name) => {
      platformName = name;
    },
    setPermissionAnswer: (kind, granted) => permissions.setAnswer(kind, granted),
    holdPermissions: (hold) => permissions.setHold(hold),
    pendingPermissions: () => permissions.pending,
    requestedPermissions: () => [...permissions.requested],
    answerPermission: (granted) => permissions.answerNext(granted),
    alarmServiceCalls: () => alarmService.calls.map((c) => ({ method: c.method, args: { ...c.args } })),
    setAlarmServiceAnswer: (answer) => {
      alarmService.answer = answer;
    },
    keepAwakeOn: () => keepAwake.isOn,
    mapSnapshot: () => shownMapSnapshot(),
    openedUrls: () => (urlOpener instanceof RecordingUrlOpener ? [...urlOpener.opened] : []),
    setPosition: (position) => {
      scriptedPosition = position !== null;
      positionStandIn.position = position ?? undefined;
    },
    queueSpeech: (...phrases) => {
      speechStandIn.heard.push(...phrases);
    },
    speechListenedIn: () => [...speechStandIn.listenedIn],
    deliverSpeech: (words, final) => speechStandIn.deliver({ words, final }),
    speechListening: () => speechStandIn.isListening,
    setSpeechAvailable: (available) => {
      speechStandIn.available = available;
    },
    setBluetooth: (options) => {
      if (options.available !== undefined) bluetooth.available = options.available;
      if (options.enableAnswer !== undefined) bluetooth.enableAnswer = options.enableAnswer;
      if (options.devices) bluetooth.devices = options.devices;
      if (options.enabled !== undefined) bluetooth.enabled = options.enabled;
      if (options.state !== undefined) bluetooth.setState(options.state);
    },
    setBluetoothUnreachable: (address, unreachable) => {
      if (unreachable) bluetooth.unreachable.add(address);
      else bluetooth.unreachable.delete(address);
    },
    bluetoothSend: (address, text) => bluetooth.send(address, text),
    bluetoothSendBytes: (address, bytes) => bluetooth.sendBytes(address, Uint8Array.from(bytes)),
    bluetoothDrop: (address) => bluetooth.drop(address),
    bluetoothConnections: () => bluetooth.openConnections,
    tonePlays: () => tone.plays,
    setNetworkState: (kind) => networkStateStandIn.set(kind),
    smsSent: () => sms.sent.map((m) => ({ ...m })),
    receiveSms: (address, body) => sms.receive(address, body),
    storeSms: (kind, address, body, date) => sms.store(kind, address, body, date),
    setSmsSendResult: (result) => {
      sms.sendResult = result;
    },
    smsInbox: () => sms.query(["received", "sent", "draft"]),
    setFingerprintHardware: (present) => {
      fingerprint.hardware = present;
    },
    queueFingerprint: (...answers) => fingerprint.queue(...answers),
    fingerprintPromptOpen: () => fingerprint.promptOpen,
    answerFingerprint: (answer) => fingerprint.answerPrompt(answer),
    setFingerprintFailure: (method, code) => fingerprint.setFailure(method, code ?? undefined),
    fingerprintCalls: () => [...fingerprint.calls],
    openVideoPlayers: () => videoPlayer.openPlayers,
    setLifecycle: (state) => lifecycleStandIn.set(state),
  };
  (globalThis as { __kovraTest?: KovraTestSurface }).__kovraTest = surface;
}
