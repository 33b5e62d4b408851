/*
 * Brings up the app's dialogs one after another in a real browser, against a simulated server, and
 * checks the accessible name of each, with its description where one is given. Each test first
 * puts the simulator and the app in a known state, then hands walk an ordered list of stops. A
 * stop starts from the screen the one before it left, so the stops can't be reordered or run
 * alone. Many therefore begin by closing what is open, while others build on the dialog still
 * showing.
 */
import { expect, type Page, test } from "@playwright/test";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { control, dismissNotices, expectRoute, home, resetSimulator, restartWith, simulatedCar, startSignedInWithCar, tab, whenBoxOpen } from "./support";

/*
 * Every kind of dialog and sheet, reached by the app's own buttons, says what it is: a
 * screen reader reads its title, or a short name where it shows none.
 */

type Role = "dialog" | "alertdialog";

/**
 * One step of a walk. The name is worked out only after open has finished and the dialog is
 * visible, so a function can read it off the screen.
 */
interface Stop {
  what: string;
  /** Brings the dialog up from where the stop before left the app. */
  open(page: Page): Promise<void>;
  /**
   * Left out, it means "dialog". An alertdialog has to be stated, because a lookup by the role
   * "dialog" does not match it.
   */
  role?: Role;
  /** The name a screen reader reads; a function where it is the title the dialog shows. */
  name: string | ((page: Page) => Promise<string>);
  /** What describes it, where its text does. */
  description?: string;
}

const back = (page: Page) => page.keyboard.press("Escape");
/**
 * The last match in document order counts as the top one. The locator is looked up anew at each
 * use, so it moves on to a dialog opened later.
 */
const topOf = (page: Page, role: Role) => page.getByRole(role).last();

/**
 * Closes the open dialogs one Escape at a time: with three open, the count goes 3, 2, 1, 0 in
 * three presses. With none open no key is pressed, so it can be called from any state.
 */
async function closeAll(page: Page): Promise<void> {
  const open = page.locator('[role="dialog"], [role="alertdialog"]');
  for (let tries = 0; tries < 6 && (await open.count()) > 0; tries++) {
    const before = await open.count();
    await back(page);
    // Waits for this press to take effect before the next one. It also fails if one Escape closes
    // two dialogs or brings up another.
    await expect(open).toHaveCount(before - 1);
  }
  // The loop gives up after six presses, so a seventh dialog, or one opened in the meantime, fails
  // here instead of covering the next stop's buttons.
  await expect(open).toHaveCount(0);
}

/** Opens each stop in turn and reads the name of the dialog on top, and that no dialog on the screen goes unnamed. */
async function walk(page: Page, stops: readonly Stop[]): Promise<void> {
  for (const stop of stops) {
    await test.step(stop.what, async () => {
      await stop.open(page);
      const role = stop.role ?? "dialog";
      const top = topOf(page, role);
      // A stop's open may end with a mere click, so the wait for the dialog to appear is here,
      // before its title is read.
      await expect(top).toBeVisible();
      const name = typeof stop.name === "string" ? stop.name : await stop.name(page);
      // A header without text gives "", and a dialog without a name would match that. This keeps
      // the two from agreeing on nothing.
      expect(name, stop.what).not.toBe("");
      await expect(top, stop.what).toHaveAccessibleName(name);
      if (stop.description !== undefined) await expect(top, stop.what).toHaveAccessibleDescription(stop.description);
      // Looks beyond the top dialog to the ones beneath it and to both roles; the pattern asks for
      // at least one character that isn't a space.
      for (const dialog of await page.locator('[role="dialog"], [role="alertdialog"]').all()) await expect(dialog, stop.what).toHaveAccessibleName(/\S/);
    });
  }
}

/** The title a dialog's header shows. */
const headerTitle = async (page: Page) => ((await topOf(page, "dialog").locator(".device-dialog-header").first().textContent()) ?? "").trim();

test.beforeEach(async ({ page }) => {
  // Forced delays and live modes are set in the simulator, not in the page, so a fresh page alone
  // would not undo what an earlier test set.
  await resetSimulator(page);
});

