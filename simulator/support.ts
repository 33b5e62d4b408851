/*
 * Plays the support desk: an account lists, opens, reads, extends and closes its tickets, and the
 * device answers ".STATUS?". The ticket routes go through `withUser`, which turns the token into
 * an account, and then work on that account's own list. Lists and counters sit in one state object
 * per running simulator, changed in place by the routes and refilled on reset. Tests read the
 * whole of it through a control route.
 */
import { serverAppId, simAccounts } from "./auth";
import { simCars } from "./cars";
import { type DeviceCall, simulatedDevice } from "./device";
import { headerText, json, parseMap, type SimRequest, type SimResponse } from "./http";
import type { SimContext, SimFeature } from "./server";
import { demoProfile } from "./user";

/** One message of a ticket in the server's own form. */
export interface SimTicketMessage {
  _id: string;
  user: { type: string; fName: string; lName: string };
  date: string;
  text: string;
}

/** One support ticket of an account in the server's own form. */
export interface SimTicket {
  _id: string;
  number: number;
  title: string;
  priority: number;
  /**
   * 0 on a new ticket, 2 once closed; the demo ticket starts at 1.
   */
  status: number;
  car: string;
  carStatus: string;
  messages: SimTicketMessage[];
}

const demoUser = "demo";
/**
 * Signs every message sent through the routes, whichever account writes it.
 */
const customer = { type: "user", fName: demoProfile().fName, lName: demoProfile().lName };
const staff = { type: "admin", fName: "پشتیبانی", lName: "فنی" };

/** The demo account's one ticket: the owner asked, the support staff answered. */
export function demoTickets(): SimTicket[] {
  // Built anew on each call, so messages added to the demo ticket are gone after a reset.
  return [
    {
      _id: "sim-ticket-1",
      number: 1001,
      title: "موقعیت خودرو بروز نمی شود",
      priority: 1,
      status: 1,
      car: "sim-car-1",
      carStatus: "",
      messages: [
        { _id: "sim-message-1", user: customer, date: "2021-05-10T08:05:09.000Z", text: "از دیروز موقعیت خودرو روی نقشه تغییر نکرده است." },
        { _id: "sim-message-2", user: staff, date: "2021-05-10T09:40:00.000Z", text: "سلام، لطفا شارژ سیمکارت دستگاه را بررسی کنید." },
      ],
    },
  ];
}

/** What the device reports to ".STATUS?": one line per part of its state. */
export function statusReply(call: DeviceCall): string {
  // Only the IMEI depends on the unit; the other parts are fixed, and support.test.ts compares the
  // lines and their order exactly.
  return [`IMEI:${call.unit.imei}`, "GPS:OK", "GSM:24", "ACC:OFF", "DOOR:CLOSE", "ARM:ON", "POWER:12.6V"].join("\n");
}

interface SupportState {
  byUser: Map<string, SimTicket[]>;
  nextNumber: number;
  nextId: number;
}

/**
 * Keyed by router, so simulators running side by side in one process keep separate tickets, and
 * the entry can go when its router does.
 */
const states = new WeakMap<SimContext["router"], SupportState>();

function freshState(): SupportState {
  // Numbering goes on from the demo ticket's 1001. `nextId` counts separately, for ids.
  return { byUser: new Map([[demoUser, demoTickets()]]), nextNumber: 1002, nextId: 1 };
}

function supportState(ctx: SimContext): SupportState {
  let state = states.get(ctx.router);
  if (!state) {
    state = freshState();
    states.set(ctx.router, state);
  }
  return state;
}

/**
 * Accepts the whole numbers 0, 1 and 2; the text "1", 1.5 and a missing value all fail.
 */
const isPriority = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 2;

