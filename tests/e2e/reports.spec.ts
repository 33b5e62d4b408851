/*
 * These tests ask for driving reports over a preset or a custom period and check the day cards
 * against the simulator's own answer. Each one puts a signed-in state into the settings box,
 * restarts the app and works from the reports tab. The expected cards are not written down: the
 * app's last request is sent again and the answer's dates are converted to the Persian calendar.
 * The custom range is picked by pointer, by prepared answers and by keyboard, and in each case the
 * picked days come before the times.
 */
import { expect, type Page, test } from "@playwright/test";
import { toJalaali } from "jalaali-js";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { expectRoute, resetSimulator, snap, watchConsole } from "./support";

/**
 * Replaces ASCII digits by Persian ones, whose code points run on from 0x06f0: "7" becomes 0x06f7,
 * "۷". Slashes, colons and letters stay as they are.
 */
const persian = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const periodDialog = (page: Page) => page.locator(".period-dialog");
const dayCards = (page: Page) => page.getByTestId("report-day");

/**
 * One entry of the simulator's request log. The body is the raw text as sent, so it can be sent
 * again unchanged and parsed separately for checks.
 */
interface SimRequest {
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** The demo account's token and its first car in the settings box, then a restart into "/Home" and its reports tab. */
async function startSignedIn(page: Page): Promise<void> {
  // The first load is only there to get a settings box to write to. The app reads the new values
  // after the reload, so the order of put, flush and reload matters.
  await page.goto("/");
  await expect.poll(() => page.evaluate(() => window.__kovraTest?.settingsBox !== undefined)).toBe(true);
  // The token is passed in as an argument because the function runs in the browser, where the
  // test's imports do not exist.
  await page.evaluate((token) => {
    const box = window.__kovraTest!.settingsBox!;
    box.put("x-auth-token", token);
    // No start notices over the tabs.
    box.put("OptionWarning", 0);
    // The id is the one the report request must carry as its car.
    box.put("cars", JSON.stringify([{ id: "sim-car-1", name: "پژو ۲۰۶", number: "09121110013", pass: "418362", deviceType: "NX20", hybridFuel: "7.5" }]));
    return box.flush();
  }, tokenOf(demoAccount.username));
  await page.reload();
  await expectRoute(page, "/Home");
  // The pickers on the test surface may appear later than the route, and one test prepares answers
  // on them right after this helper returns.
  await expect.poll(() => page.evaluate(() => window.__kovraTest?.pickers !== undefined)).toBe(true);
  await page.locator('[data-route="/Home"] .home-tab', { hasText: "گزارش" }).click();
  await expect(page.getByText("جهت گزارش گیری تاریخ مورد نظر را انتخاب نمایید.")).toBeVisible();
}

/** The last report request the app sent, and the days the simulator answers to it, as the cards' date texts. */
async function lastReport(page: Page): Promise<{ body: Record<string, unknown>; dates: string[] }> {
  const requests = (await (await page.request.get("/__sim/requests")).json()) as SimRequest[];
  // The latest matching request is taken. If the app has sent none, the next line throws on the
  // missing entry, so callers first wait for the summary.
  const sent = requests.filter((r) => r.path === "/api/report/hourly").at(-1)!;
  // Sending the same headers and body again carries the app's token and period, so the simulator
  // answers for the same days. The call goes through page.request and does not touch what the page
  // shows.
  const again = await page.request.post("/api/report/hourly", { headers: sent.headers, data: sent.body });
  const days = (await again.json()) as { startDate: { year: number; month: number; day: number } }[];
  const dates = days.map(({ startDate: d }) => {
    // The answer has Gregorian dates and the cards show Persian ones: 2024-04-29 becomes
    // 1403/02/10, and the digits are converted after the padding with zeros.
    const { jy, jm, jd } = toJalaali(d.year, d.month, d.day);
    return persian(`تاریخ: ${jy}/${String(jm).padStart(2, "0")}/${String(jd).padStart(2, "0")}`);
  });
  return { body: JSON.parse(sent.body) as Record<string, unknown>, dates };
}

async function cardDates(page: Page): Promise<string[]> {
  // The second text row of a card holds its date. A card with fewer rows throws here instead of
  // giving an empty date.
  return dayCards(page).evaluateAll((cards) => cards.map((card) => card.querySelectorAll(".report-row-text")[1]!.textContent ?? ""));
}

test.beforeEach(async ({ page }) => {
  // Simulator state such as the "empty" report mode and the request log must not pass from one
  // test to the next.
  await resetSimulator(page);
});

test("the last thirty days: the simulator's days, one card each, and the summary", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await startSignedIn(page);
  await page.getByRole("button", { name: "انتخاب\nتاریخ" }).click();
  await periodDialog(page).getByRole("radio", { name: "سی روز گذشته" }).click();
  await snap(page, "reports-period-dialog");
  await periodDialog(page).getByRole("button", { name: "دریافت سابقه" }).click();

  await expect(page.getByText("خلاصه گزارش")).toBeVisible();
  await expect(periodDialog(page)).toHaveCount(0);
  const { body, dates } = await lastReport(page);
  // The keys are compared as a list, so their order in the sent JSON is fixed too.
  expect(Object.keys(body)).toEqual(["type", "car", "startDate", "endDate"]);
  expect(body).toMatchObject({ type: 2, car: "sim-car-1" });
  expect(String(body.startDate)).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
  // Without a lower bound, an empty answer and an empty page would count as equal in the next
  // check.
  expect(dates.length).toBeGreaterThan(20);
  expect(await cardDates(page)).toEqual(dates);
  // A regular expression is matched against the text without collapsing spaces, so exactly two are
  // required before the number. The number has Persian digits and two decimals, as in ۷.۵۰.
  await expect(page.locator(".report-fuel")).toHaveText(/^مصرف تقریبی سوخت ترکیبی {2}[۰-۹]+\.[۰-۹]{2}$/);
  await expect(page.getByText("گزارش روزانه")).toBeVisible();
  await snap(page, "reports-thirty-days");
  expect(consoleLog.errors).toEqual([]);
});

