import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { charsetOf, FetchHttpClient, HttpStandIn, HttpTransportError } from "./http";

interface Seen {
  method: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[] = [];

// windows-1256 bytes of "سلام"
const arabicCodePage = Buffer.from([0xd3, 0xe1, 0xc7, 0xe3]);

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      seen.push({ method: req.method ?? "", headers: req.headers, body: Buffer.concat(chunks).toString("utf8") });
      const url = new URL(req.url ?? "/", "http://x");
      // The request is already in `seen` here, so a test can wait for its arrival and then abort a
      // call that is surely pending.
      if (url.pathname === "/hang") return;
      const type = url.searchParams.get("type");
      // Both buffers spell the same word, four bytes in windows-1256 and eight in UTF-8, so one
      // expected string serves every charset case.
      const body = url.searchParams.get("cp") ? arabicCodePage : Buffer.from("سلام", "utf8");
      res.writeHead(Number(url.searchParams.get("status") ?? 200), { ...(type ? { "content-type": type } : {}), "X-Auth-Token": "t-1" });
      res.end(body);
    });
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only once the open connections have ended, so they are cut first; one still
  // open could hold up the teardown.
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

describe("fetch HTTP client", () => {
  const http = new FetchHttpClient();

  it.each([
    ["post", "Application/json"],
    ["put", "application/json"],
    ["post", "application/json; charset=utf-8"],
  ] as const)("%s with %s sends the body as application/json; charset=utf-8 and keeps other headers", async (method, type) => {
    seen = [];
    await http[method](`${base}/x`, { headers: { "Content-Type": type, "x-app-id": "app" }, body: '{"a":"ب"}' });
    expect(seen[0]).toMatchObject({ method: method.toUpperCase(), body: '{"a":"ب"}' });
    expect(seen[0]?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(seen[0]?.headers["x-app-id"]).toBe("app");
  });

  it("sends no body with a GET", async () => {
    seen = [];
    await http.get(`${base}/x`, { headers: { "Content-Type": "application/json" } });
    expect(seen[0]).toMatchObject({ method: "GET", body: "" });
    expect(seen[0]?.headers["content-length"]).toBeUndefined();
  });

  // Without a charset the parser gives utf-8; `no-such-set` makes `TextDecoder` throw, and the
  // catch decodes as utf-8 too. The quoted label loses its quotes and is lower-cased.
  it.each([
    ["application/json; charset=utf-8", false],
    ["text/plain; charset=windows-1256", true],
    ["text/plain; charset=\"Windows-1256\"", true],
    ["application/json", false],
    ["text/plain; charset=no-such-set", false],
  ])("decodes a body sent as %s", async (type, codePage) => {
    const answer = await http.get(`${base}/x?type=${encodeURIComponent(type)}${codePage ? "&cp=1" : ""}`);
    expect(answer.body).toBe("سلام");
  });

  it("returns any status with its headers, read under any case", async () => {
    const answer = await http.get(`${base}/x?status=500`);
    expect(answer.status).toBe(500);
    expect(answer.header("x-auth-token")).toBe("t-1");
    expect(answer.header("X-AUTH-TOKEN")).toBe("t-1");
    expect(answer.headers["x-auth-token"]).toBe("t-1");
  });

  it("rejects with a transport error on abort and on a refused connection", async () => {
    seen = [];
    const limit = new AbortController();
    const call = http.get(`${base}/hang`, { signal: limit.signal });
    // Aborted while the server holds it.
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 5000 });
    limit.abort();
    await expect(call).rejects.toMatchObject({ name: "HttpTransportError", aborted: true });
    // No signal is passed here, so `aborted` falls back to false.
    await expect(http.get("http://127.0.0.1:1/")).rejects.toMatchObject({ name: "HttpTransportError", aborted: false });
  });
});

describe("charset of a content type", () => {
  it.each([
    [undefined, "utf-8"],
    ["application/json", "utf-8"],
    ["text/html;charset=ISO-8859-1", "iso-8859-1"],
  ])("%s gives %s", (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });
});

describe("HTTP stand-in", () => {
  it("records requests like the wire and rejects a waiting one on abort", async () => {
    const http = new HttpStandIn(() => "never");
    const limit = new AbortController();
    const call = http.put("u", { headers: { "Content-Type": "Application/json" }, body: "b", signal: limit.signal });
    limit.abort();
    await expect(call).rejects.toBeInstanceOf(HttpTransportError);
    expect(http.requests).toEqual([{ method: "PUT", url: "u", headers: { "Content-Type": "application/json; charset=utf-8" }, body: "b" }]);
  });
});
