import { createServer, type Server as HttpServer } from "node:http";
import type { AddressInfo, Socket as NetSocket } from "node:net";
import { Server } from "socket.io";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LiveSocket, liveSocketOptions, LiveSocket as LiveSockets } from "./LiveSocket";

// A live server of our own whose namespace answers only when the test lets it, so a
// transport fault can be made between the engine opening and the connect packet.
let http: HttpServer;
let io: Server;
let url: string;
let engineConnections: { write(bytes: Buffer): void }[];
let holdFirstConnect: boolean;
let connects: number;
const sockets: LiveSocket[] = [];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  engineConnections = [];
  holdFirstConnect = true;
  connects = 0;
  http = createServer();
  io = new Server(http, { allowEIO3: true, transports: ["websocket"] });
  io.engine.on("connection", (connection: { transport: { socket: { _socket: NetSocket } } }) => {
    engineConnections.push({ write: (bytes) => connection.transport.socket._socket.write(bytes) });
  });
  io.use((_socket, next) => {
    connects++;
    if (holdFirstConnect && connects === 1) return; // never answered
    next();
  });
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.disconnect();
  await new Promise<void>((resolve) => io.close(() => resolve()));
  vi.restoreAllMocks();
});

describe("the live socket", { timeout: 15_000 }, () => {
  it("keeps reconnecting after a transport fault that comes before the namespace is joined", async () => {
    const socket = LiveSockets.open(liveSocketOptions("tok"), url);
    sockets.push(socket);
    socket.connect();
    // The server holds the namespace request, so its open packet is ahead of the frame below on the wire.
    await vi.waitFor(() => expect([engineConnections.length, connects]).toEqual([1, 1]), { timeout: 8000 });
    // A frame with its reserved bits set: the client's websocket fails with a transport error.
    engineConnections[0]!.write(Buffer.from([0x70, 0x00]));
    await vi.waitFor(() => expect(socket.disconnected).toBe(false), { timeout: 8000 });
    expect(engineConnections).toHaveLength(2);
  });
});