test("before the home page: the fingerprint prompt, the sign-in page's message and wait, and the new car", async ({ page }) => {
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await walk(page, [
    {
      what: "fingerprint prompt",
      open: async () => {
        await restartWith(page, { "x-auth-token": tokenOf(demoAccount.username), cars: JSON.stringify([simulatedCar]), FingerPrint: true });
        await expectRoute(page, "/SignIn");
      },
      name: "ورود با اثر انگشت",
      description: "برای ورود حسگر اثر انگشت را لمس کنید.",
    },
    {
      what: "sign-in message",
      open: async () => {
        await page.getByText("لغو").click();
        // Cancelling the prompt brings up a message. closeAll counts only what is open when it
        // looks, so the message has to be there first.
        await expect(page.locator(".message-dialog")).toBeVisible();
        await closeAll(page);
        await restartWith(page, { "x-auth-token": "", cars: "", FingerPrint: false });
        await page.getByText("نام کاربری و رمز عبور را دارم").click();
        await expectRoute(page, "/SignIn");
        // Both fields are still empty, which is why the expected description names the two of
        // them.
        await page.getByRole("button", { name: "تایید", exact: true }).click();
      },
      role: "alertdialog",
      name: "پیام",
      description: "نام کاربری خالیست. رمز عبور خالیست.",
    },
    {
      what: "sign-in wait",
      open: async () => {
        await closeAll(page);
        // Holds the login's answer back for 1.5 seconds, so that the wait dialog stays up long
        // enough to be checked.
        await control(page, "/__sim/force", { route: "POST /api/auth/login", delayMs: 1500 });
        await page.getByLabel("نام کاربری", { exact: true }).fill(demoAccount.username);
        await page.getByLabel("رمز ورود").fill(demoAccount.password);
        await page.getByRole("button", { name: "تایید", exact: true }).click();
      },
      role: "alertdialog",
      name: "در حال ارتباط با سرور",
    },
    {
      what: "new car",
      open: async () => {
        // Nothing is closed by hand here: the wait ends when the delayed login answers, and the
        // app moves on to the cars page.
        await expectRoute(page, "/Cars");
        await whenBoxOpen(page);
        await page.locator('[data-route="/Cars"]').getByRole("button", { name: "جدید" }).click();
      },
      name: "ثبت خودرو جدید",
    },
  ]);
});

