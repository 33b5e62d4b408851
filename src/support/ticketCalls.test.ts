/*
 * Checks the ticket calls at three levels: the requests as built, the failure text picked for a
 * call and status, and whole exchanges over HTTP with a simulated server started once for the
 * file. The exchanges go through sendTicketCall with a new helper and navigator, and the readers
 * of ticketRecords turn their bodies into records. The server is reset before each test, so a test
 * can count on the seeded data and its own earlier steps.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { allFeatures } from "../../simulator/features";
import { type RunningSimulator, startSimulator } from "../../simulator/server";
import { Navigator } from "../kit/Navigator";
import { ApiRequestHelper } from "../core/requests/ApiRequestHelper";
import { CommonDialogs } from "../core/dialogs/CommonDialogs";
import { FetchHttpClient } from "../platform/http";
import { serverErrorText } from "../core/texts/serverTexts";
import { failureText, requestNotFoundText, sendTicketCall, type TicketCall, type TicketRequest, ticketNotFoundText, ticketRequests } from "./ticketCalls";
import { readTicketList, readTicketThread } from "./ticketRecords";

let sim: RunningSimulator;
const token = tokenOf(demoAccount.username);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from sim.url after the
  // start.
  sim = await startSimulator({ port: 0, app: "none", features: allFeatures });
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The ticket test below expects one seeded ticket and the number 1002 for its new one, so it
  // needs fresh data.
  await fetch(`${sim.url}/__sim/reset`, { method: "POST" });
});

/**
 * Gives back the answer whatever its status, or undefined after a connection error. The address is
 * read at call time because sim is set only in beforeAll.
 */
function send(request: TicketRequest, withToken = token) {
  const navigator = new Navigator(() => () => null, () => {});
  void navigator.pushNamed("/page");
  const helper = new ApiRequestHelper({ http: new FetchHttpClient(), dialogs: new CommonDialogs(), pauseMs: 0 });
  return sendTicketCall(helper, navigator, request, withToken, sim.url);
}

/**
 * Takes the last logged request, so the call under test must be awaited first.
 */
async function seen(): Promise<{ method: string; path: string; headers: Record<string, string>; body: string }> {
  const requests = await (await fetch(`${sim.url}/__sim/requests`)).json();
  return requests.at(-1);
}

/**
 * The route is the method, a blank and the path, as in "GET /api/ticket/".
 */
const force = (route: string, status: number) => fetch(`${sim.url}/__sim/force`, { method: "POST", body: JSON.stringify({ route, status }) });

const newTicket = { title: "عنوان", priority: 2, car: "sim-car-1", text: "متن\n---", carStatus: "---" };

describe("ticket requests", () => {
  // Bodies are compared as text, so a changed key order fails. The id "a/b c" must become
  // a%2Fb%20c, as a bare slash would split it into two path segments. The application id in the
  // create row comes from appSettings, not from the fields passed in.
  it.each<[string, TicketRequest, string, string, string]>([
    ["list", ticketRequests.list(), "get", "/api/ticket/", ""],
    ["thread", ticketRequests.thread("a/b c"), "get", "/api/ticket/a%2Fb%20c", "{}"],
    ["message", ticketRequests.message("t1", "سلام"), "post", "/api/ticket/newMessage", '{"ticketId":"t1","text":"سلام"}'],
    ["close", ticketRequests.close("a/b"), "put", "/api/ticket/a%2Fb", '{"closeTicket":true}'],
    [
      "create",
      ticketRequests.create(newTicket),
      "post",
      "/api/ticket/new",
      '{"title":"عنوان","priority":2,"application":"suczf_rswmewy","car":"sim-car-1","text":"متن\\n---","carStatus":"---"}',
    ],
  ])("%s: method, path with the id as one segment, body keys in order", (_call, request, method, path, body) => {
    expect(request).toMatchObject({ method, path, body });
  });

  it("sends the content type and the token, and no body with a GET", async () => {
    // The thread request carries "{}" as its body, yet the server must see none: fetch refuses a
    // GET with a body.
    await send(ticketRequests.thread("sim-ticket-1"));
    const request = await seen();
    expect(request).toMatchObject({ method: "GET", path: "/api/ticket/sim-ticket-1", body: "" });
    expect(request.headers["x-auth-token"]).toBe(token);
    await send(ticketRequests.close("sim-ticket-1"));
    expect((await seen()).headers["content-type"]).toBe("application/json; charset=utf-8");
  });
});

