export interface BondedDevice {
  readonly name: string;
  readonly address: string;
}

/** One open serial connection to a paired device. */
export interface SerialConnection {
  /** Each chunk of bytes the device sends; returns the removal. */
  onData(listener: (chunk: Uint8Array) => void): () => void;
  onClose(listener: () => void): () => void;
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  readonly isConnected: boolean;
}

/** A classic Bluetooth serial-port client. */
export interface BluetoothSerialClient {
  isEnabled(): Promise<boolean>;
  requestEnable(): Promise<boolean>;
  bondedDevices(): Promise<BondedDevice[]>;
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
  receive(chunk: Uint8Array): void {
    if (this.isConnected) for (const l of [...this.dataListeners]) l(chunk);
  }
}

/** Browsers have no classic Bluetooth; the stand-in plays paired devices for tests. */
export class BluetoothStandIn implements BluetoothSerialClient {
  enabled = true;
  /** What the user answers when asked to switch Bluetooth on. */
  enableAnswer = true;
  devices: BondedDevice[] = [];
  /** Addresses whose connection attempts fail. */
  readonly unreachable = new Set<string>();
  private readonly connections = new Map<string, StandInConnection>();

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async requestEnable(): Promise<boolean> {
    if (this.enableAnswer) this.enabled = true;
    return this.enabled;
  }
  async bondedDevices(): Promise<BondedDevice[]> {
    return this.enabled ? [...this.devices] : [];
  }
  async connect(address: string): Promise<SerialConnection> {
    if (!this.enabled || this.unreachable.has(address) || !this.devices.some((d) => d.address === address)) {
      throw new BluetoothConnectError(address);
    }
    const connection = new StandInConnection();
    this.connections.set(address, connection);
    return connection;
  }
  /** The device at the address sends text. */
  send(address: string, text: string): boolean {
    const connection = this.connections.get(address);
    if (!connection?.isConnected) return false;
    connection.receive(new TextEncoder().encode(text));
    return true;
  }
  /** The device at the address drops the link. */
  drop(address: string): void {
    void this.connections.get(address)?.close();
  }
}
