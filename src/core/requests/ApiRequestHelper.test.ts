import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { FetchHttpClient, HttpStandIn, type RecordedHttpRequest } from "../../platform/http";
import { ApiRequestHelper } from "./ApiRequestHelper";
import { connectionErrorText } from "../texts/serverTexts";
import { CommonDialogs } from "../dialogs/CommonDialogs";

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  closedEarly: boolean;
}

let server: Server;
let base: string;
let seen: Seen[];
let lateAnswers: (() => void)[];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const entry: Seen = { method: req.method ?? "", url: req.url ?? "", headers: req.headers, body: Buffer.concat(chunks).toString("utf8"), closedEarly: false };
      seen.push(entry);
      const status = Number(new URL(req.url ?? "/", "http://x").searchParams.get("status") ?? 200);
      const answer = () => {
        res.writeHead(status, { "content-type": "application/json; charset=utf-8", "X-Login-Token": "lt" });
        res.end(JSON.stringify({ status }));
      };
      if (!req.url?.startsWith("/late")) return answer();
      res.on("close", () => {
        if (!res.writableEnded) entry.closedEarly = true;
      });
      lateAnswers.push(answer);
    });
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((ok) => server.close(ok));
});

beforeEach(() => {
  seen = [];
  lateAnswers = [];
});
afterEach(() => vi.useRealTimers());

/** A navigator with one page, and the dialogs the helper opened on it. */
function setUp(options: { limitMs?: number; pauseMs?: number; http?: FetchHttpClient | HttpStandIn } = {}) {
  const navigator = new Navigator(() => () => null, () => {});
  navigator.pushNamed("/page");
  const real = new CommonDialogs();
  const shown: string[] = [];
  const dialogs = {
    showLoadingDialog: (nav: Navigator, o?: { text?: string }) => {
      shown.push("loading");
      return real.showLoadingDialog(nav, o);
    },
    showMessageDialog: (nav: Navigator, text: string) => {
      shown.push(`message: ${text}`);
      return real.showMessageDialog(nav, text);
    },
  };
  const helper = new ApiRequestHelper({ http: options.http ?? new FetchHttpClient(), dialogs, limitMs: options.limitMs, pauseMs: options.pauseMs ?? 5 });
  const kinds = () => navigator.routes.map((r) => r.kind);
  return { navigator, helper, shown, kinds };
}