test("a custom range picked by touch with two times: its texts, then its report", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await startSignedIn(page);
  await page.getByRole("button", { name: "انتخاب\nتاریخ" }).click();
  const dialog = periodDialog(page);
  await dialog.getByRole("radio", { name: "بازه زمانی خاص" }).click();
  // The exact match is needed because this short word also occurs inside longer names, such as
  // بازگشت.
  await dialog.getByRole("button", { name: "از", exact: true }).click();

  // Last month, the 10th to the 12th.
  const picker = page.getByRole("dialog").filter({ has: page.locator(".picker-grid") });
  // Going one month back makes sure that the 10th and the 12th are past days, whatever day the
  // test runs on.
  await picker.getByRole("button", { name: "ماه قبل" }).click();
  const month = (await picker.locator(".picker-month-title").textContent())!;
  await snap(page, "reports-range-picker");
  // Day buttons are named by their full date, so the slash and the end anchor pick the day of the
  // month.
  await picker.getByRole("button", { name: /\/۱۰$/ }).click();
  await picker.getByRole("button", { name: /\/۱۲$/ }).click();
  // The labels are kept because the month depends on the day of the run; the period texts are
  // compared with them below.
  const start = (await picker.getByRole("button", { name: /\/۱۰$/ }).getAttribute("aria-label"))!;
  const end = (await picker.getByRole("button", { name: /\/۱۲$/ }).getAttribute("aria-label"))!;
  // The first four characters are the year, which has to agree with the title of the month shown.
  expect(month).toContain(start.slice(0, 4));
  await picker.getByRole("button", { name: "تایید" }).click();

  // The clocks come one after the other, the start first. Each is found by its title and must be
  // gone before the next round.
  for (const [title, hour, minute] of [["انتخاب زمان تاریخ شروع", "۰۸", "۰۵"], ["انتخاب زمان تاریخ پایان", "۱۷", "۳۰"]] as const) {
    const clock = page.getByRole("dialog", { name: title });
    await expect(clock).toBeVisible();
    await clock.getByRole("group", { name: "ساعت" }).getByRole("button", { name: hour, exact: true }).click();
    await clock.getByRole("group", { name: "دقیقه" }).getByRole("button", { name: minute, exact: true }).click();
    if (hour === "۰۸") await snap(page, "reports-time-picker");
    await clock.getByRole("button", { name: "تایید" }).click();
    await expect(clock).toHaveCount(0);
  }
  // The date and the time stand on two lines. innerText follows the rendered line break, while
  // textContent could join the two without a gap.
  await expect(page.getByTestId("period-start-text")).toHaveText(`${start}\n۰۸:۰۵`, { useInnerText: true });
  await expect(page.getByTestId("period-end-text")).toHaveText(`${end}\n۱۷:۳۰`, { useInnerText: true });
  await snap(page, "reports-custom-range");

  await dialog.getByRole("button", { name: "دریافت سابقه" }).click();
  await expect(page.getByText("خلاصه گزارش")).toBeVisible();
  const { body, dates } = await lastReport(page);
  // The Persian digits picked on the clock reach the server as ASCII digits, with seconds and
  // milliseconds at zero.
  expect(String(body.startDate)).toMatch(/ 08:05:00\.000$/);
  expect(String(body.endDate)).toMatch(/ 17:30:00\.000$/);
  expect(dates.length).toBeGreaterThan(0);
  expect(await cardDates(page)).toEqual(dates);
  expect(consoleLog.errors).toEqual([]);
});

