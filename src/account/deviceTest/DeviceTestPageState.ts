import { debugLog } from "../../core/debugLog";
import { type BluetoothSerialClient, type BondedDevice, bluetoothStateName, bluetoothStates, type SerialConnection } from "../../platform/bluetooth";
import type { KeepAwake } from "../../platform/keepAwake";
import type { Tone } from "../../platform/tone";
import { deviceTestTexts } from "./deviceTestTexts";

export interface BluetoothDeviceEntry {
  readonly device: BondedDevice;
  readonly connected: false;
}

export const statusColours = { red: 0xfff44336, yellow: 0xffffeb3b, green: 0xff4caf50 } as const;

/** A tracker's Bluetooth name is its IMEI: 15 characters once the blanks around it are gone. */
const imeiLength = 15;

/** The first entry whose device is linked to the phone and named like a tracker. */
export function pickDevice(entries: readonly BluetoothDeviceEntry[]): BondedDevice | undefined {
  return entries.find((entry) => entry.device.isConnected === true && entry.device.name.trim().length === imeiLength)?.device;
}

export interface DeviceTestPorts {
  readonly bluetooth: BluetoothSerialClient;
  readonly keepAwake: KeepAwake;
  readonly tone: Tone;
}

const listEveryMs = 2_000;
const enabledPollMs = 221;
const pickPauseMs = 100;
const passes = 3;
const passPauseMs = 3_000;
const connectAfterMs = 2_000;

/**
 * The device test page's state. One listing loop runs at a time: every "on"
 * starts it anew and cancels the one before, "off" and leaving the page stop
 * it. Leaving also closes the connection and lets the screen sleep.
 */
export class DeviceTestPageState {
  entries: BluetoothDeviceEntry[] = [];
  connection: SerialConnection | undefined;
  selectedDevice: BondedDevice | undefined;
  statusColour: number = statusColours.red;
  statusText = "";
  receivedText = "";
  private active = false;
  private loop = 0;
  private readonly waits = new Map<ReturnType<typeof setTimeout>, (go: boolean) => void>();
  private stopFollowingState: () => void = () => {};
  private stopFollowingConnection: () => void = () => {};
  // A chunk that is not well-formed UTF-8 shows replacement marks rather than failing.
  private readonly decoder = new TextDecoder("utf-8", { fatal: false });

  constructor(
    private readonly ports: DeviceTestPorts,
    private readonly redraw: () => void,
  ) {}

  init(): void {
    this.active = true;
    void this.ports.keepAwake.on();
    this.stopFollowingState = this.ports.bluetooth.onStateChange((state) => this.onAdapterState(state));
    void this.readAdapter();
  }

  /** A connection is held and reports itself connected. */
  isConnected(): boolean {
    return this.connection?.isConnected === true;
  }

  /** Starts the listing loop, cancelling any loop before it. */
  listBondedDevices(): void {
    this.loop += 1;
    void this.listOnce(this.loop);
  }

  onData(chunk: Uint8Array): void {
    this.receivedText = this.decoder.decode(chunk);
    this.ports.tone.play();
    this.redraw();
  }

  release(): void {
    this.active = false;
    this.loop += 1;
    for (const [timer, settle] of this.waits) {
      clearTimeout(timer);
      settle(false);
    }
    this.waits.clear();
    this.stopFollowingState();
    this.dropConnection();
    void this.ports.keepAwake.off();
  }

  private async readAdapter(): Promise<void> {
    const { bluetooth } = this.ports;
    try {
      const available = await bluetooth.isAvailable();
      debugLog("bluetooth is avaaaaaaaaaaaaaaaaailbel! ", available);
      if (!this.active) return;
      if (!available) return this.show(deviceTestTexts.unavailable, statusColours.red);
      const enabled = await bluetooth.isEnabled();
      debugLog("bluetooth is Enaaaaaaaaaaaaaaable! ", enabled);
      if (!this.active) return;
      if (!enabled) return this.show(deviceTestTexts.off, statusColours.red);
      const state = await bluetooth.state();
      if (!this.active) return;
      if (state === bluetoothStates.off) this.show(deviceTestTexts.off, statusColours.red);
      else if (state === bluetoothStates.on) {
        this.show(deviceTestTexts.on, statusColours.yellow);
        this.listBondedDevices();
      }
    } catch (error) {
      debugLog("bluetooth is not answering ", error);
    }
  }