describe("page-level request", () => {
  it.each([200, 404, 500])("returns a %i answer unchanged, with no message, the dialog closed", async (status) => {
    const { navigator, helper, shown, kinds } = setUp();
    const call = helper.send(navigator, "", { "x-auth-token": "t" }, "get", `${base}/api/user?status=${status}`);
    expect(kinds()).toEqual(["page", "dialog"]);
    const answer = await call;
    expect(answer?.status).toBe(status);
    expect(answer?.body).toBe(JSON.stringify({ status }));
    expect(answer?.header("x-login-token")).toBe("lt");
    expect(kinds()).toEqual(["page"]);
    expect(shown).toEqual(["loading"]);
  });

  it.each([
    ["post", "POST", '{"a":1}'],
    ["put", "PUT", '{"a":1}'],
    ["get", "GET", ""],
  ])("%s sends the headers as given and the body only when it has one", async (method, wire, body) => {
    const { navigator, helper } = setUp();
    await helper.send(navigator, '{"a":1}', { "Content-Type": "application/json", "x-app-id": "suczf_rswmewy" }, method, `${base}/api/x`);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: wire, url: "/api/x", body });
    expect(seen[0]?.headers["x-app-id"]).toBe("suczf_rswmewy");
  });

  it.each(["POST", "Get", "delete", ""])("the method %j sends nothing: the dialog opens and closes, no message, nothing back", async (method) => {
    const { navigator, helper, shown, kinds } = setUp();
    await expect(helper.send(navigator, "{}", {}, method, `${base}/api/x`)).resolves.toBeUndefined();
    expect(shown).toEqual(["loading"]);
    expect(kinds()).toEqual(["page"]);
    // A request sent after it: anything it sent comes in ahead of this one.
    await helper.send(navigator, "", {}, "get", `${base}/api/after`);
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual(["GET /api/after"]);
  });

  it("a refused connection closes the dialog, then shows the connection message once after a pause", async () => {
    const { navigator, helper, shown, kinds } = setUp({ pauseMs: 50 });
    const call = helper.send(navigator, "", {}, "get", "http://127.0.0.1:1/api/x");
    await vi.waitFor(() => expect(kinds()).toEqual(["page"]));
    expect(shown).toEqual(["loading"]);
    await expect(call).resolves.toBeUndefined();
    expect(shown).toEqual(["loading", `message: ${connectionErrorText}`]);
    expect(kinds()).toEqual(["page", "dialog"]);
  });

  it("while its connection message is open, a further failure on the same navigator opens no second one; once it is closed the next does", async () => {
    const { navigator, helper, shown, kinds } = setUp({ pauseMs: 0 });
    // Another page's helper, as each page makes its own.
    const other = new ApiRequestHelper({ http: new FetchHttpClient(), dialogs: new CommonDialogs(), pauseMs: 0 });
    const refused = "http://127.0.0.1:1/api/x";
    await helper.send(navigator, "", {}, "get", refused);
    await helper.send(navigator, "", {}, "get", refused);
    await other.send(navigator, "", {}, "get", refused);
    expect(kinds()).toEqual(["page", "dialog"]);
    expect(shown.filter((s) => s.startsWith("message"))).toHaveLength(1);

    navigator.back();
    expect(kinds()).toEqual(["page"]);
    await other.send(navigator, "", {}, "get", refused);
    expect(kinds()).toEqual(["page", "dialog"]);
    expect(navigator.routes.filter((r) => r.kind === "dialog")).toHaveLength(1);
  });

  it("past the limit the request is aborted and the late answer is dropped", async () => {
    const { navigator, helper, shown } = setUp({ limitMs: 100 });
    const answer = await helper.send(navigator, "", {}, "get", `${base}/late`);
    expect(answer).toBeUndefined();
    await vi.waitFor(() => expect(seen[0]?.closedEarly).toBe(true));
    for (const late of lateAnswers) late();
    expect(shown).toEqual(["loading", `message: ${connectionErrorText}`]);
  });

  it("an answer after 20 seconds gives the error path once, at the 20 seconds", async () => {
    vi.useFakeTimers();
    let answerLate: (() => void) | undefined;
    // A client that ignores the abort and answers anyway, later.
    const http = new HttpStandIn(() => new Promise((ok) => (answerLate = () => ok({ status: 200 }))));
    const { navigator, helper, shown, kinds } = setUp({ http, pauseMs: 300 });
    let settled = 0;
    let result: unknown = "pending";
    void helper.send(navigator, "", {}, "post", "u").then((r) => {
      settled += 1;
      result = r;
    });
    await vi.advanceTimersByTimeAsync(19_999);
    expect(kinds()).toEqual(["page", "dialog"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kinds()).toEqual(["page"]);
    answerLate?.();
    await vi.advanceTimersByTimeAsync(300);
    expect([settled, result]).toEqual([1, undefined]);
    expect(shown).toEqual(["loading", `message: ${connectionErrorText}`]);
    expect((http.requests[0] as RecordedHttpRequest).method).toBe("POST");
  });
});

describe("internet probe", () => {
  it("GETs the probe page with the headers and no dialog, whatever url it is given", async () => {
    vi.stubEnv("KOVRA_PROBE_URL", `${base}/probe?status=204`);
    try {
      const { navigator, helper, shown } = setUp();
      const answer = await helper.probeInternet(navigator, "http://ignored.example/", { "x-test": "1" });
      expect(answer?.status).toBe(204);
      expect(seen.map((s) => [s.method, s.url, s.headers["x-test"]])).toEqual([["GET", "/probe?status=204", "1"]]);
      expect(shown).toEqual([]);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it("gives nothing at 10 seconds when the probe page does not answer, without a message", async () => {
    vi.useFakeTimers();
    const { navigator, shown } = setUp();
    const helper = new ApiRequestHelper({ http: new HttpStandIn(() => "never") });
    let result: unknown = "pending";
    void helper.probeInternet(navigator, "", {}).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeUndefined();
    expect(shown).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });
});
