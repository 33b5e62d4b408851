import { randomInt, randomUUID } from "node:crypto";
import { demoAccount, serverAppId, tokenOf } from "./auth";
import { headerText, json } from "./http";
import type { SimContext, SimFeature } from "./server";
import { smsChannel } from "./sms";

/** The demo account's mobile, given at its registration. */
export const demoMobile = "09121234567";

/** The server's SMS line that texts the login codes. */
export const codeSender = "+98300040005";

/** A code stays good this long after it was sent. */
const codeLifeMs = 120_000;

interface IssuedCode {
  username: string;
  code: string;
  issuedAt: number;
}

interface LoginCodeState {
  /** Mobile as registered to user name. */
  mobiles: Map<string, string>;
  /** By the login token handed out with the code. */
  codes: Map<string, IssuedCode>;
  lastCode: string | undefined;
  /** Tests that type the code themselves keep it from the phone. */
  textCodes: boolean;
}

const states = new WeakMap<SimContext["router"], LoginCodeState>();

function freshState(): LoginCodeState {
  return { mobiles: new Map([[demoMobile, demoAccount.username]]), codes: new Map(), lastCode: undefined, textCodes: true };
}

function loginCodeState(ctx: SimContext): LoginCodeState {
  let state = states.get(ctx.router);
  if (!state) {
    state = freshState();
    states.set(ctx.router, state);
  }
  return state;
}

/** The registered mobiles of one running simulator, for the features that create accounts. */
export function simMobiles(ctx: SimContext) {
  const state = loginCodeState(ctx);
  return {
    set(mobile: string, username: string): void {
      state.mobiles.set(mobile, username);
    },
    userOf(mobile: string): string | undefined {
      return state.mobiles.get(mobile);
    },
  };
}

function bodyField(body: string, key: string): string | undefined {
  try {
    const value = (JSON.parse(body) as Record<string, unknown>)[key];
    return typeof value === "string" ? value : undefined;
  } catch {
    return undefined;
  }
}

export const loginCodeFeature: SimFeature = (ctx) => {
  const state = loginCodeState(ctx);
  const sms = smsChannel(ctx);
  ctx.onReset(() => Object.assign(state, freshState()));

  // 200 with "x-login-token"; the code goes to the mobile as a text. 404 for a mobile no account gave.
  ctx.router.on("POST", "/api/auth/login/sendcode", (req) => {
    if (headerText(req, "x-app-id") !== serverAppId) return json(400, { message: "unknown app" });
    const mobile = bodyField(req.body, "mobile");
    if (mobile === undefined) return json(400, { message: "bad body" });
    const username = state.mobiles.get(mobile);
    if (username === undefined) return json(404, { message: "no user with this mobile" });
    const code = String(randomInt(0, 100_000)).padStart(5, "0");
    const loginToken = `login-${randomUUID()}`;
    state.codes.set(loginToken, { username, code, issuedAt: Date.now() });
    state.lastCode = code;
    if (state.textCodes) sms.toPhone(codeSender, `KOVRA login code: ${code}`);
    return json(200, { message: "code sent" }, { "x-login-token": loginToken });
  });

  // 200 with the user's "x-auth-token"; 401 for an unknown login token, 406 for a wrong code, 408 once it expired.
  ctx.router.on("POST", "/api/auth/login/enterToken", (req) => {
    if (headerText(req, "x-app-id") !== serverAppId) return json(400, { message: "unknown app" });
    const loginToken = headerText(req, "x-login-token");
    const issued = loginToken === undefined ? undefined : state.codes.get(loginToken);
    if (!loginToken || !issued) return json(401, { message: "unknown login token" });
    if (Date.now() - issued.issuedAt > codeLifeMs) return json(408, { message: "code expired" });
    if (bodyField(req.body, "verifyCode") !== issued.code) return json(406, { message: "wrong code" });
    state.codes.delete(loginToken);
    return json(200, { username: issued.username }, { "x-auth-token": tokenOf(issued.username) });
  });

  // Test controls: keep the codes from the phone, and read the last one sent.
  ctx.router.on("POST", "/__sim/login-code", (req) => {
    const body = JSON.parse(req.body || "{}") as { textCodes?: boolean };
    if (body.textCodes !== undefined) state.textCodes = body.textCodes;
    return json(200, { textCodes: state.textCodes });
  });
  ctx.router.on("GET", "/__sim/login-code", () => json(200, { code: state.lastCode ?? null }));
};
