import { expect, type Locator, type Page, test } from "@playwright/test";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { control, dismissNotices, expectRoute, home, resetSimulator, signInAndOpenCars, startSignedInWithCar, tab } from "./support";

/*
 * When dialogs close and pages go back, the focus lands on a control of the route now on top,
 * never on the document itself, from where the next Tab would start again at the top.
 */

/** What holds the focus, for a failure's message: a control's tag and text, or "the page itself". */
const holder = (page: Page) =>
  page.evaluate(() => {
    const at = document.activeElement;
    return !at || at === document.body ? "the page itself" : `${at.tagName.toLowerCase()} ${(at.getAttribute("aria-label") ?? at.textContent ?? "").trim().slice(0, 40)}`;
  });

async function expectFocusOn(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeFocused();
  expect(await holder(page)).not.toBe("the page itself");
}

/** The frame of the named page holds the focus: no control of it, so no key acts and no keyboard comes up. */
async function expectFocusOnFrame(page: Page, route: string): Promise<void> {
  await expect(page.locator(`[data-route="${route}"]`)).toBeFocused();
}

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test("sign-in with the server failing: Enter in the password field, the message, Escape give the focus back to the field", async ({ page }) => {
  await control(page, "/__sim/force", { route: "POST /api/auth/login", status: 500 });
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await page.getByText("نام کاربری و رمز عبور را دارم").click();
  await expectRoute(page, "/SignIn");
  await page.getByLabel("نام کاربری", { exact: true }).fill(demoAccount.username);
  const password = page.getByLabel("رمز ورود");
  await password.fill(demoAccount.password);
  await password.press("Enter");
  const message = page.getByRole("alertdialog", { name: "پیام" });
  await expect(message).toBeVisible();
  await expect(page.locator(".loading-dialog")).toHaveCount(0);
  await expect(message).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(message).toHaveCount(0);
  await expectFocusOn(page, password);
  // From there Tab goes on through the page, not back from its top.
  await page.keyboard.press("Tab");
  expect(await holder(page)).not.toBe("the page itself");
});

