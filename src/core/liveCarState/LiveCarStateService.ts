import { serviceRegistry } from "../../kit/ServiceRegistry";
import { systemTimers, type Timers } from "../../kit/timers";
import type { StreamSink } from "./BroadcastStream";
import { openedBoxToken } from "../box/BoxStore";
import { selectedCar } from "../records/CarSelection";
import { CarStateModel } from "./CarStateModel";
import { debugLog } from "../debugLog";
import { LiveSocket, type LiveSocketOptions, liveSocketOptions } from "./LiveSocket";
import { boxText, settingsKeys } from "../SettingsStore";

export interface LiveCarStateDeps {
  /** The stored token; read once, when the socket is made. From the opened settings box by default. */
  readToken?(): string | undefined;
  /** The id of the car selected at this moment. */
  selectedCarId?(): string | undefined;
  openSocket?(options: LiveSocketOptions): LiveSocket;
  /** The clock of the 10-second check; tests hand in one of their own. */
  timers?: Timers;
  log?(...parts: unknown[]): void;
}

/** How long a call waits for a report of any car before it pushes an empty state. */
export const reportWaitMs = 10_000;

interface PendingCheck {
  handle: unknown;
  finish(): void;
}

/**
 * Asks the live-position server for the selected car's reports and turns them
 * into `CarStateModel`s on the caller's stream, with an empty state when no
 * report of any car comes within 10 seconds of a call.
 */
export class LiveCarStateService {
  private readonly socket: LiveSocket;
  private readonly selectedCarId: () => string | undefined;
  private readonly timers: Timers;
  private readonly log: (...parts: unknown[]) => void;
  private callCount = 0;
  private pending: PendingCheck | undefined;
  private disposed = false;
  /** A "trackCarToggle" made while not connected, which the next connection sends by itself. */
  private toggleHeld = false;

  constructor(
    private readonly carStates: StreamSink<CarStateModel>,
    deps: LiveCarStateDeps = {},
  ) {
    const token = deps.readToken ? deps.readToken() : boxText(serviceRegistry().get(openedBoxToken), settingsKeys.authToken);
    this.socket = (deps.openSocket ?? ((options) => LiveSocket.open(options)))(liveSocketOptions(token ?? ""));
    this.selectedCarId = deps.selectedCarId ?? (() => selectedCar()?.id);
    this.timers = deps.timers ?? systemTimers;
    this.log = deps.log ?? debugLog;
    // The server keeps a tracking request per connection: a reconnected socket must ask again.
    this.socket.onConnect(() => this.trackAgainAfterReconnect());
  }

  /** Completes after this call's 10-second check, or when a later call or `dispose` replaces it. */
  trackSelectedCar(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.callCount += 1;
    const call = this.callCount;
    this.log("track car called this time: ", call);
    this.socket.clearListeners();
    // Only this call's check may push the empty state: an earlier one would blank the new car's reports.
    this.cancelPendingCheck();
    const carId = this.selectedCarId();
    if (carId === undefined) {
      this.log("no car is selected to track");
      return Promise.resolve();
    }
    this.toggleHeld = this.socket.disconnected;
    if (this.socket.disconnected) this.socket.connect();
    this.socket.emit("trackCarToggle", { carId, track: true });

    let lastPayload: Record<string, unknown> | undefined;
    this.socket.on("noSubscription", () => this.push(() => CarStateModel.empty(true)));
    this.socket.on("newCarState", (data) => {
      if (typeof data !== "object" || data === null || Array.isArray(data)) return;
      const report = data as Record<string, unknown>;
      lastPayload = report;
      const selectedId = this.selectedCarId();
      const matches = report.carID === selectedId;
      this.log("is car id match? ", matches);
      if (!matches) return;
      this.log("new data received! id: ", selectedId);
      this.push(() => CarStateModel.fromJson(report, { log: this.log }));
    });

    return new Promise<void>((resolve) => {
      const check: PendingCheck = {
        finish: resolve,
        handle: this.timers.setTimeout(() => {
          if (this.pending === check) this.pending = undefined;
          this.log("jsonData: ", lastPayload ?? null);
          if (lastPayload === undefined) {
            this.log("add a Empty CarStateModel To Sink! in id: ", call);
            this.push(() => CarStateModel.empty());
          }
          resolve();
        }, reportWaitMs),
      };
      this.pending = check;
    });
  }

  /** Releases the socket, its handlers and the pending check; later calls do nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelPendingCheck();
    this.socket.clearListeners();
    this.socket.disconnect();
  }

  private trackAgainAfterReconnect(): void {
    if (this.toggleHeld) {
      this.toggleHeld = false;
      return;
    }
    if (this.disposed || this.callCount === 0) return;
    const carId = this.selectedCarId();
    if (carId === undefined) return;
    this.log("track car again after reconnect: ", carId);
    this.socket.emit("trackCarToggle", { carId, track: true });
  }

  private cancelPendingCheck(): void {
    const pending = this.pending;
    if (pending === undefined) return;
    this.pending = undefined;
    this.timers.clearTimeout(pending.handle);
    pending.finish();
  }

  /** Adds to the stream unless the service or the stream is done; an unreadable report adds nothing. */
  private push(make: () => CarStateModel): void {
    if (this.disposed || this.carStates.isClosed) return;
    let state: CarStateModel;
    try {
      state = make();
    } catch (error) {
      this.log("unreadable car state: ", error);
      return;
    }
    this.carStates.add(state);
  }
}
