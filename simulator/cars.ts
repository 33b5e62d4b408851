import { simAccounts } from "./auth";
import { headerText, json, parseMap, type SimRequest, type SimResponse } from "./http";
import type { SimContext, SimFeature } from "./server";

/** One tracker the maker has fitted: its IMEI, model code and SIM card. */
export interface SimDevice {
  IMEI: string;
  model: string;
  sim: { number: string; balance: string }[];
}

/** One car of an account, in the server's own form. */
export interface SimCar {
  _id: string;
  name: string;
  IMEI: string;
  GPS: { model: string; sim: { number: string; balance: string }[] };
  hybridFuel?: unknown;
  brand?: string;
}

/**
 * Every tracker the server knows. The first two sit in the demo account's
 * cars; the others are free for a new car or a new account.
 */
export const simDevices: readonly SimDevice[] = [
  { IMEI: "864893030000013", model: "NX20", sim: [{ number: "09121110013", balance: "125000" }] },
  { IMEI: "864893030000021", model: "nx40", sim: [{ number: "09121110021", balance: "86000" }] },
  { IMEI: "864893030000039", model: "NX10", sim: [{ number: "09121110039", balance: "48000" }] },
  { IMEI: "864893030000047", model: "Nx50", sim: [{ number: "09121110047", balance: "0" }] },
];

/** The demo account's two cars, each with its tracker's SIM card, so the cars page takes them as they are. */
export function demoCars(): SimCar[] {
  const [first, second] = simDevices as [SimDevice, SimDevice];
  return [
    { _id: "sim-car-1", name: "پژو ۲۰۶", IMEI: first.IMEI, GPS: { model: first.model, sim: structuredClone(first.sim) }, hybridFuel: 7.5, brand: "peugeot" },
    { _id: "sim-car-2", name: "دنا", IMEI: second.IMEI, GPS: { model: second.model, sim: structuredClone(second.sim) }, brand: "dena" },
  ];
}

const demoUser = "demo";

interface CarsState {
  byUser: Map<string, SimCar[]>;
  nextId: number;
}

const states = new WeakMap<SimContext["router"], CarsState>();

function freshState(): CarsState {
  return { byUser: new Map([[demoUser, demoCars()]]), nextId: 1 };
}

function carsState(ctx: SimContext): CarsState {
  let state = states.get(ctx.router);
  if (!state) {
    state = freshState();
    states.set(ctx.router, state);
  }
  return state;
}

/** The cars of one running simulator, for the features that register or track them. */
export function simCars(ctx: SimContext) {
  const state = carsState(ctx);
  const registered = (imei: string) => [...state.byUser.values()].some((cars) => cars.some((car) => car.IMEI === imei));
  return {
    of(user: string): SimCar[] {
      let cars = state.byUser.get(user);
      if (!cars) {
        cars = [];
        state.byUser.set(user, cars);
      }
      return cars;
    },
    /** A fitted tracker that no car uses yet. */
    freeDevice(imei: string): SimDevice | undefined {
      return registered(imei) ? undefined : simDevices.find((d) => d.IMEI === imei);
    },
    newId(): string {
      const id = `sim-car-new-${state.nextId}`;
      state.nextId += 1;
      return id;
    },
  };
}

export const carsFeature: SimFeature = (ctx) => {
  const accounts = simAccounts(ctx);
  const cars = simCars(ctx);
  ctx.onReset(() => {
    const state = carsState(ctx);
    const fresh = freshState();
    state.byUser = fresh.byUser;
    state.nextId = fresh.nextId;
  });

  const withUser = (handle: (user: string, req: SimRequest) => SimResponse) => (req: SimRequest) => {
    const user = accounts.userOf(headerText(req, "x-auth-token"));
    if (user === undefined) return json(401, { message: "invalid token" });
    return handle(user, req);
  };

  const list = withUser((user) => json(200, cars.of(user)));

  // 404 when the IMEI is no fitted tracker or another car uses it already.
  const add = withUser((user, req) => {
    const body = parseMap(req.body);
    if (!body) return json(400, { message: "bad body" });
    const device = cars.freeDevice(String(body.IMEI ?? ""));
    if (!device) return json(404, { message: "invalid IMEI" });
    const car: SimCar = {
      _id: cars.newId(),
      name: String(body.name ?? ""),
      IMEI: device.IMEI,
      GPS: { model: device.model, sim: structuredClone(device.sim) },
      hybridFuel: body.hybridFuel ?? null,
    };
    cars.of(user).push(car);
    return json(200, car);
  });

  // Only the name and the fuel use change; the IMEI and SIM belong to the tracker.
  const update = withUser((user, req) => {
    const body = parseMap(req.body);
    if (!body) return json(400, { message: "bad body" });
    const car = cars.of(user).find((c) => c._id === body._id);
    if (!car) return json(404, { message: "no such car" });
    if (body.name !== undefined) car.name = String(body.name);
    if (body.hybridFuel !== undefined) car.hybridFuel = body.hybridFuel;
    return json(200, car);
  });

  // For the tests of a car without a SIM number: the car of that _id has no SIM card on record until the next reset.
  ctx.router.on("POST", "/__sim/cars/without-sim", (req) => {
    const carId = parseMap(req.body)?.carId;
    const car = [...carsState(ctx).byUser.values()].flat().find((c) => c._id === carId);
    if (!car) return json(404, { message: "no such car" });
    car.GPS.sim = [];
    return json(200, car);
  });

  // The app uses both spellings of the path: the car list with a slash, the account-creation post without.
  for (const path of ["/api/cars/", "/api/cars"]) {
    ctx.router.on("GET", path, list);
    ctx.router.on("POST", path, add);
    ctx.router.on("PUT", path, update);
  }
};
