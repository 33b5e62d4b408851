import type { Navigator, RouteHandle } from "../../kit/Navigator";
import { appSettings } from "../../kit/settings";
import { platform } from "../../platform/platform";
import type { HttpClient, HttpHeaderMap, HttpResponse } from "../../platform/http";
import { CommonDialogs } from "../dialogs/CommonDialogs";
import { connectionErrorText } from "../texts/serverTexts";

/** The dialogs the helper shows, as `CommonDialogs` opens them. */
export type ApiRequestDialogs = Pick<CommonDialogs, "showLoadingDialog" | "showMessageDialog">;

export interface ApiRequestHelperOptions {
  readonly http?: HttpClient;
  readonly dialogs?: ApiRequestDialogs;
  readonly limitMs?: number;
  readonly probeLimitMs?: number;
  /** Lets the loading dialog finish closing before the message opens. */
  readonly pauseMs?: number;
}

class TimeLimitPassed extends Error {}

/**
 * The connection-error message open over each navigator. Helpers are made per call, so it is kept
 * here: while one is open a second says nothing new and would only stack over it.
 */
const openConnectionErrors = new WeakMap<Navigator, RouteHandle>();

/** Moves the focus off any field, which takes the phone's keyboard away. */
function hideKeyboard(): void {
  if (typeof document === "undefined") return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Sends the request and settles once: with the answer, or with a rejection
 * when the limit passes first. The request is then aborted, so a late answer
 * is never read.
 */
async function withinLimit(limitMs: number, start: (signal: AbortSignal) => Promise<HttpResponse>): Promise<HttpResponse> {
  const limit = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passed = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeLimitPassed());
      limit.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([start(limit.signal), passed]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The page road to the server: one request under the loading dialog, the
 * answer of any status back to the page, or nothing after the shared
 * connection-error message. The page alone decides what a status means.
 */
export class ApiRequestHelper {
  private readonly http: HttpClient;
  private readonly dialogs: ApiRequestDialogs;
  private readonly limitMs: number;
  private readonly probeLimitMs: number;
  private readonly pauseMs: number;

  constructor(options: ApiRequestHelperOptions = {}) {
    this.http = options.http ?? platform.http;
    this.dialogs = options.dialogs ?? new CommonDialogs();
    this.limitMs = options.limitMs ?? 20_000;
    this.probeLimitMs = options.probeLimitMs ?? 10_000;
    this.pauseMs = options.pauseMs ?? 300;
  }

  /**
   * `method` is "post", "get" or "put" exactly as written; any other text
   * sends nothing and gives nothing. A GET never sends the body.
   */
  async send(page: Navigator, body: string, headers: HttpHeaderMap, method: string, url: string): Promise<HttpResponse | undefined> {
    hideKeyboard();
    const loading = this.dialogs.showLoadingDialog(page);
    const start = this.requestOf(body, headers, method, url);
    if (!start) {
      loading.close();
      return undefined;
    }
    try {
      const answer = await withinLimit(this.limitMs, start);
      loading.close();
      return answer;
    } catch {
      loading.close();
      await new Promise((wait) => setTimeout(wait, this.pauseMs));
      if (!openConnectionErrors.get(page)?.isOpen) openConnectionErrors.set(page, this.dialogs.showMessageDialog(page, connectionErrorText));
      return undefined;
    }
  }

  /**
   * A GET of the probe page with a 10-second limit and no dialog; the answer
   * of any status, or nothing. The url argument is not used: the probe page
   * is a build setting.
   */
  async probeInternet(_page: Navigator, _url: string, headers: HttpHeaderMap): Promise<HttpResponse | undefined> {
    hideKeyboard();
    try {
      return await withinLimit(this.probeLimitMs, (signal) => this.http.get(appSettings.probeUrl, { headers, signal }));
    } catch {
      return undefined;
    }
  }

  private requestOf(body: string, headers: HttpHeaderMap, method: string, url: string): ((signal: AbortSignal) => Promise<HttpResponse>) | undefined {
    switch (method) {
      case "post":
        return (signal) => this.http.post(url, { headers, body, signal });
      case "get":
        return (signal) => this.http.get(url, { headers, signal });
      case "put":
        return (signal) => this.http.put(url, { headers, body, signal });
      default:
        return undefined;
    }
  }
}
