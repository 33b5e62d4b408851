import type { HttpResponse } from "../../platform/http";
import { ServerException } from "./exceptions";

/** Runs one request with a time limit; at the limit the request is dropped and `ServerException` thrown. */
export async function withRequestLimit(limitMs: number, send: (signal: AbortSignal) => Promise<HttpResponse>): Promise<HttpResponse> {
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), limitMs);
  try {
    return await send(limit.signal);
  } catch (error) {
    if (limit.signal.aborted) throw new ServerException();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
