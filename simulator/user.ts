import { demoAccount, simAccounts } from "./auth";
import { headerText, json, parseMap, type SimRequest, type SimResponse } from "./http";
import type { SimContext, SimFeature } from "./server";

/** The profile the server keeps for a user; every value is a text. */
export interface SimProfile {
  fName: string;
  lName: string;
  mobile: string;
  telephone: string;
  /** A UTC instant in ISO form, or "" for none. */
  birthdate: string;
}

// The server keeps a birth date as an instant; a text without a zone is read on Tehran's clock.
const localDateTime = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)(?:\.(\d{1,3}))?$/;
const tehranOffsetMinutes = 210;

/** The instant the server stores for a sent birth date; nothing for a text it cannot read. */
export function storedBirthdate(text: string): string | undefined {
  if (text === "") return "";
  const local = localDateTime.exec(text);
  if (local) {
    const [, y, mo, d, h, mi, sec, ms = "0"] = local.map((part) => part ?? "");
    const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi) - tehranOffsetMinutes, Number(sec), Number(ms.padEnd(3, "0")));
    return new Date(utc).toISOString();
  }
  const zoned = new Date(text);
  return /[zZ]|[+-]\d\d:?\d\d$/.test(text) && !Number.isNaN(zoned.getTime()) ? zoned.toISOString() : undefined;
}

export const profileKeys = ["fName", "lName", "mobile", "telephone", "birthdate"] as const;

export function demoProfile(): SimProfile {
  return { fName: "علی", lName: "رضایی", mobile: "09121234567", telephone: "02188776655", birthdate: "1990-05-14T20:30:00.000Z" };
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
      }
      const birthdate = typeof body.birthdate === "string" ? storedBirthdate(body.birthdate) : profile.birthdate;
      if (birthdate === undefined) return json(400, { message: "birthdate is not a date" });
      for (const key of profileKeys) {
        const value = body[key];
        if (typeof value === "string") profile[key] = key === "birthdate" ? birthdate : value;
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
