import { simAccounts } from "./auth";
import { simCars } from "./cars";
import { json, type SimRequest, text } from "./http";
import type { SimContext, SimFeature } from "./server";
import { smsChannel } from "./sms";

interface SubscriptionState {
  /** Per car id: whether its offer carries a discount (true unless a test says otherwise). */
  discount: Map<string, boolean>;
  purchases: { body: string; keys: string[] }[];
}

const fresh = (): SubscriptionState => ({ discount: new Map(), purchases: [] });

/** The texts the device sends on an alarm, and two that are none. */
export const deviceAlarmTexts = [
  "199,!!!DOOR NOT LOCKED!!!",
  "104,!!!DOOR OPEN!!!",
  "185,!!!SHOCK SENSOR!!!",
  "172,!!!SOS!!!",
  "179,!!!CAR OFF!!!",
  "180,!!!CAR ON!!!",
  "204,!!!ALTERA SONIC!!!",
  "159,!!!Car power outage!!!",
  "OK",
  "battery 12.6 v",
] as const;

function header(req: SimRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The renewal offers and the purchase, and the payment page the purchase points to. */
export const subscriptionFeature: SimFeature = (ctx: SimContext) => {
  const accounts = simAccounts(ctx);
  const cars = simCars(ctx);
  let state = fresh();
  ctx.onReset(() => {
    state = fresh();
  });

  ctx.router.on("GET", "/api/subs/:carId", (req) => {
    const user = accounts.userOf(header(req, "x-auth-token"));
    if (user === undefined) return json(401, { message: "invalid token" });
    const carId = decodeURIComponent(req.params.carId ?? "");
    if (!cars.of(user).some((c) => c._id === carId)) return json(404, { message: "no such car" });
    const discount = state.discount.get(carId) ?? true;
    return json(200, {
      subs: { _id: `subs-${carId}`, plan6: { price: 1500000, discountPrice: 1200000 }, plan12: { price: 2700000, discountPrice: 2100000 } },
      gps: { hasDiscount: discount, IMEI: "ignored" },
    });
  });

  ctx.router.on("POST", "/api/subs/purchase", (req) => {
    if (accounts.userOf(header(req, "x-auth-token")) === undefined) return json(401, { message: "invalid token" });
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(req.body) as Record<string, unknown>;
    } catch {
      return json(400, { message: "bad body" });
    }
    const keys = Object.keys(body);
    state.purchases.push({ body: req.body, keys });
    // The server reads the four keys in this order.
    if (keys.join(",") !== "subsId,plan,IMEI,hasDiscount") return json(400, { message: "bad keys" });
    const host = header(req, "host") ?? "127.0.0.1";
    return json(200, { url: `http://${host}/pay/${encodeURIComponent(String(body.subsId))}?plan=${encodeURIComponent(String(body.plan))}` });
  });

  ctx.router.on("GET", "/pay/:subsId", () => text(200, "payment page"));

  ctx.router.on("GET", "/__sim/subs", () => json(200, { purchases: state.purchases }));
  ctx.router.on("POST", "/__sim/subs", (req) => {
    const { carId, discount } = JSON.parse(req.body || "{}") as { carId?: string; discount?: boolean };
    if (carId !== undefined && discount !== undefined) state.discount.set(carId, discount);
    return json(200, { ok: true });
  });

  // The device of a SIM sends each of its alarm texts to the phone, as "+98" and the number without its "0".
  ctx.router.on("POST", "/__sim/device/alarms", (req) => {
    const { sim } = JSON.parse(req.body || "{}") as { sim?: string };
    if (!sim) return json(400, { message: "no sim" });
    const from = `+98${sim.replace(/^0/, "")}`;
    for (const body of deviceAlarmTexts) smsChannel(ctx).toPhone(from, body);
    return json(200, { sent: deviceAlarmTexts.length });
  });
};