describe("failure texts by call and status", () => {
  // A 404 is looked up by call. The create and message calls have no entry there, so their 404
  // falls back to the server-error text that the other failing statuses show.
  it.each<[TicketCall, number, string]>([
    ["list", 400, serverErrorText],
    ["list", 404, requestNotFoundText],
    ["list", 500, serverErrorText],
    ["thread", 404, requestNotFoundText],
    ["thread", 401, serverErrorText],
    ["close", 404, ticketNotFoundText],
    ["close", 400, serverErrorText],
    // The create and message calls used to show nothing but on 400.
    ["create", 400, serverErrorText],
    ["create", 404, serverErrorText],
    ["create", 503, serverErrorText],
    ["message", 404, serverErrorText],
    ["message", 500, serverErrorText],
  ])("%s answering %i shows %j", (call, status, text) => {
    expect(failureText(call, status)).toBe(text);
  });
});

describe("the calls against the simulated server", () => {
  it("lists, creates, writes to and closes the account's tickets", async () => {
    const listed = async () => readTicketList((await send(ticketRequests.list()))!.body)!;
    expect((await listed()).map((t) => [t.id, t.number, t.status])).toEqual([["sim-ticket-1", "1001", "1"]]);

    expect((await send(ticketRequests.create(newTicket)))?.status).toBe(200);
    const created = (await listed())[1]!;
    expect(created).toMatchObject({ title: "عنوان", priority: "2", status: "0", number: "1002" });

    // A text of one blank is accepted and stored untrimmed, as the second message below shows.
    expect((await send(ticketRequests.message(created.id, " ")))?.status).toBe(200);
    const thread = readTicketThread((await send(ticketRequests.thread(created.id)))!.body)!;
    expect(thread.messages.map((m) => [m.type, m.text])).toEqual([
      ["user", "متن\n---"],
      ["user", " "],
    ]);

    expect((await send(ticketRequests.close(created.id)))?.status).toBe(200);
    // "2" is TicketStatus.closed in the text form that list rows use.
    expect((await listed())[1]?.status).toBe("2");
  });

  it("holds the seeded ticket's question and the staff's answer", async () => {
    const thread = readTicketThread((await send(ticketRequests.thread("sim-ticket-1")))!.body)!;
    expect(thread.messages.map((m) => m.type)).toEqual(["user", "admin"]);
  });

  // The message case gets a 404 from the server, though failureText still words it as a server
  // error.
  it.each<[string, TicketRequest, number]>([
    ["thread of an unknown ticket", ticketRequests.thread("nope"), 404],
    ["close of an unknown ticket", ticketRequests.close("nope"), 404],
    ["message to an unknown ticket", ticketRequests.message("nope", "x"), 404],
    ["create about a car of no account's", ticketRequests.create({ ...newTicket, car: "sim-car-9" }), 400],
    ["create with a priority out of range", ticketRequests.create({ ...newTicket, priority: 3 }), 400],
  ])("answers the %s with %i", async (_case, request, status) => {
    expect((await send(request))?.status).toBe(status);
  });

  it("refuses a token of no account", async () => {
    expect((await send(ticketRequests.list(), "sim-nobody"))?.status).toBe(401);
  });

  it("answers a forced status on demand", async () => {
    await force("GET /api/ticket/", 404);
    expect((await send(ticketRequests.list()))?.status).toBe(404);
  });
});
