/** One plan's price and discounted price, in rial. */
export class PlanPriceRecord {
  constructor(
    readonly price: number,
    readonly discountPrice: number,
  ) {}

  static fromJson(json: unknown): PlanPriceRecord {
    const map = objectOf(json, "plan");
    return new PlanPriceRecord(integerOf(map, "price"), integerOf(map, "discountPrice"));
  }
}

/** The renewal offer for one car, bound to the car it was fetched for. */
export class SubscriptionOfferRecord {
  constructor(
    readonly id: string,
    readonly plan6: PlanPriceRecord,
    readonly plan12: PlanPriceRecord,
    readonly hasDiscount: boolean,
    readonly carId: string,
  ) {}

  /** Reads the offer answer; throws a `TypeError` naming the key for an answer it cannot read. */
  static fromJson(json: unknown, carId: string): SubscriptionOfferRecord {
    const root = objectOf(json, "answer");
    const subs = objectOf(root.subs, "subs");
    const gps = objectOf(root.gps, "gps");
    if (typeof subs._id !== "string") throw new TypeError('"subs"."_id" must be a text');
    if (typeof gps.hasDiscount !== "boolean") throw new TypeError('"gps"."hasDiscount" must be a truth value');
    return new SubscriptionOfferRecord(subs._id, PlanPriceRecord.fromJson(subs.plan6), PlanPriceRecord.fromJson(subs.plan12), gps.hasDiscount, carId);
  }
}

function objectOf(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new TypeError(`"${name}" must be a map`);
  return value as Record<string, unknown>;
}

function integerOf(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw new TypeError(`"${key}" must be a whole number`);
  return value;
}
