// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tempDocuments } from "../../tests/support/tempDocuments";
import { connectionErrorText } from "../core/texts/serverTexts";
import { BoxStore } from "../core/box/BoxStore";
import { CarRecord } from "../core/records/CarRecord";
import { CarSelection } from "../core/records/CarSelection";
import { ScriptedSolarHijriPickers } from "../core/pickers/ScriptedSolarHijriPickers";
import { solarHijriPickersToken } from "../core/pickers/SolarHijriPickers";
import { BoxSettingsStore, settingsStoreToken } from "../core/SettingsStore";
import { Navigator } from "../kit/Navigator";
import { NavigatorView } from "../kit/NavigatorView";
import { resetServiceRegistryForTests, serviceRegistry } from "../kit/ServiceRegistry";
import { HttpStandIn, type HttpStandInAnswer, httpClientToken } from "../platform/http";
import { ReportsPage } from "./ReportsPage";

/**
 * One day item in the shape the server sends. The month counts from 1, unlike the months of a
 * JavaScript Date, and the distance is in metres.
 */
const day = (date: [number, number, number], totalDistance: number) => ({
  maxSpeed: 70,
  avgSpeed: 31.5,
  totalDistance,
  totalStatus: { start: 2, off: 2 },
  startDate: { year: date[0], month: date[1], day: date[2] },
});
/**
 * Together 4000 m, which the expectations below rely on: 4.000 km in the distance tile and 0.32
 * litres for the car with fuel use 8.
 */
const twoDays = [day([2024, 5, 8], 1500), day([2024, 5, 9], 2500)];
const openButton = "انتخاب\nتاریخ";
const ok = (body: unknown): HttpStandInAnswer => ({ status: 200, body: JSON.stringify(body) });

let answers: HttpStandInAnswer[];
let http: HttpStandIn;
let pickers: ScriptedSolarHijriPickers;
let navigator: Navigator;
let disposeDocs: () => Promise<void>;

beforeEach(async () => {
  // The clock is faked along with the timeouts, so periods computed from "now" are exact and long
  // request limits pass without real waiting.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  // Month 4 is May: 10 May 2024, 14:03:27.120 local time, which is 1403/02/21 in the Jalali
  // calendar.
  vi.setSystemTime(new Date(2024, 4, 10, 14, 3, 27, 120));
  resetServiceRegistryForTests();
  const docs = await tempDocuments();
  disposeDocs = docs.dispose;
  const box = await new BoxStore(docs.documents).openBox("LocalDataBase");
  box.put("x-auth-token", "tok-1");
  answers = [];
  // Answers are used up in the order they were queued. With none left the request gets "never",
  // the value the late-answer case uses.
  http = new HttpStandIn(() => answers.shift() ?? "never");
  pickers = new ScriptedSolarHijriPickers();
  const registry = serviceRegistry();
  // These registrations must come before the render below, because the page fetches its services
  // from the registry on its first render.
  registry.registerLazySingleton(settingsStoreToken, () => new BoxSettingsStore(box));
  registry.registerLazySingleton(httpClientToken, () => http);
  registry.registerLazySingleton(solarHijriPickersToken, () => pickers);
  // The two cars differ in their fuel text: "8" gives a fuel line in the summary, the empty text
  // gives none. CarSelection is shared static state, so it is set anew for each test.
  CarSelection.cars = [new CarRecord({ id: "car-a", hybridFuel: "8" }), new CarRecord({ id: "car-b", hybridFuel: "" })];
  CarSelection.index = 0;
  navigator = new Navigator(() => () => <ReportsPage />, () => {});
  navigator.pushNamed("/Home");
  render(<NavigatorView navigator={navigator} />);
});
// Real timers come back first, so the disposal of the documents does not depend on a clock that
// nobody advances.
afterEach(async () => {
  vi.useRealTimers();
  await disposeDocs();
});

/**
 * Period rows are radios and the rest are buttons, so the radio is tried first and getByRole
 * throws when neither exists. fireEvent ignores aria-disabled, which lets a test click a disabled
 * range button.
 */
const tap = (name: string, inside: HTMLElement = document.body) =>
  act(() => fireEvent.click(within(inside).queryByRole("radio", { name }) ?? within(inside).getByRole("button", { name })));
const periodDialog = () => document.querySelector<HTMLElement>(".period-dialog");
/**
 * The first route is the page itself; what follows are the open dialogs, from the lowest to the
 * topmost.
 */
