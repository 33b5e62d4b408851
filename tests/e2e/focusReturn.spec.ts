import { expect, type Locator, type Page, test } from "@playwright/test";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { control, dismissNotices, expectRoute, home, resetSimulator, startSignedInWithCar, tab } from "./support";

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

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test("sign-in with the server failing: Enter in the password field, the message, Escape give the focus back to the field", async ({ page }) => {
  await control(page, "/__sim/force", { route: "POST /api/auth/login", status: 500 });
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await page.getByText("نام کاربری و رمز عبور را دارم").click();
  await expectRoute(page, "/SignIn");
  await page.getByLabel("نام کاربری").fill(demoAccount.username);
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

test("after دریافت کد یکبار مصرف the button waits out its countdown, so the focus goes to the page's first control", async ({ page }) => {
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
  await expectFocusOn(page, mobile);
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
