import { serviceToken } from "../kit/ServiceRegistry";

/** Header name to value, passed as given. */
export type HttpHeaderMap = Readonly<Record<string, string>>;

export type HttpMethod = "GET" | "POST" | "PUT";

export interface HttpRequestOptions {
  readonly headers?: HttpHeaderMap;
  /** The request body; a GET never sends one. */
  readonly body?: string;
  /** Aborting drops the request: the call rejects and its answer is never read. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** Response headers under lower-cased names. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body decoded by the charset of its Content-Type. */
  readonly body: string;
  /** One response header; the name compares case-insensitively. */
  header(name: string): string | undefined;
}

export interface HttpClient {
  get(url: string, options?: Omit<HttpRequestOptions, "body">): Promise<HttpResponse>;
  post(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  put(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** The request never got an answer: refused, dropped or aborted. */
export class HttpTransportError extends Error {
  constructor(
    readonly aborted: boolean,
    options?: { cause?: unknown },
  ) {
    super(aborted ? "request aborted" : "request failed", options);
    this.name = "HttpTransportError";
  }
}

export function makeHttpResponse(status: number, headers: Record<string, string>, body: string): HttpResponse {
  const lower: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) lower[name.toLowerCase()] = value;
  return { status, headers: lower, body, header: (name) => lower[name.toLowerCase()] };
}

/**
 * A request with a body sends its content type lower-cased with the utf-8
 * charset added, whatever case the caller wrote, so every body goes out alike.
 */
export function headersForBody(headers: HttpHeaderMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== "content-type") {
      out[name] = value;
      continue;
    }
    const type = value.toLowerCase();
    out[name] = /;\s*charset=/.test(type) ? type : `${type}; charset=utf-8`;
  }
  return out;
}

/** The charset parameter of a Content-Type; JSON and text without one are read as utf-8. */
export function charsetOf(contentType: string | undefined): string {
  const match = /;\s*charset="?([^";\s]+)"?/i.exec(contentType ?? "");
  return match?.[1]?.toLowerCase() ?? "utf-8";
}

export function decodeBody(bytes: ArrayBuffer, contentType: string | undefined): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    // An unknown charset label: utf-8 is what the server speaks.
    decoder = new TextDecoder("utf-8");
  }
  return decoder.decode(bytes);
}

/** The browser's fetch, with no time limit of its own; callers pass a signal. */
export class FetchHttpClient implements HttpClient {
  get(url: string, options: Omit<HttpRequestOptions, "body"> = {}): Promise<HttpResponse> {
    return this.send("GET", url, options.headers ?? {}, undefined, options.signal);
  }

  post(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send("POST", url, headersForBody(options.headers ?? {}), options.body ?? "", options.signal);
  }

  put(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send("PUT", url, headersForBody(options.headers ?? {}), options.body ?? "", options.signal);
  }

  private async send(method: HttpMethod, url: string, headers: Record<string, string>, body: string | undefined, signal: AbortSignal | undefined): Promise<HttpResponse> {
    let answer: Response;
    let bytes: ArrayBuffer;
    try {
      answer = await fetch(url, { method, headers, body, signal, credentials: "omit", cache: "no-store" });
      bytes = await answer.arrayBuffer();
    } catch (error) {
      throw new HttpTransportError(signal?.aborted ?? false, { cause: error });
    }
    const responseHeaders: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      responseHeaders[name] = value;
    });
    return makeHttpResponse(answer.status, responseHeaders, decodeBody(bytes, answer.headers.get("content-type") ?? undefined));
  }
}

export interface RecordedHttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

export type HttpStandInAnswer = { status: number; headers?: Record<string, string>; body?: string } | "refuse" | "never";

/**
 * Answers from a script instead of the network, for unit tests of callers:
 * "refuse" fails like a refused connection, "never" waits until aborted.
 */
export class HttpStandIn implements HttpClient {
  readonly requests: RecordedHttpRequest[] = [];

  constructor(public answer: (request: RecordedHttpRequest) => HttpStandInAnswer | Promise<HttpStandInAnswer> = () => ({ status: 200 })) {}

  get(url: string, options: Omit<HttpRequestOptions, "body"> = {}): Promise<HttpResponse> {
    return this.send({ method: "GET", url, headers: { ...options.headers }, body: undefined }, options.signal);
  }

  post(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send({ method: "POST", url, headers: headersForBody(options.headers ?? {}), body: options.body ?? "" }, options.signal);
  }

  put(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send({ method: "PUT", url, headers: headersForBody(options.headers ?? {}), body: options.body ?? "" }, options.signal);
  }

  private async send(request: RecordedHttpRequest, signal: AbortSignal | undefined): Promise<HttpResponse> {
    this.requests.push(request);
    if (signal?.aborted) throw new HttpTransportError(true);
    const answer = await this.answer(request);
    if (signal?.aborted) throw new HttpTransportError(true);
    if (answer === "refuse") throw new HttpTransportError(false);
    if (answer === "never") {
      return new Promise((_, reject) => {
        signal?.addEventListener("abort", () => reject(new HttpTransportError(true)), { once: true });
      });
    }
    return makeHttpResponse(answer.status, answer.headers ?? {}, answer.body ?? "");
  }
}

/** Key of the app's HTTP client in the service registry. */
export const httpClientToken = serviceToken<HttpClient>("HttpClient");