const dialogKinds = () => navigator.routes.slice(1).map((r) => r.kind);
const loadingDialogs = () => document.querySelectorAll(".loading-dialog").length;
const dayCards = () => screen.queryAllByTestId("report-day").map((card) => card.textContent);
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Runs one request from choosing the period to its outcome. The answer is queued before the tap
 * that sends the request, and 21 seconds are long enough for an unanswered request to end with its
 * message.
 */
async function requestWith(answer: HttpStandInAnswer, period = "روز جاری") {
  answers.push(answer);
  // A caller may have opened the dialog already, as the failure cases do; a second one on top
  // would upset their dialog count.
  if (!periodDialog()) tap(openButton);
  tap(period, periodDialog()!);
  tap("دریافت سابقه", periodDialog()!);
  await wait(21_000);
}

describe("the reports page", () => {
  it("starts with the hint, then shows a report and closes its dialogs", async () => {
    expect(screen.getByText("جهت گزارش گیری تاریخ مورد نظر را انتخاب نمایید.")).toBeTruthy();
    await requestWith(ok(twoDays));
    expect(dialogKinds()).toEqual([]);
    expect(screen.getByText("خلاصه گزارش")).toBeTruthy();
    // 4000 m / 100,000 = 0.04, times the fuel use of 8 gives 0.32.
    expect(document.querySelector(".report-fuel")?.textContent).toBe("مصرف تقریبی سوخت ترکیبی  ۰.۳۲");
    expect([...document.querySelectorAll(".report-tile-text")].map((t) => t.textContent)[2]).toBe("مسافت پیموده شده\n۴.۰۰۰ کیلومتر");
    // 8 and 9 May 2024 are 19 and 20 Ordibehesht 1403, in the order of the answer.
    expect(dayCards()).toEqual([
      expect.stringContaining("تاریخ: ۱۴۰۳/۰۲/۱۹"),
      expect.stringContaining("تاریخ: ۱۴۰۳/۰۲/۲۰"),
    ]);
    expect(dayCards()[1]).toContain("مسافت پیموده: ۲.۵۰ km");
  });

  it("sends the selected car, the period and the stored token", async () => {
    CarSelection.index = 1;
    await requestWith(ok(twoDays), "سه روز گذشته");
    const [request] = http.requests;
    expect(request?.url).toMatch(/\/api\/report\/hourly$/);
    expect(request?.headers).toEqual({ "Content-Type": "application/json; charset=utf-8", "x-auth-token": "tok-1", "x-app-id": "suczf_rswmewy" });
    // Compared as a string, so the order of the fields and the milliseconds count too. The
    // three-day period runs from midnight on 7 May to the faked moment on 10 May.
    expect(request?.body).toBe('{"type":2,"car":"car-b","startDate":"2024-05-07 00:00:00.000","endDate":"2024-05-10 14:03:27.120"}');
    expect(screen.queryByText(/مصرف تقریبی سوخت ترکیبی/)).toBeNull();
  });

  it.each([
    ["200 []", ok([]), "اطلاعاتی یافت نشد."],
    ["200 {}", ok({}), "اطلاعاتی یافت نشد."],
    ["500 {}", { status: 500, body: "{}" }, "خطا در ارتباط با سرور"],
    ["500 with days", { status: 500, body: JSON.stringify(twoDays) }, "خطا در ارتباط با سرور"],
    ["a body that is not JSON", { status: 200, body: "<html>bad gateway</html>" }, "خطا در ارتباط با سرور"],
    ["an object that is no list", ok({ message: "later" }), "خطا در ارتباط با سرور"],
    ["a bad item after a good one", ok([day([2024, 5, 1], 9000), { ...day([2024, 5, 2], 1), totalStatus: null }]), "خطا در ارتباط با سرور"],
    ["a late answer", "never" as const, connectionErrorText],
    ["a refused connection", "refuse" as const, connectionErrorText],
  ] as const)("%s: its message, no loading dialog left, the period dialog and the earlier report kept", async (_case, answer, message) => {
    // A good report comes first, so the failing request has something it could wrongly replace. In
    // the bad-item case the good 9000 m day must not appear either, since one unreadable item
    // rejects the whole answer.
    await requestWith(ok(twoDays));
    const before = dayCards();
    tap(openButton);
    await requestWith(answer, "یک هفته گذشته");
    expect(loadingDialogs()).toBe(0);
    // The period dialog lies below and the message above it, which is why two Escape presses are
    // needed further down.
    expect(dialogKinds()).toEqual(["dialog", "dialog"]);
    expect(screen.getByText(message)).toBeTruthy();
    expect(dayCards()).toEqual(before);
    // Nothing frozen: the back key closes the message, then the period dialog.
    act(() => fireEvent.keyDown(window, { key: "Escape" }));
    act(() => fireEvent.keyDown(window, { key: "Escape" }));
    expect(dialogKinds()).toEqual([]);
  });

  it("holds the back key while the request runs", async () => {
    answers.push("never");
    tap(openButton);
    tap("دریافت سابقه", periodDialog()!);
    // Advancing by zero lets pending promise steps run without bringing the request nearer to its
    // time limit.
    await wait(0);
    // Two loading elements are expected during the send, although requestReport itself asks for
    // one; both have to be gone once the request has ended.
    expect(loadingDialogs()).toBe(2);
    act(() => fireEvent.keyDown(window, { key: "Escape" }));
    expect(loadingDialogs()).toBe(2);
    await wait(21_000);
    expect(loadingDialogs()).toBe(0);
  });
});