export const supportFeature: SimFeature = (ctx) => {
  const accounts = simAccounts(ctx);
  const cars = simCars(ctx);
  const state = supportState(ctx);
  simulatedDevice(ctx).learn([{ word: ".STATUS?", reply: statusReply }]);
  // Overwrites the fields of the same object, because the routes below hold on to `state`; a new
  // object would leave them serving the old tickets.
  ctx.onReset(() => Object.assign(state, freshState()));

  const ticketsOf = (user: string): SimTicket[] => {
    let tickets = state.byUser.get(user);
    if (!tickets) {
      tickets = [];
      // The empty list is stored, not just returned, so that a later push lasts. Merely listing
      // tickets therefore makes the account show up in "/__sim/tickets" with [].
      state.byUser.set(user, tickets);
    }
    return tickets;
  };
  // All kinds share one counter: the first new ticket is "sim-ticket-new-1", its opening message
  // "sim-message-new-2".
  const newId = (kind: string) => `sim-${kind}-new-${state.nextId++}`;

  const withUser = (handle: (user: string, req: SimRequest) => SimResponse) => (req: SimRequest) => {
    const user = accounts.userOf(headerText(req, "x-auth-token"));
    if (user === undefined) return json(401, { message: "invalid token" });
    return handle(user, req);
  };

  ctx.router.on(
    "GET",
    "/api/ticket/",
    withUser((user) => json(200, ticketsOf(user).map(({ _id, title, priority, status, number }) => ({ _id, title, priority, status, number })))),
  );

  // 400 for a body that is not a ticket of this app about one of the account's cars.
  ctx.router.on(
    "POST",
    "/api/ticket/new",
    withUser((user, req) => {
      const body = parseMap(req.body);
      if (!body || typeof body.title !== "string" || typeof body.text !== "string" || typeof body.carStatus !== "string") return json(400, { message: "bad body" });
      if (!isPriority(body.priority) || body.application !== serverAppId) return json(400, { message: "bad body" });
      // Every check comes before the ticket is built, so a refused body uses up no number or id.
      if (!cars.of(user).some((car) => car._id === body.car)) return json(400, { message: "unknown car" });
      const ticket: SimTicket = {
        _id: newId("ticket"),
        number: state.nextNumber++,
        title: body.title,
        priority: body.priority,
        status: 0,
        car: String(body.car),
        carStatus: body.carStatus,
        messages: [{ _id: newId("message"), user: customer, date: new Date().toISOString(), text: body.text }],
      };
      ticketsOf(user).push(ticket);
      return json(200, { _id: ticket._id });
    }),
  );

  ctx.router.on(
    "POST",
    "/api/ticket/newMessage",
    withUser((user, req) => {
      const body = parseMap(req.body);
      if (!body || typeof body.ticketId !== "string" || typeof body.text !== "string") return json(400, { message: "bad body" });
      // Searches the caller's own list alone, so another account's ticket id gives 404 just like
      // an unknown one.
      const ticket = ticketsOf(user).find((t) => t._id === body.ticketId);
      if (!ticket) return json(404, { message: "no such ticket" });
      ticket.messages.push({ _id: newId("message"), user: customer, date: new Date().toISOString(), text: body.text });
      return json(200, {});
    }),
  );

  ctx.router.on(
    "GET",
    "/api/ticket/:id",
    withUser((user, req) => {
      const ticket = ticketsOf(user).find((t) => t._id === req.params.id);
      if (!ticket) return json(404, { message: "no such ticket" });
      // The car and its status are left out of this answer; tests can see them in
      // "/__sim/tickets".
      const { number, title, priority, status, messages } = ticket;
      return json(200, { _id: ticket._id, number, title, priority, status, messages });
    }),
  );

  ctx.router.on(
    "PUT",
    "/api/ticket/:id",
    withUser((user, req) => {
      const body = parseMap(req.body);
      // Only a literal `true` closes a ticket, and the body is checked first: a bad one gives 400
      // even for an unknown id.
      if (body?.closeTicket !== true) return json(400, { message: "bad body" });
      const ticket = ticketsOf(user).find((t) => t._id === req.params.id);
      if (!ticket) return json(404, { message: "no such ticket" });
      ticket.status = 2;
      return json(200, {});
    }),
  );

  // What the tickets hold, for tests to read.
  ctx.router.on("GET", "/__sim/tickets", () => json(200, Object.fromEntries(state.byUser)));
};
