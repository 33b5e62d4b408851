import { simAccounts, tokenOf } from "./auth";
import { simCars } from "./cars";
import { type DeviceCall, simulatedDevice } from "./device";
import { headerText, json, parseMap } from "./http";
import { simMobiles } from "./loginCode";
import type { SimFeature } from "./server";

/**
 * The device's answer to ".IMEIADMIN:" and the owners after it: its IMEI, then
 * one line per owner as it now holds them.
 */
export function imeiAdminReply(call: DeviceCall): string {
  const owners = call.argument.replace(/^\n/, "").replace(/#$/, "").split(",");
  call.unit.values.set(".IMEIADMIN:", owners.join(","));
  return [`174,IMEI=${call.unit.imei}`, ...owners.map((owner, i) => `${i + 1}=${owner}`)].join("\n");
}

/** Account registration: a new user with a free tracker's IMEI, and the account's mobile. */
export const registrationFeature: SimFeature = (ctx) => {
  const accounts = simAccounts(ctx);
  const mobiles = simMobiles(ctx);
  const cars = simCars(ctx);
  simulatedDevice(ctx).learn([{ word: ".IMEIADMIN:", reply: imeiAdminReply }]);

  // 201 with the new account's token; 403 for a taken user name, 404 for an IMEI of no free tracker.
  ctx.router.on("POST", "/api/auth/register", (req) => {
    const body = parseMap(req.body);
    const field = (key: string) => (typeof body?.[key] === "string" ? (body[key] as string) : undefined);
    const username = field("username");
    const password = field("password");
    const imei = field("IMEI");
    const mobile = field("mobile");
    if (username === undefined || password === undefined || imei === undefined || mobile === undefined) return json(400, { message: "bad body" });
    if (accounts.has(username)) return json(403, { message: "username taken" });
    if (!cars.freeDevice(imei)) return json(404, { message: "invalid IMEI" });
    accounts.add(username, password);
    mobiles.set(mobile, username);
    return json(201, { username }, { "x-auth-token": tokenOf(username) });
  });

  // The account's mobile, for the one-time-code login.
  ctx.router.on("PUT", "/api/auth/register", (req) => {
    const user = accounts.userOf(headerText(req, "x-auth-token"));
    if (user === undefined) return json(401, { message: "invalid token" });
    const mobile = parseMap(req.body)?.mobile;
    if (typeof mobile !== "string") return json(400, { message: "bad body" });
    mobiles.set(mobile, user);
    return json(200, { mobile });
  });
};
