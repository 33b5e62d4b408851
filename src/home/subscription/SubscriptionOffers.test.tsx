// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { authFeature, demoAccount, tokenOf } from "../../../simulator/auth";
import { carsFeature } from "../../../simulator/cars";
import { type RunningSimulator, startSimulator } from "../../../simulator/server";
import { subscriptionFeature } from "../../../simulator/subscription";
import { ApiRequestHelper } from "../../core/requests/ApiRequestHelper";
import { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import { AppCloseStandIn } from "../../platform/appClose";
import { FetchHttpClient, type HttpClient, HttpStandIn, type HttpStandInAnswer } from "../../platform/http";
import { RecordingUrlOpener } from "../../platform/urlOpener";
import { subscriptionTexts } from "./subscriptionTexts";
import { SubscriptionOffers } from "./SubscriptionOffers";

/**
 * One simulator serves all tests here. Port 0 lets the system pick a free port, so the address is
 * known only once the start has resolved.
 */
let sim: RunningSimulator;
const car = { id: "sim-car-1", IMEI: "864893030000013" };

beforeAll(async () => {
  sim = await startSimulator({ port: 0, app: "none", features: [authFeature, carsFeature, subscriptionFeature] });
  vi.stubEnv("KOVRA_API_URL", sim.url);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await sim.close();
});
// Returning the promise makes the runner wait for the reset before the test body. The purchase
// test relies on it, as it expects the simulator's list to hold its own purchase and no other.
beforeEach(() => fetch(`${sim.url}/__sim/reset`, { method: "POST" }));
// Restored after every test, even one that fails halfway, so fake timers from the waiting test
// cannot stall the tests that talk to the simulator over real connections.
afterEach(() => vi.useRealTimers());

const control = (path: string, body: unknown) => fetch(`${sim.url}${path}`, { method: "POST", body: JSON.stringify(body) });

type Answer = { status?: number; body?: string };

/** The real server; the offer answered with `offer` and a purchase with `purchase` when given. */
function setUp(token = tokenOf(demoAccount.username), purchase?: Answer, offer?: Answer, http: HttpClient = new FetchHttpClient()) {
  const real = new ApiRequestHelper({ http, pauseMs: 0 });
  const navigator = new Navigator(() => () => <div>home</div>, () => {});
  void navigator.pushNamed("/Home");
  render(<NavigatorView navigator={navigator} />);
  const urlOpener = new RecordingUrlOpener();
  const appClose = new AppCloseStandIn();
  const tabs: number[] = [];
  const offline: number[] = [];
  const offers = new SubscriptionOffers({
    api: {
      send: async (page, body, headers, method, url) => {
        // The method alone picks the script: "post" is a purchase, anything else an offer call.
        // Without a script for it, the call goes through the real helper to the server.
        const scripted = method === "post" ? purchase : offer;
        // The script is spread last, so it replaces only what it names: `{ status: 500 }` keeps
        // the body "{}", and `{ body: "<html>" }` keeps status 200.
        return scripted ? { status: 200, headers: {}, body: "{}", header: () => undefined, ...scripted } : real.send(page, body, headers, method, url);
      },
    },
    dialogs: new CommonDialogs(),
    urlOpener,
    appClose,
    token: () => token,
    openOfflinePosition: () => offline.push(1),
    switchToFirstTab: () => tabs.push(0),
  });
  return { navigator, offers, urlOpener, appClose, tabs, offline };
}

const dialogs = (n: Navigator) => n.routes.filter((r) => r.kind === "dialog").length;
const loadingDialogs = () => document.querySelectorAll(".loading-dialog").length;

const plan = { price: 1_500_000, discountPrice: 1_200_000 };
/**
 * The smallest answer `SubscriptionOfferRecord.fromJson` accepts: a text `_id` and both plans
 * under `subs`, a boolean `hasDiscount` under `gps`. Leaving one out makes it throw.
 */
const offerBody = JSON.stringify({ subs: { _id: "s1", plan6: plan, plan12: plan }, gps: { hasDiscount: true } });

describe("the subscription offer", () => {
  it.each([
    [true, ["۶ ماهه", "۱,۲۰۰,۰۰۰", "۱۲ ماهه", "۲,۱۰۰,۰۰۰"], ["۱,۵۰۰,۰۰۰", "۲,۷۰۰,۰۰۰"]],
    [false, ["۶ ماهه", "۱,۵۰۰,۰۰۰", "۱۲ ماهه", "۲,۷۰۰,۰۰۰"], []],
  ])("with discount %s shows the prices in Persian digits with their rial, the old ones struck out", async (discount, texts, struck) => {
    // Must come before the fetch, as the offer carries the discount flag. With it, the 12-month
    // button shows ۲,۱۰۰,۰۰۰ and strikes out ۲,۷۰۰,۰۰۰; without it, ۲,۷۰۰,۰۰۰ is the only price.
    await control("/__sim/subs", { carId: car.id, discount });
    const { navigator, offers } = setUp();
    await act(() => offers.fetchOffer(navigator, car));
    for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    // Removed text to a screen reader, and named so, as a strike is not read out.
    expect([...document.querySelectorAll("del")].map((old) => old.textContent)).toEqual(struck.map((price) => `${subscriptionTexts.oldPrice}${price}`));
    // The button's name reads "قیمت قبلی" before the struck-out price only.
    const words = (...parts: string[]) => new RegExp(`^${parts.join("\\s*")}$`);
    const names = discount
      ? [words("۶ ماهه", "قیمت قبلی", "۱,۵۰۰,۰۰۰", "۱,۲۰۰,۰۰۰", "ريال"), words("۱۲ ماهه", "قیمت قبلی", "۲,۷۰۰,۰۰۰", "۲,۱۰۰,۰۰۰", "ريال")]
      : [words("۶ ماهه", "۱,۵۰۰,۰۰۰", "ريال"), words("۱۲ ماهه", "۲,۷۰۰,۰۰۰", "ريال")];
    // The patterns are anchored at both ends, so a missing, extra or misplaced price in a button's
    // name fails the lookup, while the spacing between the parts is left free.
    for (const name of names) expect(screen.getByRole("button", { name })).toBeTruthy();
    expect(document.querySelectorAll(".plan-rial")[0]!.textContent).toBe(" ريال ");
    expect(screen.queryByText("۱,۲۰۰,۰۰۰") === null).toBe(!discount);
  });

  it("opens one dialog for repeated reports, which the back key does not close, and binds the offer to its car", async () => {
    const { navigator, offers, tabs } = setUp();
    await act(() => offers.fetchOffer(navigator, car));
    // The first call ended with status 200 and left no wait, so this one does reach the server.
    // Its offer replaces the state, and `showDialog` returns early because the dialog is still
    // open.
    await act(() => offers.fetchOffer(navigator, car));
    expect(dialogs(navigator)).toBe(1);
    act(() => navigator.back());
    expect(dialogs(navigator)).toBe(1);
    expect(offers.offerFor("sim-car-2")).toBeUndefined();
    // The button runs `close()`, which sets `closed`, switches to the first tab and then closes
    // the dialog; the three checks below cover one effect each.
    act(() => fireEvent.click(screen.getByText("بستن")));
    expect(dialogs(navigator)).toBe(0);
    expect(tabs).toEqual([0]);
    expect(offers.current.closed).toBe(true);
  });

  // Each row gives how the call ends, the wait that must follow, and the step that ends it. The
  // time limit row never answers the held request; it only moves the clock 20 seconds on.
  it.each<[string, number, (answer: (a: HttpStandInAnswer) => void) => Promise<unknown>]>([
    ["an answer", 0, async (answer) => answer({ status: 200, body: offerBody })],
    ["an error status", 60_000, async (answer) => answer({ status: 500 })],
    ["a failed connection", 60_000, async (answer) => answer("refuse")],
    ["the time limit", 60_000, () => vi.advanceTimersByTimeAsync(20_000)],
  ])("asks once for a car while its call is open; after it ended in %s, again %i ms after it ended", async (_end, waitMs, end) => {
    // `Date` has to be faked along with the timers: `setUp` passes no `now`, so the back-off reads
    // `Date.now()` and would otherwise ignore the advanced time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    // The resolvers of requests not yet answered, oldest first. A request stays open until the
    // test takes its resolver out and calls it.
    const held: ((a: HttpStandInAnswer) => void)[] = [];
    const http = new HttpStandIn(() => new Promise((answer) => held.push(answer)));
    const { navigator, offers } = setUp(undefined, undefined, undefined, http);
    let open: Promise<void> | undefined;
    let endedAt = 0;
    // The first call marks the car as asking before its first await, so the two calls after it in
    // the same turn return without a request.
    act(() => {
      open = offers.fetchOffer(navigator, car).then(() => {
        endedAt = Date.now();
      });
      // The car's next reports, while its call is open.
      void offers.fetchOffer(navigator, car);
      void offers.fetchOffer(navigator, car);
    });
    expect(http.requests).toHaveLength(1);
    expect(loadingDialogs()).toBe(1);

    await act(async () => {
      await end((a) => held.shift()!(a));
      // The helper's pause before its connection-error message.
      await vi.runAllTimersAsync();
      await open;
    });
    expect(loadingDialogs()).toBe(0);
    if (waitMs > 0) {
      // Goes to one millisecond before the wait ends, less whatever time `runAllTimersAsync` has
      // used up since the call ended. A call that ended at 20,000 may be repeated at 80,000, so
      // the clock stops at 79,999.
      await vi.advanceTimersByTimeAsync(endedAt + waitMs - 1 - Date.now());
      act(() => void offers.fetchOffer(navigator, car));
      expect(http.requests).toHaveLength(1);
      expect(loadingDialogs()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
    }
    act(() => void offers.fetchOffer(navigator, car));
    expect(http.requests).toHaveLength(2);
  });

  it("waits twice as long after each further failure, up to ten minutes; an answer ends the wait, and each car waits on its own", async () => {
    let now = 0;
    let answer: { status: number; body: string } | undefined;
    const asked: string[] = [];
    const navigator = new Navigator(() => () => null, () => {});
    void navigator.pushNamed("/Home");
    const offers = new SubscriptionOffers({
      api: {
        send: async (_page, _body, _headers, _method, url) => {
          asked.push(url);
          // While `answer` is undefined the call resolves to undefined, which `fetchOffer` counts
          // as a failure just like an error status.
          return answer && { ...answer, headers: {}, header: () => undefined };
        },
      },
      dialogs: new CommonDialogs(),
      urlOpener: new RecordingUrlOpener(),
      appClose: new AppCloseStandIn(),
      token: () => "t",
      openOfflinePosition: () => {},
      switchToFirstTab: () => {},
      now: () => now,
    });
    /** Whether a report of the car at that moment asked the server. */
    const asks = async (at: number, which = car) => {
      now = at;
      const before = asked.length;
      await offers.fetchOffer(navigator, which);
      return asked.length > before;
    };

    expect(await asks(0)).toBe(true);
    let failedAt = 0;
    // The wait doubles from 60,000 to 480,000; the next doubling would give 960,000 and is cut to
    // 600,000, where it stays. The failures fall at 0, 60,000, 180,000, 420,000, 900,000,
    // 1,500,000 and 2,100,000.
    for (const waitMs of [60_000, 120_000, 240_000, 480_000, 600_000, 600_000]) {
      // A refused report leaves the stored wait untouched, so asking one millisecond early does
      // not push the end back.
      expect(await asks(failedAt + waitMs - 1)).toBe(false);
      // The second car first fails at 60,000, one round after the first car, so its own wait is
      // one step behind and has run out each time. Its last wait ends exactly at 2,100,000, when
      // it is asked again.
      expect(await asks(failedAt + waitMs, { id: "sim-car-2", IMEI: "2" })).toBe(true);
      expect(await asks(failedAt + waitMs)).toBe(true);
      failedAt += waitMs;
    }

    answer = { status: 200, body: offerBody };
    expect(await asks(failedAt + 600_000)).toBe(true);
    // The same moment as the line before: status 200 removed the car's back-off entry, so nothing
    // holds back another call.
    expect(await asks(failedAt + 600_000)).toBe(true);
    // A failure after an answer waits the first wait again.
    answer = undefined;
    // With the entry gone, this failure starts from 60,000 again instead of 600,000, so the next
    // call is refused at 659,999 and goes out at 660,000.
    expect(await asks(failedAt + 600_000)).toBe(true);
    expect(await asks(failedAt + 659_999)).toBe(false);
    expect(await asks(failedAt + 660_000)).toBe(true);
  });

  it.each<[string, string | undefined, Answer | undefined]>([
    ["an error status", undefined, { status: 500 }],
    ["a token the server refuses", "not-a-token", undefined],
    ["a body that is not JSON", undefined, { body: "<html>" }],
    ["a body without the plans", undefined, { body: JSON.stringify({ _id: "s1", hasDiscount: false }) }],
  ])("shows nothing for %s", async (_case, token, answer) => {
    // An undefined token falls back to the demo account's through the default parameter. The
    // refused token has no scripted answer, so the simulator itself turns it down.
    const { navigator, offers } = setUp(token, undefined, answer);
    await act(() => offers.fetchOffer(navigator, car));
    // The two unreadable bodies come with status 200 and fail only while being read; `fetchOffer`
    // catches that, logs it and returns before it changes the state.
    expect(dialogs(navigator)).toBe(0);
    expect(offers.current.offer).toBeUndefined();
    expect(document.querySelector(".message-dialog")).toBeNull();
  });

  it("drops an offer that arrives after the home page went", async () => {
    // The delay keeps the answer on its way while `dispose()` runs. `fetchOffer` checks the
    // disposed flag after its await, so neither the state nor a dialog changes.
    await control("/__sim/force", { route: "GET /api/subs/sim-car-1", delayMs: 150 });
    const { navigator, offers } = setUp();
    const fetching = offers.fetchOffer(navigator, car);
    offers.dispose();
    await act(() => fetching);
    expect(dialogs(navigator)).toBe(0);
    expect(screen.queryByText("بستن")).toBeNull();
    expect(offers.current.offer).toBeUndefined();
  });

  it("buys through the payment page with the four keys in order, then asks the app to close", async () => {
    const { navigator, offers, urlOpener, appClose } = setUp();
    await act(() => offers.fetchOffer(navigator, car));
    await act(() => offers.purchase(navigator, "plan12"));
    const seen = (await (await fetch(`${sim.url}/__sim/subs`)).json()) as { purchases: { body: string }[] };
    // Compared as text because key order counts: `JSON.stringify` writes keys in the order the
    // object lists them. The id comes from the fetched offer, the IMEI from the car.
    expect(seen.purchases.map((p) => p.body)).toEqual(['{"subsId":"subs-sim-car-1","plan":"plan12","IMEI":"864893030000013","hasDiscount":true}']);
    expect(urlOpener.opened).toEqual([`${sim.url}/pay/subs-sim-car-1?plan=plan12`]);
    expect(appClose.closeRequests).toBe(1);
  });

  it.each([
    ["an error status", { status: 500 }],
    ["an answer without a url", { body: "{}" }],
    ["a javascript: link", { body: '{"url":"javascript:alert(1)"}' }],
  ])("a purchase answered with %s says the server failed and keeps the app open", async (_, answer) => {
    const { navigator, offers, urlOpener, appClose } = setUp(tokenOf(demoAccount.username), answer);
    // Only the purchase is scripted, so this offer comes from the simulator. It is needed first,
    // as `purchase` returns at once without a stored offer and car.
    await act(() => offers.fetchOffer(navigator, car));
    await act(() => offers.purchase(navigator, "plan6"));
    expect(urlOpener.opened).toEqual([]);
    expect(appClose.closeRequests).toBe(0);
    expect(screen.getByText("خطا در ارتباط با سرور")).toBeTruthy();
  });
});