test("answered through the test surface: a cancelled start time keeps the picked days; an empty answer keeps the dialog", async ({ page }) => {
  await startSignedIn(page);
  await page.evaluate(() => {
    const pickers = window.__kovraTest!.pickers!;
    // The answers are prepared before any button is clicked, so the pickers are answered without
    // being operated. The null for the time stands for a cancelled picker.
    pickers.answerDateRange({ start: { year: 1403, month: 2, day: 10 }, end: { year: 1403, month: 2, day: 12 } });
    pickers.answerTime(null);
  });
  await page.getByRole("button", { name: "انتخاب\nتاریخ" }).click();
  const dialog = periodDialog(page);
  await dialog.getByRole("radio", { name: "بازه زمانی خاص" }).click();
  // The end button also asks for the whole range: both texts are filled, and neither has a time
  // line after the cancel.
  await dialog.getByRole("button", { name: "تا", exact: true }).click();
  await expect(page.getByTestId("period-start-text")).toHaveText("۱۴۰۳/۰۲/۱۰");
  await expect(page.getByTestId("period-end-text")).toHaveText("۱۴۰۳/۰۲/۱۲");
  const asked = () => page.evaluate(() => window.__kovraTest!.pickers!.requests());
  // One time request only: once the start time is cancelled, the end time is not asked for.
  await expect.poll(async () => (await asked()).map((r) => r.kind)).toEqual(["dateRange", "time"]);
  const [range, time] = await asked();
  expect(range).toMatchObject({ first: { year: 1399, month: 1, day: 1 } });
  expect(time).toMatchObject({ title: "انتخاب زمان تاریخ شروع" });

  // From here the simulator answers with no days, so the message appears in place of a report.
  await page.request.post("/__sim/report", { data: { mode: "empty" } });
  await dialog.getByRole("button", { name: "دریافت سابقه" }).click();
  await expect(page.getByText("اطلاعاتی یافت نشد.")).toBeVisible();
  // More than one back button can be present; the last in the document is the one clicked, and the
  // period dialog must still be there afterwards.
  await page.getByRole("button", { name: "بازگشت" }).last().click();
  await expect(dialog).toBeVisible();
  await expect(page.getByText("جهت گزارش گیری تاریخ مورد نظر را انتخاب نمایید.")).toBeVisible();
});