describe("the period dialog", () => {
  it("runs the custom range only while the custom row is marked, and shows what was picked", async () => {
    tap(openButton);
    const dialog = periodDialog()!;
    tap("از", dialog);
    // The click did reach the button; the check for the custom period inside the dialog is what
    // stopped it.
    expect(pickers.requests).toEqual([]);
    expect(screen.getByTestId("period-start-text").hasAttribute("data-active")).toBe(false);

    tap("بازه زمانی خاص", dialog);
    // Queued in the order of the sequence: the date range, the start time, then the end time.
    pickers.answerDateRange({ start: { year: 1403, month: 2, day: 10 }, end: { year: 1403, month: 2, day: 12 } });
    pickers.answerTime({ hour: 8, minute: 5 });
    pickers.answerTime({ hour: 17, minute: 30 });
    tap("تا", dialog);
    // 400 ms covers the pauses before the two time pickers, 2 × 150 = 300 ms.
    await wait(400);
    expect(pickers.requests.map((r) => (r.kind === "time" ? r.title : r.kind))).toEqual(["dateRange", "انتخاب زمان تاریخ شروع", "انتخاب زمان تاریخ پایان"]);
    expect(screen.getByTestId("period-start-text").textContent).toBe("۱۴۰۳/۰۲/۱۰\n۰۸:۰۵");
    expect(screen.getByTestId("period-end-text").textContent).toBe("۱۴۰۳/۰۲/۱۲\n۱۷:۳۰");

    answers.push(ok(twoDays));
    tap("دریافت سابقه", dialog);
    await wait(0);
    // 1403/02/10 is 29 April 2024 and 1403/02/12 is 1 May, each joined with its own picked time.
    expect(JSON.parse(http.requests[0]!.body!)).toMatchObject({ startDate: "2024-04-29 08:05:00.000", endDate: "2024-05-01 17:30:00.000" });
  });

  // The expected starts fit one calculation: the day minus 5, plus 30 when that falls below 1,
  // held to the length of the previous month. So day 21 gives 16, day 4 gives 29 and day 1 gives
  // 26; day 5 gives 30, which stands in the leap year 1403 but becomes 29 in 1404.
  it.each([
    // today (Gregorian), the Jalali day, the range picker's initial start
    [[2024, 5, 10], "1403/02/21", { year: 1403, month: 2, day: 16 }],
    [[2024, 5, 3], "1403/02/14", { year: 1403, month: 2, day: 9 }],
    [[2024, 4, 23], "1403/02/04", { year: 1403, month: 1, day: 29 }],
    [[2025, 3, 25], "1404/01/05, after the leap 1403", { year: 1403, month: 12, day: 30 }],
    [[2026, 3, 25], "1405/01/05, after the common 1404", { year: 1404, month: 12, day: 29 }],
    [[2026, 3, 21], "1405/01/01", { year: 1404, month: 12, day: 26 }],
  ] as const)("on %j (%s) the range picker opens from %j to today", (today, _jalali, start) => {
    // Set before the dialog opens, because the selection reads the clock then and again when a row
    // is tapped.
    vi.setSystemTime(new Date(today[0], today[1] - 1, today[2], 9, 0));
    tap(openButton);
    tap("بازه زمانی خاص", periodDialog()!);
    tap("از", periodDialog()!);
    // No time is advanced after the tap, so the range picker has to be requested at once; the
    // pause belongs to the time pickers. It is left unanswered, which keeps it pending for this
    // check.
    expect(pickers.pending).toMatchObject({ kind: "dateRange", first: { year: 1399, month: 1, day: 1 }, initial: { start } });
  });

  it("'بازگشت' closes it and leaves the page as it was", () => {
    tap(openButton);
    tap("بازگشت", periodDialog()!);
    expect(dialogKinds()).toEqual([]);
    expect(http.requests).toEqual([]);
  });
});
