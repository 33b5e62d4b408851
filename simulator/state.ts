/** Everything the simulator remembers; tests reset it through the control API. */
export interface SimState {
  /** Forced answers for the next calls of a path, e.g. "POST /api/auth/login". */
  forced: Map<string, { status?: number; delayMs?: number; omitHeaders?: string[] }>;
  /** What the app sent, newest last, for tests to read. */
  requests: { method: string; path: string; headers: Record<string, string>; body: string }[];
}

export function newSimState(): SimState {
  return { forced: new Map(), requests: [] };
}