test("the home page's tabs: route history, voice, report period and pickers, reminders", async ({ page }) => {
  await control(page, "/__sim/live", { mode: "silent", intervalMs: 400 });
  await startSignedInWithCar(page, tokenOf(demoAccount.username));
  await dismissNotices(page);
  await control(page, "/__sim/live", { mode: "route" });
  await walk(page, [
    {
      what: "route history range",
      open: async () => {
        await home(page).locator(".map-page").getByRole("button", { name: "مسیر پیموده" }).click();
      },
      name: "انتخاب بازه زمانی",
    },
    {
      what: "route history filter",
      open: async () => {
        await page.getByRole("button", { name: "شش ساعت گذشته" }).click();
        await page.getByRole("button", { name: "دریافت سابقه" }).click();
        await home(page).locator(".map-page").getByRole("button", { name: "فیلتر" }).click();
      },
      name: "فیلتر",
    },
    {
      what: "voice sheet",
      open: async () => {
        await closeAll(page);
        // The answer to the permission question is set before the button is pressed, so it is
        // ready when the sheet asks for the microphone.
        await page.evaluate(() => window.__kovraTest!.setPermissionAnswer("microphone", true));
        await home(page).getByRole("button", { name: "فرمان صوتی" }).click();
      },
      name: "فرمان صوتی",
    },
    {
      what: "report period",
      open: async () => {
        await page.locator(".voice-sheet").getByRole("button", { name: "بستن" }).click();
        await tab(page, "گزارش").click();
        await page.getByRole("button", { name: "انتخاب\nتاریخ" }).click();
      },
      name: "انتخاب تاریخ",
    },
    {
      what: "date range picker",
      open: async () => {
        await page.locator(".period-dialog").getByRole("radio", { name: "بازه زمانی خاص" }).click();
        // Without exact the name would match as a substring, and these two letters also occur
        // inside longer words such as بازه.
        await page.locator(".period-dialog").getByRole("button", { name: "از", exact: true }).click();
      },
      // The month it shows, which changes as the user steps through the months.
      name: async () => ((await page.locator(".picker-month-title").textContent()) ?? "").trim(),
    },
    {
      what: "date range picker, a month back",
      open: async () => {
        // The picker stays open from the stop before. Reading the title again afterwards checks
        // that the name follows the month shown instead of keeping the first one.
        await topOf(page, "dialog").getByRole("button", { name: "ماه قبل" }).click();
      },
      name: async () => ((await page.locator(".picker-month-title").textContent()) ?? "").trim(),
    },
    {
      what: "time picker",
      open: async () => {
        const picker = topOf(page, "dialog");
        // Matches a name that ends in a slash and the day, so day ۱۰ is found in whichever month
        // is shown, while a ۱۰ in the middle of a date is not.
        await picker.getByRole("button", { name: /\/۱۰$/ }).click();
        await picker.getByRole("button", { name: /\/۱۲$/ }).click();
        await picker.getByRole("button", { name: "تایید" }).click();
      },
      name: "انتخاب زمان تاریخ شروع",
    },
    {
      what: "new reminder",
      open: async () => {
        await closeAll(page);
        await tab(page, "یادآور").click();
        await home(page).locator('[data-page="RemindersPage"] [data-action="add"]').click();
      },
      name: "یادآور جدید",
    },
    {
      what: "current kilometre",
      open: async () => {
        await closeAll(page);
        await home(page).getByRole("button", { name: "کیلومتر فعلی" }).click();
      },
      name: "کیلومتر فعلی",
    },
    {
      what: "fuel",
      open: async () => {
        await closeAll(page);
        await home(page).getByRole("button", { name: "سوخت" }).click();
      },
      name: "سوخت",
    },
  ]);
});

/** The settings entries that push a page rather than open a dialog. */
const pageEntries = ["زبان", "سوالات متداول", "لیست خودروها", "تست دستگاه"];
const settingsTabNames = { others: "سایر", ownership: "مالکیت", alarm: "هشدار", specialist: "نمایندگی" } as const;

// The stops are built from the entries each tab shows, so a new entry is walked without being
// listed. One that pushes a page must be added to pageEntries, or its stop waits for a dialog that
// doesn't come.
test("every settings entry's dialog is named by the title it shows, and so are its sub-dialog and the command it sends", async ({ page }) => {
  await control(page, "/__sim/live", { mode: "silent" });
  await control(page, "/__sim/device", { replies: "silent" });
  await startSignedInWithCar(page, tokenOf(demoAccount.username));
  await dismissNotices(page);
  await tab(page, "تنظیمات").click();
  const settings = home(page).locator(".settings-page");
  const tabButton = (name: keyof typeof settingsTabNames) => settings.getByRole("button", { name: settingsTabNames[name], exact: true });
  await tabButton("specialist").click();
  // Typed before the loop, which reaches this tab last and expects entries on it. The keys are
  // sent one by one, as a user would type them.
  await page.getByLabel("کد نمایندگی را وارد نمایید").pressSequentially("68574");
  for (const name of Object.keys(settingsTabNames) as (keyof typeof settingsTabNames)[]) {
    await closeAll(page);
    await tabButton(name).click();
    const labels = (await settings.locator(".settings-entry-label").allTextContents()).filter((label) => !pageEntries.includes(label));
    // Reading the labels doesn't wait for them, and a walk over an empty list would pass without
    // checking anything.
    expect(labels.length, name).toBeGreaterThan(0);
    await walk(
      page,
      labels.map((label) => ({
        what: `${name}: ${label}`,
        open: async () => {
          await closeAll(page);
          // The text matches as a substring, so a label contained in another entry's text would
          // find two entries and the click would fail.
          await settings.locator(".settings-entry").filter({ hasText: label }).click();
        },
        // Logout asks its question without a title: its entry names it.
        name: label === "خروج" ? "خروج" : headerTitle,
      })),
    );
  }
  await walk(page, [
    {
      what: "an owner's number",
      open: async () => {
        await closeAll(page);
        await tabButton("ownership").click();
        await settings.locator(".settings-entry").filter({ hasText: "شماره مالکین" }).click();
        await topOf(page, "dialog").getByRole("button", { name: "تعریف کاربر اول" }).click();
      },
      // Its frame has no header: the button that opened it names it.
      name: "تعریف کاربر اول",
    },
    {
      what: "command send",
      open: async () => {
        await closeAll(page);
        await tabButton("alarm").click();
        await settings.locator(".settings-entry").filter({ hasText: "کم شدن شارژ سیمکارت" }).click();
        await topOf(page, "dialog").getByRole("button", { name: "وضعیت", exact: true }).click();
        // The entry's own dialog is already visible underneath with the same role, so without this
        // wait the checks could run on it instead of the command's.
        await expect(page.locator(".command-dialog")).toBeVisible();
      },
      name: "کم شدن شارژ سیمکارت",
    },
  ]);
});

