import { json, type Router } from "./http";
import type { SimState } from "./state";

/**
 * The test control API under /__sim: reset, forced answers and the record of
 * requests. Feature modules add their own controls beside these.
 */
export function registerControls(router: Router, state: () => SimState, reset: () => void): void {
  router.on("POST", "/__sim/reset", () => {
    reset();
    return json(200, { ok: true });
  });
  router.on("POST", "/__sim/force", (req) => {
    const { route, status, delayMs, omitHeaders } = JSON.parse(req.body) as {
      route: string;
      status?: number;
      delayMs?: number;
      omitHeaders?: string[];
    };
    state().forced.set(route, { status, delayMs, omitHeaders });
    return json(200, { ok: true });
  });
  router.on("GET", "/__sim/requests", () => json(200, state().requests));
}
