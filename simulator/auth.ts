import { createHash } from "node:crypto";
import { json } from "./http";
import type { SimContext, SimFeature } from "./server";

/** The app id the server expects in "x-app-id" on its login calls. */
export const serverAppId = "suczf_rswmewy";

/** The account every fresh simulator holds. */
export const demoAccount = { username: "demo", password: "demo1234" } as const;

interface AuthState {
  accounts: Map<string, string>;
}

const auths = new WeakMap<SimContext["router"], AuthState>();

function authState(ctx: SimContext): AuthState {
  let state = auths.get(ctx.router);
  if (!state) {
    state = { accounts: new Map([[demoAccount.username, demoAccount.password]]) };
    auths.set(ctx.router, state);
  }
  return state;
}

/** A user's token; fixed per user name so a stored login outlives a reset. */
export function tokenOf(username: string): string {
  return `sim-${createHash("sha256").update(username).digest("hex").slice(0, 24)}`;
}

/** The accounts of one running simulator, for the features that create or check them. */
export function simAccounts(ctx: SimContext) {
  const state = authState(ctx);
  return {
    add(username: string, password: string): void {
      state.accounts.set(username, password);
    },
    has(username: string): boolean {
      return state.accounts.has(username);
    },
    passwordOf(username: string): string | undefined {
      return state.accounts.get(username);
    },
    setPassword(username: string, password: string): void {
      if (state.accounts.has(username)) state.accounts.set(username, password);
    },
    /** The user a request's "x-auth-token" belongs to, if any. */
    userOf(token: string | undefined): string | undefined {
      if (!token) return undefined;
      return [...state.accounts.keys()].find((name) => tokenOf(name) === token);
    },
  };
}

export const authFeature: SimFeature = (ctx) => {
  const state = authState(ctx);
  ctx.onReset(() => {
    state.accounts = new Map([[demoAccount.username, demoAccount.password]]);
  });

  // 200 with the token in "x-auth-token"; a wrong app id or credentials answer 401. The body is not read by the app.
  ctx.router.on("POST", "/api/auth/login", (req) => {
    if (req.headers["x-app-id"] !== serverAppId) return json(401, { message: "unknown app" });
    let credentials: { username?: unknown; password?: unknown };
    try {
      credentials = JSON.parse(req.body) as typeof credentials;
    } catch {
      return json(400, { message: "bad body" });
    }
    const { username, password } = credentials;
    if (typeof username !== "string" || typeof password !== "string" || state.accounts.get(username) !== password) {
      return json(401, { message: "invalid credentials" });
    }
    return json(200, { username }, { "x-auth-token": tokenOf(username) });
  });
};