  private onAdapterState(state: number): void {
    debugLog("state change bluetooth ", bluetoothStateName(state));
    if (!this.active) return;
    if (state === bluetoothStates.off) {
      // Nothing can be found while it is off; "on" lists again.
      this.loop += 1;
      this.statusText = deviceTestTexts.off;
      this.statusColour = statusColours.red;
      this.receivedText = "";
    } else if (state === bluetoothStates.on) {
      this.statusText = deviceTestTexts.on;
      this.statusColour = statusColours.yellow;
      this.receivedText = "";
      this.listBondedDevices();
    }
    this.redraw();
  }

  private async listOnce(loop: number): Promise<void> {
    const current = () => this.active && this.loop === loop;
    while (current()) {
      this.readBondedDevices(current);
      if (!(await this.wait(listEveryMs)) || !current()) return;
      debugLog("what happend!");
      if (this.entries.some((entry) => entry.device.isConnected === true)) {
        await this.pickAndConnect(current);
        return;
      }
    }
  }

  /** One listing: the paired devices, and the adapter's address and name for the console. */
  private readBondedDevices(current: () => boolean): void {
    const { bluetooth } = this.ports;
    bluetooth.bondedDevices().then(
      (devices) => {
        if (!current()) return;
        // Rebuilt at each listing, so the list holds each paired device once.
        this.entries = devices.map((device) => ({ device, connected: false }));
        this.redraw();
      },
      (error) => debugLog("bonded devices unreadable ", error),
    );
    void this.logAddressWhenEnabled(current);
    bluetooth.name().then(
      (name) => current() && debugLog("name is ", name),
      () => undefined,
    );
  }

  private async logAddressWhenEnabled(current: () => boolean): Promise<void> {
    try {
      while (!(await this.ports.bluetooth.isEnabled())) {
        if (!(await this.wait(enabledPollMs)) || !current()) return;
      }
      const address = await this.ports.bluetooth.address();
      if (current()) debugLog("address is ", address);
    } catch (error) {
      debugLog("adapter address unreadable ", error);
    }
  }

  private async pickAndConnect(current: () => boolean): Promise<void> {
    debugLog("log: 1");
    if (!(await this.wait(pickPauseMs)) || !current()) return;
    this.selectedDevice = undefined;
    this.redraw();
    for (let pass = 0; pass < passes; pass++) {
      const device = pickDevice(this.entries);
      if (device) {
        this.selectedDevice = device;
        this.show(deviceTestTexts.chosen, statusColours.green);
        break;
      }
      // A wait, not a stall: the screen keeps answering meanwhile.
      if (!(await this.wait(passPauseMs)) || !current()) return;
    }
    if (this.selectedDevice) await this.connect(current);
  }

  private async connect(current: () => boolean): Promise<void> {
    debugLog("log: 4");
    if (this.isConnected()) {
      debugLog("log: 5");
      this.dropConnection();
    }
    if (!(await this.wait(connectAfterMs)) || !current()) return;
    const device = this.selectedDevice;
    if (!device) return;
    let connection: SerialConnection;
    try {
      connection = await this.ports.bluetooth.connect(device.address);
    } catch (error) {
      if (!current()) return;
      debugLog("Cannot connect, exception occured");
      debugLog(error);
      this.show(deviceTestTexts.connectFailed, statusColours.red);
      return;
    }
    if (!current()) {
      // The page went away, or the adapter changed, while the link was being made.
      void connection.close();
      connection.dispose();
      return;
    }
    debugLog("Connected to the device");
    this.connection = connection;
    this.follow(connection);
    this.redraw();
  }

  private follow(connection: SerialConnection): void {
    const stopData = connection.onData((chunk) => this.onData(chunk));
    const stopClose = connection.onClose(() => {
      if (this.connection === connection) this.dropConnection();
    });
    this.stopFollowingConnection = () => {
      stopData();
      stopClose();
    };
  }

  private dropConnection(): void {
    const connection = this.connection;
    this.connection = undefined;
    this.stopFollowingConnection();
    this.stopFollowingConnection = () => {};
    if (!connection) return;
    void connection.close();
    connection.dispose();
  }

  private show(text: string, colour: number): void {
    this.statusText = text;
    this.statusColour = colour;
    this.redraw();
  }

  /** Settles true after the time, or false at once when the page goes away. */
  private wait(ms: number): Promise<boolean> {
    if (!this.active) return Promise.resolve(false);
    return new Promise((settle) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        settle(true);
      }, ms);
      this.waits.set(timer, settle);
    });
  }
}