test("the report period dialog closing after دریافت سابقه gives the focus back to the button that opened it", async ({ page }) => {
  await control(page, "/__sim/live", { mode: "silent" });
  await startSignedInWithCar(page, tokenOf(demoAccount.username));
  await dismissNotices(page);
  await tab(page, "گزارش").click();
  const opener = home(page).getByRole("button", { name: "انتخاب\nتاریخ" });
  await opener.click();
  const dialog = page.getByRole("dialog", { name: "انتخاب تاریخ" });
  // Thirty days hold days the car drove, so a report comes and the dialog closes.
  await dialog.getByRole("radio", { name: "سی روز گذشته" }).click();
  await dialog.getByRole("button", { name: "دریافت سابقه" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(home(page).locator(".report-scroll")).toBeVisible();
  await expectFocusOn(page, opener);
});

test("after دریافت کد یکبار مصرف the button waits out its countdown, so the focus goes to the page's frame, not into the field", async ({ page }) => {
  // The code stays off the phone, so the page waits for it to be typed.
  await control(page, "/__sim/login-code", { textCodes: false });
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await page.getByRole("button", { name: "فراموش کردم" }).click();
  await expectRoute(page, "/ForgetPassword");
  const mobile = page.getByLabel("شماره موبایل مالک");
  await mobile.fill("09121234567");
  const request = page.getByRole("button", { name: "دریافت کد یکبار مصرف" });
  await request.click();
  await expect(page.getByText("ثانیه تا درخواست مجدد", { exact: false })).toBeVisible();
  await expect(request).toBeDisabled();
  await expectFocusOnFrame(page, "/ForgetPassword");
  // The next Tab starts in the page.
  await page.keyboard.press("Tab");
  expect(await holder(page)).not.toBe("the page itself");
});

test("going back from a ticket's conversation to the list gives the focus to the ticket's card, drawn anew by the reload", async ({ page }) => {
  await control(page, "/__sim/live", { mode: "silent" });
  await startSignedInWithCar(page, tokenOf(demoAccount.username));
  await dismissNotices(page);
  await home(page).getByRole("button", { name: "تیکت ها" }).click();
  await expectRoute(page, "/ListTickets");
  const card = page.locator('[data-page="TicketListPage"] .ticket-card');
  await expect(card).toHaveCount(1);
  // Marked, so that the card drawn after the reload can be told from this one.
  await card.evaluate((element) => element.setAttribute("data-before-reload", ""));
  await card.click();
  await expect(page.getByText("شماره تیکت : 1001")).toBeVisible();
  await page.getByRole("button", { name: "بازگشت" }).click();
  await expectRoute(page, "/ListTickets");
  await expect(card).toHaveCount(1);
  await expect(card).not.toHaveAttribute("data-before-reload");
  await expectFocusOn(page, card);
});

/*
 * No page or dialog puts the focus on a control by itself: where the user focused nothing, the
 * page's frame takes it, so a key acts on nothing and no field raises the phone's keyboard.
 */

test("a sign-in by taps opens the cars page with the focus on its frame, not in a card's field", async ({ page }) => {
  await signInAndOpenCars(page);
  await expect(page.locator('[data-route="/Cars"] .car-card')).toHaveCount(2);
  await expectFocusOnFrame(page, "/Cars");
});

/** The ticket list's one ticket opened by a tap, its messages shown. */
async function openTicket(page: Page): Promise<Locator> {
  await control(page, "/__sim/live", { mode: "silent" });
  await startSignedInWithCar(page, tokenOf(demoAccount.username));
  await dismissNotices(page);
  await home(page).getByRole("button", { name: "تیکت ها" }).click();
  await expectRoute(page, "/ListTickets");
  await page.locator('[data-page="TicketListPage"] .ticket-card').click();
  const thread = page.locator('[data-page="TicketConversationPage"]');
  await expect(thread.locator(".bubble")).toHaveCount(2);
  return thread;
}

test("a ticket's conversation opens with the focus on its frame, not in the reply field", async ({ page }) => {
  await openTicket(page);
  await expectFocusOnFrame(page, "page");
  await expect(page.getByLabel("متن پیام جدید")).not.toBeFocused();
});

test.describe("text typed in a conversation around the renewal offer never closes the ticket", () => {
  const cases = [
    { what: "typed with nothing focused goes nowhere", tapsField: false, field: "" },
    { what: "typed in the reply field stays there once the offer is closed", tapsField: true, field: "سلام دوست" },
  ];
  for (const { what, tapsField, field } of cases) {
    test(what, async ({ page }) => {
      const thread = await openTicket(page);
      const reply = thread.getByLabel("متن پیام جدید");
      if (tapsField) await reply.click();
      await page.keyboard.type("سلام");
      // The live server says the subscription is over: the offer is fetched under a loading dialog, then shown.
      await control(page, "/__sim/live", { mode: "noSubscription" });
      const offer = page.locator(".route-dialog .subscription-offer");
      await expect(offer).toBeVisible();
      await control(page, "/__sim/live", { mode: "silent" });
      await offer.getByRole("button", { name: "بستن" }).press("Enter");
      await expect(offer).toHaveCount(0);
      if (tapsField) await expect(reply).toBeFocused();
      else await expectFocusOnFrame(page, "page");
      await page.keyboard.type(" دوست");
      await expect(reply).toHaveValue(field);
      // Sending comes after the typed keys: had a key pressed بستن تیکت, its request would be in before.
      await thread.getByRole("button", { name: "ارسال", exact: true }).click();
      await expect(page.getByRole("alertdialog", { name: "پیام" })).toBeVisible();
      const requests = (await (await page.request.get("/__sim/requests")).json()) as { method: string }[];
      expect(requests.filter((r) => r.method === "PUT")).toEqual([]);
      const tickets = (await (await page.request.get("/__sim/tickets")).json()).demo as { status: number }[];
      expect(tickets.map((t) => t.status)).not.toContain(2);
      await expect(thread.getByText("وضعیت : بسته شده")).toHaveCount(0);
    });
  }
});

test("the stale-data dialog over the specialist tab, opened after the user left the code field, gives the focus back to no field", async ({ page }) => {
  await control(page, "/__sim/live", { mode: "silent" });
  await startSignedInWithCar(page, tokenOf(demoAccount.username));
  await dismissNotices(page);
  await tab(page, "تنظیمات").click();
  const settings = home(page).locator(".settings-page");
  await settings.getByRole("button", { name: "نمایندگی", exact: true }).click();
  const field = settings.getByLabel("کد نمایندگی را وارد نمایید");
  await field.click();
  await page.keyboard.type("123");
  // A tap on an empty spot beside the field.
  await settings.locator(".settings-content").click({ position: { x: 8, y: 8 } });
  await expect(field).not.toBeFocused();
  await control(page, "/__sim/live", { mode: "stale" });
  const stale = page.locator('[data-view="stale-data"]');
  await expect(stale).toBeVisible();
  await control(page, "/__sim/live", { mode: "silent" });
  await page.keyboard.press("Escape");
  await expect(stale).toHaveCount(0);
  await expectFocusOnFrame(page, "/Home");
  // The offer, fetched under its loading dialog, leaves the field alone too.
  await control(page, "/__sim/live", { mode: "noSubscription" });
  const offer = page.locator(".route-dialog .subscription-offer");
  await expect(offer).toBeVisible();
  await control(page, "/__sim/live", { mode: "silent" });
  await offer.getByRole("button", { name: "بستن" }).click();
  await expect(offer).toHaveCount(0);
  await expectFocusOnFrame(page, "/Home");
});