test("a custom range by keyboard alone: arrows and Enter in the range picker, arrows and Tab in the time pickers", async ({ page }) => {
  await startSignedIn(page);
  await page.getByRole("button", { name: "انتخاب\nتاریخ" }).focus();
  await page.keyboard.press("Enter");
  // Each dialog opens with the focus on its own frame; Tab goes on to its chosen control.
  await expect(page.getByRole("dialog").filter({ has: periodDialog(page) })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(periodDialog(page).getByRole("radio", { name: "روز جاری" })).toBeFocused();
  // The custom range is the fourth option below the current day, and moving with the arrows also
  // selects it.
  for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowDown");
  await expect(periodDialog(page).getByRole("radio", { name: "بازه زمانی خاص" })).toBeChecked();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");

  // From today two days back for the start, one forward for the end (left is later).
  const today = new Date();
  // Date counts months from 0 and toJalaali from 1, hence the added one. The result has the form
  // of the day buttons' names.
  const jalali = (date: Date) => {
    const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return persian(`${jy}/${String(jm).padStart(2, "0")}/${String(jd).padStart(2, "0")}`);
  };
  // A day number of zero or less rolls back into the month before: on 1 May, two days back is day
  // -1, which is 29 April. Noon keeps a clock change from shifting the date.
  const daysBack = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n, 12);
  const picker = page.getByRole("dialog").filter({ has: page.locator(".picker-grid") });
  await expect(picker).toBeFocused();
  // The month before, then the grid's one stop (the month after today's is disabled).
  await page.keyboard.press("Tab");
  await expect(picker.getByRole("button", { name: "ماه قبل" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: jalali(today) })).toBeFocused();
  // Two steps right reach the day before yesterday, and Enter sets the start. One step left from
  // there is yesterday, the end. Early in a month the focus has to cross into the previous one.
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Enter");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: "تایید" })).toBeFocused();
  await page.keyboard.press("Enter");

  const times: string[] = [];
  for (const title of ["انتخاب زمان تاریخ شروع", "انتخاب زمان تاریخ پایان"]) {
    const clock = page.getByRole("dialog", { name: title });
    await expect(clock).toBeVisible();
    // The clock's initial time is read from the request it was opened with, so the expected result
    // does not depend on when the test runs.
    const asked = (await page.evaluate(() => window.__kovraTest!.pickers!.requests())).at(-1) as { initial: { hour: number; minute: number } };
    await expect(clock).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(clock.getByRole("group", { name: "ساعت" }).getByRole("button", { pressed: true })).toBeFocused();
    // Down raises the hour by one; after Tab moves on to the minutes, Up lowers the minute by one.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Tab");
    await page.keyboard.press("ArrowUp");
    // Both values wrap round: hour 23 goes to 0. Adding 59 modulo 60 takes one away without going
    // negative, so minute 0 gives 59 and minute 30 gives 29.
    const hour = (asked.initial.hour + 1) % 24;
    const minute = (asked.initial.minute + 59) % 60;
    times.push(persian(`${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`));
    await expect(clock.locator(".picker-time-shown")).toHaveText(times.at(-1)!);
    // The next stop after the minutes is the confirm button, so Enter closes this clock.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(clock).toHaveCount(0);
  }
  // The times were collected in the order of the clocks, so the first belongs to the start and the
  // second to the end.
  await expect(page.getByTestId("period-start-text")).toHaveText(`${jalali(daysBack(2))}\n${times[0]}`, { useInnerText: true });
  await expect(page.getByTestId("period-end-text")).toHaveText(`${jalali(daysBack(1))}\n${times[1]}`, { useInnerText: true });
});