test("what the live state and the support desk open: stale data, the offer and the wait for the car's status", async ({ page }) => {
  await control(page, "/__sim/live", { mode: "silent", intervalMs: 400 });
  await control(page, "/__sim/device", { replies: "silent" });
  await startSignedInWithCar(page, tokenOf(demoAccount.username));
  await dismissNotices(page);
  await walk(page, [
    {
      what: "stale data",
      open: async () => {
        await control(page, "/__sim/live", { mode: "stale" });
        await expect(page.locator('[data-view="stale-data"]')).toBeVisible();
      },
      name: "آخرین اطلاعات دریافتی از خودرو",
      description: "آخرین اطلاعات دریافتی از خودرو مربوط به ۳ روز پیش می باشد. لطفا از قسمت سوالات متداول به بررسی مشکلات احتمالی بپردازید.",
    },
    {
      what: "subscription offer",
      open: async () => {
        // The stale reports are stopped before the dialog is closed; another one arriving in
        // between could bring it up again.
        await control(page, "/__sim/live", { mode: "silent" });
        await closeAll(page);
        await control(page, "/__sim/live", { mode: "noSubscription" });
        await expect(page.locator(".route-dialog .subscription-offer")).toBeVisible();
      },
      name: "تمدید اشتراک",
      description: "متاسفانه اشتراک شما به پایان رسیده. لطفا برای تمدید اشتراک خود یکی از گزینههای زیر را انتخاب فرمایید.",
    },
    {
      what: "waiting for the car's status",
      open: async () => {
        await control(page, "/__sim/live", { mode: "silent" });
        await page.locator(".route-dialog .subscription-offer").getByRole("button", { name: "بستن" }).click();
        await closeAll(page);
        await home(page).getByRole("button", { name: "تیکت ها" }).click();
        await expectRoute(page, "/ListTickets");
        await page.getByRole("button", { name: "تیکت جدید" }).click();
        // The button here has the same name as the one just pressed on the list, so the search is
        // limited to the page that now shows.
        await page.locator('[data-page="FaqPage"]').getByRole("button", { name: "تیکت جدید" }).click();
        await expectRoute(page, "/NewTicket");
        const form = page.locator('[data-page="NewTicketPage"]');
        await form.getByLabel("موضوع").fill("دستگاه پاسخ نمی دهد");
        await form.getByLabel("نام خودرو").selectOption({ label: simulatedCar.name });
        await form.getByLabel("توضیحات").fill("دستورات اجرا نمی شوند");
        // Counted from zero, so this ticks the form's second checkbox.
        await form.getByRole("checkbox").nth(1).check();
        await form.getByRole("button", { name: "ثــــبــــت" }).click();
      },
      name: "در حال دریافت وضعیت خودرو",
    },
  ]);
});
