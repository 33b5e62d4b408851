/*
 * Starts one HTTP server that answers the simulated endpoints from a router and leaves requests no
 * route matches to the app handler: built files, Vite or a bare 404. A matched request has its
 * body read, is recorded, waits out any forced delay, runs its handler, and then has its status or
 * headers overridden. Features add their routes through one shared context before the port opens.
 * The remembered state sits in one variable that a reset replaces, after which the features' own
 * reset callbacks run.
 */
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server as HttpServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { Server as SocketServer } from "socket.io";
import { registerControls } from "./control";
import { readBody, Router, text, writeResponse } from "./http";
import { newSimState, type SimState } from "./state";

/** What a feature module of the simulator gets to register its endpoints. */
export interface SimContext {
  /**
   * Also stands for the running simulator: feature modules key their shared state on this object
   * in WeakMaps.
   */
  router: Router;
  io: SocketServer;
  /**
   * Gives the current object; a reset puts a new one in its place, so call this on each use
   * instead of keeping the result.
   */
  state(): SimState;
  onReset(fn: () => void): void;
}

export type SimFeature = (ctx: SimContext) => void;

export interface SimOptions {
  /**
   * With 0 the system picks a free port; the returned `url` carries the real one.
   */
  port: number;
  host?: string;
  /** "dist" serves the built app; "vite" serves the sources through Vite's middleware. */
  app?: "dist" | "vite" | "none";
  /** The built app's folder for "dist"; "dist" by default. */
  distDir?: string;
  features?: SimFeature[];
}

export interface RunningSimulator {
  url: string;
  io: SocketServer;
  http: HttpServer;
  close(): Promise<void>;
}

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".webm": "video/webm",
  ".map": "application/json",
};

function serveFile(res: ServerResponse, path: string): void {
  res.writeHead(200, { "content-type": contentTypes[extname(path)] ?? "application/octet-stream" });
  createReadStream(path).pipe(res);
}

function distHandler(root: string) {
  return (req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = normalize(join(root, path));
    if (file.startsWith(root) && existsSync(file) && statSync(file).isFile()) return serveFile(res, file);
    // A path that names no file gets the start page with status 200, so the app's client-side
    // routes also load directly.
    serveFile(res, join(root, "index.html"));
  };
}

type AppHandler = { handle: (req: IncomingMessage, res: ServerResponse) => void; close: () => Promise<void> };

async function appHandler(mode: SimOptions["app"], distDir: string): Promise<AppHandler> {
  const nothingToClose = async () => {};
  if (mode === "none") return { handle: (_req, res) => void res.writeHead(404).end(), close: nothingToClose };
  if (mode === "vite") {
    const { createServer: createVite } = await import("vite");
    // Middleware mode opens no port of Vite's own; requests come in through the simulator's
    // server.
    const vite = await createVite({ server: { middlewareMode: true, hmr: false }, appType: "spa", mode: "test" });
    // Vite's file watcher keeps the process alive until the server is closed.
    return { handle: (req, res) => vite.middlewares(req, res), close: () => vite.close() };
  }
  return { handle: distHandler(resolve(distDir)), close: nothingToClose };
}

export async function startSimulator(options: SimOptions): Promise<RunningSimulator> {
  let state = newSimState();
  const resets: (() => void)[] = [];
  const router = new Router();
  const app = await appHandler(options.app ?? "dist", options.distDir ?? "dist");

  const http = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    const method = req.method ?? "GET";
    const found = router.match(method, url.pathname);
    // Matching comes before the body is read, so the app handler receives the request stream
    // untouched.
    if (!found) return app.handle(req, res);
    const body = await readBody(req);
    const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)]));
    // Control calls stay out of the record, so tests find only the app's traffic in it.
    if (!url.pathname.startsWith("/__sim/")) state.requests.push({ method, path: url.pathname, headers, body });
    // The key holds the concrete path, not the route pattern: for the demo ticket it is "GET
    // /api/ticket/sim-ticket-1", not "GET /api/ticket/:id".
    const forced = state.forced.get(`${method} ${url.pathname}`);
    if (forced?.delayMs) await new Promise((r) => setTimeout(r, forced.delayMs));
    try {
      const answer = await found.handler({ method, path: url.pathname, query: url.searchParams, headers: req.headers, body, params: found.params });
      // The handler has already run, so a forced status keeps its side effects and its body; 500
      // on a purchase still records the purchase.
      if (forced?.status !== undefined) answer.status = forced.status;
      for (const name of forced?.omitHeaders ?? []) delete answer.headers?.[name];
      // The client may have hung up during a forced delay or a long poll; then there is nobody to
      // write to.
      if (!res.destroyed) await writeResponse(res, answer);
    } catch (error) {
      if (!res.destroyed) await writeResponse(res, text(500, String(error)));
    }
  });

  const io = new SocketServer(http, { allowEIO3: true, path: "/socket.io", transports: ["websocket"], cors: { origin: true } });
  const ctx: SimContext = { router, io, state: () => state, onReset: (fn) => resets.push(fn) };
  registerControls(router, ctx.state, () => {
    // The new state must be in place before the callbacks run, so that one calling `state()` sees
    // the fresh object.
    state = newSimState();
    for (const fn of resets) fn();
  });
  router.on("GET", "/probe", () => text(200, "ok"));
  for (const feature of options.features ?? []) feature(ctx);

  // A taken port rejects, so the caller can say so instead of crashing on an unheard error event.
  await new Promise<void>((ok, fail) => {
    http.once("error", fail);
    http.listen(options.port, options.host ?? "127.0.0.1", () => {
      // Once listening, the promise is settled and this handler would swallow a later server error
      // without a trace.
      http.off("error", fail);
      ok();
    });
  });
  const address = http.address() as AddressInfo;
  return {
    url: `http://${options.host ?? "127.0.0.1"}:${address.port}`,
    io,
    http,
    close: async () => {
      await new Promise<void>((ok) => {
        io.close();
        // The callback ignores its error argument, because `io.close()` closes the same HTTP
        // server and the second close may find it stopped.
        http.close(() => ok());
        // `http.close` waits for open connections to end, so a pending long poll would hold it up
        // without this.
        http.closeAllConnections();
      });
      await app.close();
    },
  };
}
