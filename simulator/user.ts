import { demoAccount, simAccounts } from "./auth";
import { headerText, json, parseMap, type SimRequest, type SimResponse } from "./http";
import type { SimContext, SimFeature } from "./server";

/** The profile the server keeps for a user; every value is a text. */
export interface SimProfile {
  fName: string;
  lName: string;
  mobile: string;
  telephone: string;
  /** A Gregorian date-time text, as the app last sent it. */
  birthdate: string;
}

export const profileKeys = ["fName", "lName", "mobile", "telephone", "birthdate"] as const;

export function demoProfile(): SimProfile {
  return { fName: "علی", lName: "رضایی", mobile: "09121234567", telephone: "02188776655", birthdate: "1990-05-15 00:00:00.000" };
}

function emptyProfile(): SimProfile {
  return { fName: "", lName: "", mobile: "", telephone: "", birthdate: "" };
}

const profiles = new WeakMap<SimContext["router"], Map<string, SimProfile>>();

function profilesOf(ctx: SimContext): Map<string, SimProfile> {
  let byUser = profiles.get(ctx.router);
  if (!byUser) {
    byUser = new Map([[demoAccount.username, demoProfile()]]);
    profiles.set(ctx.router, byUser);
  }
  return byUser;
}

/** The user's profile ("/api/user") and the password change of the signed-in account. */
export const userFeature: SimFeature = (ctx) => {
  const accounts = simAccounts(ctx);
  ctx.onReset(() => {
    const byUser = profilesOf(ctx);
    byUser.clear();
    byUser.set(demoAccount.username, demoProfile());
  });

  const withUser = (handle: (user: string, req: SimRequest) => SimResponse) => (req: SimRequest) => {
    const user = accounts.userOf(headerText(req, "x-auth-token"));
    if (user === undefined) return json(401, { message: "invalid token" });
    return handle(user, req);
  };
  const profileOf = (user: string) => {
    const byUser = profilesOf(ctx);
    let profile = byUser.get(user);
    if (!profile) {
      profile = emptyProfile();
      byUser.set(user, profile);
    }
    return profile;
  };

  ctx.router.on(
    "GET",
    "/api/user",
    withUser((user) => json(200, { username: user, ...profileOf(user) })),
  );

  // Takes the texts among the five keys; anything else in the body is ignored.
  ctx.router.on(
    "PUT",
    "/api/user",
    withUser((user, req) => {
      const body = parseMap(req.body);
      if (!body) return json(400, { message: "bad body" });
      const profile = profileOf(user);
      for (const key of profileKeys) {
        const value = body[key];
        if (value !== undefined && typeof value !== "string") return json(400, { message: `${key} is not a text` });
        if (typeof value === "string") profile[key] = value;
      }
      return json(200, { username: user, ...profile });
    }),
  );

  // 403 when the current password is not the account's; the new one signs in from then on.
  ctx.router.on(
    "POST",
    "/api/user/changePassword",
    withUser((user, req) => {
      const body = parseMap(req.body);
      const { currentPassword, newPassword } = body ?? {};
      if (typeof currentPassword !== "string" || typeof newPassword !== "string" || newPassword.length === 0) {
        return json(400, { message: "bad body" });
      }
      if (accounts.passwordOf(user) !== currentPassword) return json(403, { message: "wrong password" });
      accounts.setPassword(user, newPassword);
      return json(200, { message: "password changed" });
    }),
  );
};
