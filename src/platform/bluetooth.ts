export interface BondedDevice {
  readonly name: string;
  readonly address: string;
  /** The phone holds a link to the device now; absent counts as not. */
  readonly isConnected?: boolean;
}

/** The adapter states the phone reports; other values exist and are passed on as they come. */
export const bluetoothStates = { off: 10, turningOn: 11, on: 12, turningOff: 13 } as const;

const stateNames: Record<number, string> = { 10: "STATE_OFF", 11: "STATE_TURNING_ON", 12: "STATE_ON", 13: "STATE_TURNING_OFF" };

export function bluetoothStateName(state: number): string {
  return stateNames[state] ?? `UNKNOWN(${state})`;
}

/** One open serial connection to a paired device. */
export interface SerialConnection {
  /** Each chunk of bytes the device sends; returns the removal. */
  onData(listener: (chunk: Uint8Array) => void): () => void;
  /** The input has ended (the device or the phone dropped the link). */
  onClose(listener: () => void): () => void;
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Lets go of the connection's listeners; a closed connection is disposed once it is no longer read. */
  dispose(): void;
  readonly isConnected: boolean;
}

/** A classic Bluetooth serial-port client. */
export interface BluetoothSerialClient {
  isAvailable(): Promise<boolean>;
  isEnabled(): Promise<boolean>;
  requestEnable(): Promise<boolean>;
  /** The adapter's state now (see `bluetoothStates`). */
  state(): Promise<number>;
  /** Each later change of the adapter's state; returns the removal. */
  onStateChange(listener: (state: number) => void): () => void;
  bondedDevices(): Promise<BondedDevice[]>;
  address(): Promise<string>;
  name(): Promise<string>;
  connect(address: string): Promise<SerialConnection>;
}

export class BluetoothConnectError extends Error {
  constructor(address: string) {
    super(`cannot connect to ${address}`);
    this.name = "BluetoothConnectError";
  }
}

class StandInConnection implements SerialConnection {
  private readonly dataListeners = new Set<(chunk: Uint8Array) => void>();
  private readonly closeListeners = new Set<() => void>();
  readonly written: Uint8Array[] = [];
  isConnected = true;
  disposed = false;

  onData(listener: (chunk: Uint8Array) => void): () => void {
    this.dataListeners.add(listener);
    return () => this.dataListeners.delete(listener);
  }
  onClose(listener: () => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }
  async write(bytes: Uint8Array): Promise<void> {
    this.written.push(bytes);
  }
  async close(): Promise<void> {
    if (!this.isConnected) return;
    this.isConnected = false;
    for (const l of [...this.closeListeners]) l();
  }
  dispose(): void {
    this.disposed = true;
    this.dataListeners.clear();
    this.closeListeners.clear();
  }
  receive(chunk: Uint8Array): void {
    if (this.isConnected) for (const l of [...this.dataListeners]) l(chunk);
  }
}

/** Browsers have no classic Bluetooth; the stand-in plays the adapter and paired devices for tests. */
export class BluetoothStandIn implements BluetoothSerialClient {
  available = true;
  /** What the user answers when asked to switch Bluetooth on. */
  enableAnswer = true;
  devices: BondedDevice[] = [];
  adapterAddress = "02:00:00:00:00:00";
  adapterName = "kovra-phone";
  /** Addresses whose connection attempts fail. */
  readonly unreachable = new Set<string>();
  private adapterState: number = bluetoothStates.on;
  private readonly stateListeners = new Set<(state: number) => void>();
  private readonly connections = new Map<string, StandInConnection>();

  get enabled(): boolean {
    return this.adapterState === bluetoothStates.on;
  }
  set enabled(on: boolean) {
    this.setState(on ? bluetoothStates.on : bluetoothStates.off);
  }

  /** The adapter moves to a state; listeners hear of each change, and links drop when it leaves "on". */
  setState(state: number): void {
    if (state === this.adapterState) return;
    this.adapterState = state;
    if (state !== bluetoothStates.on) for (const address of [...this.connections.keys()]) this.drop(address);
    for (const l of [...this.stateListeners]) l(state);
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async isEnabled(): Promise<boolean> {
    return this.available && this.enabled;
  }
  async requestEnable(): Promise<boolean> {
    if (this.enableAnswer && this.available) this.enabled = true;
    return this.enabled;
  }
  async state(): Promise<number> {
    return this.adapterState;
  }
  onStateChange(listener: (state: number) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  async bondedDevices(): Promise<BondedDevice[]> {
    return this.enabled ? this.devices.map((d) => ({ ...d })) : [];
  }
  async address(): Promise<string> {
    return this.adapterAddress;
  }
  async name(): Promise<string> {
    return this.adapterName;
  }
  async connect(address: string): Promise<SerialConnection> {
    if (!this.enabled || this.unreachable.has(address) || !this.devices.some((d) => d.address === address)) {
      throw new BluetoothConnectError(address);
    }
    const connection = new StandInConnection();
    this.connections.set(address, connection);
    return connection;
  }
  /** Connections opened and not yet closed. */
  get openConnections(): number {
    return [...this.connections.values()].filter((c) => c.isConnected).length;
  }
  /** The device at the address sends text. */
  send(address: string, text: string): boolean {
    return this.sendBytes(address, new TextEncoder().encode(text));
  }
  /** The device at the address sends raw bytes, well-formed text or not. */
  sendBytes(address: string, bytes: Uint8Array): boolean {
    const connection = this.connections.get(address);
    if (!connection?.isConnected) return false;
    connection.receive(bytes);
    return true;
  }
  /** The device at the address drops the link. */
  drop(address: string): void {
    void this.connections.get(address)?.close();
  }
}
