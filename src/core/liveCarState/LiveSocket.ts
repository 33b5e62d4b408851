import io from "socket.io-client";
import { appSettings } from "../../kit/settings";
import { debugLog } from "../debugLog";

/** The three options every socket of the app is opened with. */
export interface LiveSocketOptions {
  /** "token=" and the stored token, read when the socket is made. */
  readonly query: string;
  readonly transports: readonly ["websocket"];
  readonly autoConnect: false;
}

/**
 * The options for a token. The token is URI-encoded so that a "&" or "="
 * in it cannot add or split query parameters; an ordinary token goes out as is.
 */
export function liveSocketOptions(token: string): LiveSocketOptions {
  return { query: `token=${encodeURIComponent(token)}`, transports: ["websocket"], autoConnect: false };
}

/** What the app does with a socket to the live-position server. */
export interface LiveSocket {
  /** Set until the socket is connected, and again after a disconnect. */
  readonly disconnected: boolean;
  connect(): void;
  /** Held while not connected and sent in order once the connection is up. */
  emit(event: string, data: Record<string, unknown>): void;
  /** The handler receives the event's first data item. */
  on(event: string, handler: (data: unknown) => void): void;
  /** Drops every handler subscribed through `on`. */
  clearListeners(): void;
  /**
   * Called each time a connection is up, the first and every automatic reconnection,
   * after the held emits went out. Kept across `clearListeners`.
   */
  onConnect(handler: () => void): void;
  disconnect(): void;
}

type Handler = (data: unknown) => void;

// The server speaks Socket.IO revision 4 over Engine.IO 3, which only the 2.x client speaks.
const connectionSettings = {
  path: "/socket.io",
  forceNew: true,
  reconnection: true,
  reconnectionAttempts: Number.POSITIVE_INFINITY,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20000,
} as const;

function tokenIn(query: string): string {
  const raw = query.startsWith("token=") ? query.slice("token=".length) : "";
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** A failure's text without the token, which the socket's address carries. */
function failureText(failure: unknown, token: string): string {
  let text: string;
  if (typeof failure === "string") text = failure;
  else if (failure instanceof Error) text = failure.message;
  else if (typeof failure === "object" && failure !== null && typeof (failure as { type?: unknown }).type === "string")
    text = (failure as { type: string }).type;
  else text = "unknown";
  if (token === "") return text;
  return text.split(token).join("***").split(encodeURIComponent(token)).join("***");
}

class SocketIoLiveSocket implements LiveSocket {
  private readonly handlers: [string, Handler][] = [];

  constructor(
    private readonly socket: SocketIOClient.Socket,
    token: string,
  ) {
    // A refused token comes as "error" on an open connection (the namespace refused it) or as
    // "connect_error" of the handshake; the latter is retried by the reconnection settings.
    // A transport fault also reaches the socket as "error", but the manager hears it first:
    // that one is left to the reconnection settings.
    let transportFault = false;
    socket.io.on("error", () => {
      transportFault = true;
    });
    socket.on("error", (failure: unknown) => {
      const refused = !transportFault;
      transportFault = false;
      debugLog("live socket error: ", failureText(failure, token));
      // After a refusal the connection stays open but unusable: close it so the next connect starts a new handshake.
      if (refused && !socket.connected && socket.io.readyState === "open") socket.close();
    });
    socket.on("connect_error", (failure: unknown) => {
      debugLog("live socket could not connect: ", failureText(failure, token));
    });
  }

  get disconnected(): boolean {
    return this.socket.disconnected;
  }

  connect(): void {
    this.socket.connect();
  }

  emit(event: string, data: Record<string, unknown>): void {
    this.socket.emit(event, data);
  }

  on(event: string, handler: Handler): void {
    this.handlers.push([event, handler]);
    this.socket.on(event, handler);
  }

  clearListeners(): void {
    for (const [event, handler] of this.handlers.splice(0)) this.socket.off(event, handler);
  }

  onConnect(handler: () => void): void {
    this.socket.on("connect", handler);
  }

  disconnect(): void {
    this.socket.disconnect();
  }
}

export const LiveSocket = {
  /**
   * A socket on a connection of its own to the live-position server; it does
   * not connect. The address's path is ignored: the namespace is "/".
   */
  open(options: LiveSocketOptions, address: string = appSettings.liveUrl): LiveSocket {
    const socket = io(new URL(address).origin, {
      ...connectionSettings,
      query: options.query,
      transports: [...options.transports],
      autoConnect: options.autoConnect,
    });
    return new SocketIoLiveSocket(socket, tokenIn(options.query));
  },
};
