/*
 * Turns HTTP traffic into plain values the simulator's handlers can work with. A handler gets a
 * SimRequest and returns a SimResponse, directly or as a promise; Router picks the handler by
 * method and path, and writeResponse puts its answer on the wire. Request bodies stay text, so
 * parsing is left to each handler.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

export interface SimRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  body: string;
  params: Record<string, string>;
}

export interface SimResponse {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export type Handler = (req: SimRequest) => SimResponse | Promise<SimResponse>;

interface RouteEntry {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

/** A small method + path router; ":name" segments become params. */
export class Router {
  private readonly routes: RouteEntry[] = [];

  on(method: string, path: string, handler: Handler): this {
    const keys: string[] = [];
    // Keys are collected in the order of their capture groups, which is what lets match pair key i
    // with group i + 1. The anchors make the whole path count: "/cars/:id" takes "/cars/7" but not
    // "/cars/7/state".
    const pattern = new RegExp(
      `^${path.replace(/:[A-Za-z]+/g, (m) => {
        keys.push(m.slice(1));
        return "([^/]+)";
      })}$`,
    );
    this.routes.push({ method, pattern, keys, handler });
    return this;
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    // Routes are tried in the order they were added and the first fit wins, so a fixed path must
    // be added before a ":name" path that would also take it.
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => {
        params[key] = decodeURIComponent(m[i + 1] ?? "");
      });
      return { handler: route.handler, params };
    }
    return undefined;
  }
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // Chunks are joined before decoding, because a multi-byte UTF-8 character may be split between
    // two of them.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** One request header's text; the first of a repeated one. */
export function headerText(req: SimRequest, name: string): string | undefined {
  // Node stores incoming header names in lower case, so the name must be given in lower case too.
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** A body's JSON object, or nothing for any other body. */
export function parseMap(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The caller's headers are spread last, so a "content-type" given there replaces the default.
 */
export function json(status: number, value: unknown, headers: Record<string, string> = {}): SimResponse {
  return {
    status,
    headers: { "content-type": "application/json; charset=utf-8", ...headers },
    body: JSON.stringify(value),
  };
}

export function text(status: number, body: string, headers: Record<string, string> = {}): SimResponse {
  return { status, headers: { "content-type": "text/plain; charset=utf-8", ...headers }, body };
}

export async function writeResponse(res: ServerResponse, response: SimResponse): Promise<void> {
  res.writeHead(response.status, response.headers ?? {});
  res.end(response.body ?? "");
}
