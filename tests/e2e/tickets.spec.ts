/*
 * Takes tickets through the app's pages in a browser while the simulator plays the server and the
 * tracker: one test reads, answers and closes an existing ticket, the other writes a new one by
 * way of the FAQ. Each test resets the simulator first, because the counts and the numbers 1001
 * and 1002 hold only from its starting state. The login is then put straight into the running
 * app's settings box, and the list is opened by route. Outcomes are checked twice, on the page and
 * in the simulator's records of requests, SMS and tickets.
 */
import { expect, type Page, test } from "@playwright/test";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { expectRoute, resetSimulator, snap, watchConsole } from "./support";

/**
 * The second test depends on these values: its SMS must go to `number`, with a body that starts
 * with `pass`, and both appear again in the ticket's car status.
 */
const storedCars = [
  { id: "sim-car-1", name: "پژو ۲۰۶", IMEI: "864893030000013", number: "09121110013", balance: "125000", pass: "418362", deviceType: "NX20", hybridFuel: "7.5", permission: "NX20", brand: "peugeot" },
];

/** The app started with the demo account's login and cars stored, as after a sign-in. */
async function signedIn(page: Page): Promise<void> {
  await page.goto("/");
  // The page can finish loading before the app has set its test hooks. Without this wait the
  // non-null assertions below could fail on a missing box or route opener.
  await expect.poll(() => page.evaluate(() => window.__kovraTest?.settingsBox !== undefined && window.__kovraTest.openRoute !== undefined)).toBe(true);
  await page.evaluate(
    ({ token, cars }) => {
      window.__kovraTest!.settingsBox!.put("x-auth-token", token);
      window.__kovraTest!.settingsBox!.put("cars", cars);
    },
    { token: tokenOf(demoAccount.username), cars: JSON.stringify(storedCars) },
  );
  // Storing the login does not move the app, which started without one. It stays on this page
  // until a test opens a route itself.
  await expectRoute(page, "/LoginTypePage");
}

/**
 * Needs `signedIn` first, which waits for `openRoute` to exist and stores the token and cars.
 */
async function openTickets(page: Page): Promise<void> {
  await page.evaluate(() => window.__kovraTest!.openRoute!("/ListTickets"));
  await expectRoute(page, "/ListTickets");
}

/**
 * Locators look the elements up anew at each use, so these helpers stay valid when the list is
 * loaded again or another message opens.
 */
const cards = (page: Page) => page.locator('[data-page="TicketListPage"] .ticket-card');
const message = (page: Page) => page.locator(".message-dialog .message-text");
/**
 * Scoped to the dialog because the pages under it have a button of the same name.
 */
const closeMessage = (page: Page) => page.locator(".message-dialog").getByRole("button", { name: "بازگشت" }).click();

test("a ticket's conversation: read it, write to support, close it, and find it closed in the list", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  await signedIn(page);
  await openTickets(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText("شماره: 1001");
  await expect(cards(page).first()).toContainText("اهمیت: متوسط");
  await expect(cards(page).first()).toContainText("وضعیت: پاسخ داده شده");
  await snap(page, "tickets-list");

  await cards(page).first().click();
  const thread = page.locator('[data-page="TicketConversationPage"]');
  await expect(thread.locator(".bubble")).toHaveCount(2);
  await expect(thread.locator(".bubble").nth(1)).toHaveAttribute("data-side", "admin");
  await expect(thread.getByText("شماره تیکت : 1001")).toBeVisible();

  // An empty message must be refused. The count of three bubbles after the real message below also
  // shows that this attempt added none.
  await thread.getByRole("button", { name: "ارسال", exact: true }).click();
  await expect(message(page)).toHaveText("برای ثبت پیام جدید مقدار متن نمیتواند خالی باشد");
  await closeMessage(page);

  await thread.getByLabel("متن پیام جدید").fill("هنوز مشکل دارم");
  await thread.getByRole("button", { name: "ارسال", exact: true }).click();
  await expect(message(page)).toHaveText("پیام شما با موفقیت ثبت شد");
  await closeMessage(page);
  await expect(thread.locator(".bubble")).toHaveCount(3);
  await expect(thread.locator(".bubble").nth(2)).toContainText("هنوز مشکل دارم");
  await expect(thread.getByLabel("متن پیام جدید")).toHaveValue("");
  await snap(page, "tickets-thread");

  await thread.getByRole("button", { name: "بستن تیکت" }).click();
  await expect(message(page)).toHaveText("تیکت با موفقیت بسته شد");
  await closeMessage(page);
  await expect(thread.getByText("وضعیت : بسته شده")).toBeVisible();
  // The button stays in place after closing and is only marked with a class, so it can still be
  // tapped.
  await expect(thread.getByRole("button", { name: "بستن تیکت" })).toHaveClass(/closed/);
  // A closed ticket is not sent to be closed again.
  await thread.getByRole("button", { name: "بستن تیکت" }).click();
  await expect(page.locator(".route-dialog")).toHaveCount(0);
  // The first close accounts for one PUT. A second tap that reached the server would make it two.
  const puts = (await (await page.request.get("/__sim/requests")).json()).filter((r: { method: string }) => r.method === "PUT");
  expect(puts).toHaveLength(1);

  await thread.getByRole("button", { name: "بازگشت", exact: true }).click();
  await expectRoute(page, "/ListTickets");
  await expect(cards(page)).toHaveCount(1);
  // The list was loaded while the ticket was still open, so this text shows that it was loaded
  // again on the way back.
  await expect(cards(page).first()).toContainText("وضعیت: بسته شده");
  expect(consoleLog.errors).toEqual([]);
});

test("a new ticket through the FAQ, with the car's status asked by SMS, shows in the list once it is loaded again", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  await signedIn(page);
  await openTickets(page);
  await expect(cards(page)).toHaveCount(1);

  await page.getByRole("button", { name: "تیکت جدید" }).click();
  await expectRoute(page, "/CommonQuestions");
  const faq = page.locator('[data-page="FaqPage"]');
  await faq.getByRole("button", { name: "موقعیت بروز نیست یا وضعیت خودرو اشتباه نشان داده می شود." }).click();
  await expect(faq.getByText("هر ۳۰ دقیقه", { exact: false })).toBeVisible();
  await expect(faq.locator(".faq-point")).toHaveCount(1);
  await snap(page, "tickets-faq");
  // Scoped to the FAQ page, since the ticket list has a button of the same name.
  await faq.getByRole("button", { name: "تیکت جدید" }).click();
  await expectRoute(page, "/NewTicket");

  const form = page.locator('[data-page="NewTicketPage"]');
  // Sent with the fields still empty: the confirmation about the car is the first thing the form
  // asks for.
  await form.getByRole("button", { name: "ثــــبــــت" }).click();
  await expect(message(page)).toHaveText("لطفا ابتدا تایید کنید که خودرو داخل پارکینگ سرپوشیده نیست و سیم کارت آنتن دهی و شارژ دارد.");
  await closeMessage(page);

  await form.getByLabel("موضوع").fill("دستگاه پاسخ نمی دهد");
  await form.getByLabel("اهميت").selectOption({ label: "زیاد" });
  await form.getByLabel("نام خودرو").selectOption({ label: "پژو ۲۰۶" });
  await form.getByLabel("توضیحات").fill("دستورات اجرا نمی شوند");
  // The test ticks the second box only; the first must be on without a tap of its own.
  await form.getByRole("checkbox").nth(1).check();
  await expect(form.getByRole("checkbox").nth(0)).toBeChecked();
  await snap(page, "tickets-new-form");
  await form.getByRole("button", { name: "ثــــبــــت" }).click();
  await expect(page.getByText("در حال دریافت وضعیت خودرو", { exact: false })).toBeVisible();
  // The wait dialog holds against the back key.
  await page.keyboard.press("Escape");
  await expect(page.getByText("در حال دریافت وضعیت خودرو", { exact: false })).toBeVisible();
  // The ticket carries the tracker's answer, so success can show only after the SMS exchange,
  // hence the longer timeout.
  await expect(message(page)).toContainText("تیکت با موفقیت ثبت شد", { timeout: 10_000 });
  await closeMessage(page);
  await expect(form.getByLabel("موضوع")).toHaveValue("");
  // Both drop-downs show their hints again.
  await expect(form.getByLabel("اهميت")).toHaveValue("");
  await expect(form.getByLabel("نام خودرو")).toHaveValue("");
  // Unlike the text fields and drop-downs, this box keeps its state after sending.
  await expect(form.getByRole("checkbox").nth(1)).toBeChecked();

  const sent = (await (await page.request.get("/__sim/sms/sent")).json()) as { to: string; body: string }[];
  // Exactly one SMS: the car's password, then the status command.
  expect(sent).toEqual([{ to: "09121110013", body: "418362.STATUS?" }]);
  const tickets = (await (await page.request.get("/__sim/tickets")).json()).demo as { title: string; priority: number; carStatus: string; messages: { text: string }[] }[];
  // The reset account already holds ticket 1001, so the new one is the last entry.
  const created = tickets.at(-1)!;
  expect(created).toMatchObject({ title: "دستگاه پاسخ نمی دهد", priority: 2 });
  // Anchored at the start only: the tracker's reply may go on after the GPS line.
  expect(created.carStatus).toMatch(/^-{36}\nارسال وضعیت خودرو: بله\nشماره ردیاب: 09121110013\nرمز دستگاه: 418362\nپاسخ دستگاه:\nIMEI:864893030000013\nGPS:OK/);
  expect(created.messages[0]?.text).toBe(`دستورات اجرا نمی شوند\n${created.carStatus}`);

  // Back to the list, which the FAQ no longer lies on; it is not loaded again until a conversation closes.
  await form.getByRole("button", { name: "بازگشت" }).click();
  await expectRoute(page, "/ListTickets");
  // Still one card, although the simulator now holds two tickets.
  await expect(cards(page)).toHaveCount(1);
  // Opening and closing the old conversation is what makes the list load again.
  await cards(page).first().click();
  await page.locator('[data-page="TicketConversationPage"]').getByRole("button", { name: "بازگشت", exact: true }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(1)).toContainText("شماره: 1002");
  await expect(cards(page).nth(1)).toContainText("اهمیت: زیاد");
  await expect(cards(page).nth(1)).toContainText("وضعیت: درحال بررسی");
  expect(consoleLog.errors).toEqual([]);
});
