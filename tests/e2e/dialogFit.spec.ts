/*
 * Measures the laid-out page: whether controls can be tapped where they stand, whether texts have
 * enough contrast, and whether right-to-left elements are marked as Persian. The measuring helpers
 * return lists of problems that are compared with an empty list, so a failure names the element at
 * fault. They read once without retrying, so a test has to wait for its dialog or page first. One
 * group runs at a phone and a desktop size; the others cover a screen shortened by the keyboard
 * and the size of small controls.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { deviceDialogKeys } from "../../src/commands/deviceDialogs/deviceDialogTable";
import { gather } from "./reach/walk";
import { expectRoute, resetSimulator, simulatedCar, snap, storeBeforeStart, whenBoxOpen } from "./support";

const phone = { width: 360, height: 640 };
const desktop = { width: 1280, height: 800 };

/**
 * What keeps each element from being tapped where it stands, without any
 * scrolling: a box outside the window, a side under `minSize`, or another
 * element on top of its centre. Empty when all can be tapped.
 */
function tapProblems(targets: Locator, minSize = 0): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, so the minimum is
  // passed in. A locator that matches nothing also gives an empty list, so the controls must be
  // there before the call.
  return targets.evaluateAll((elements, min) => {
    const problems: string[] = [];
    for (const element of elements) {
      const name = element.getAttribute("aria-label") ?? element.getAttribute("alt") ?? element.textContent?.trim() ?? element.tagName;
      const box = element.getBoundingClientRect();
      // Touching the edge is allowed. In a window 640 high, a button from 600 to 641 is reported
      // as "off the screen at 600..641".
      if (box.left < 0 || box.top < 0 || box.right > window.innerWidth || box.bottom > window.innerHeight) {
        problems.push(`${name}: off the screen at ${Math.round(box.top)}..${Math.round(box.bottom)}`);
        // The centre may lie outside the window, where elementFromPoint finds nothing, and the
        // control would be reported a second time as covered.
        continue;
      }
      if (box.width < min || box.height < min) problems.push(`${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
      // A hit on the control itself or on something inside it, such as an icon, counts as its own.
      // A hit on a parent or an overlay does not.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !element.contains(hit)) problems.push(`${name}: covered by ${hit?.className ?? "nothing"}`);
    }
    return problems;
  }, minSize);
}

/** The area that takes a check box's or radio's taps: its label where it has one. */
const tapArea = (control: Locator) => control.locator("xpath=ancestor-or-self::label[1]");

/** Each text of the top dialog below 4.5:1 against what lies behind it, from the computed colours. */
async function lowContrastTexts(page: Page): Promise<string[]> {
  const { texts } = await gather(page, { name: "dialog", scope: '[role="dialog"]' });
  return texts.filter((text) => text.contrast < 4.5).map((text) => `${text.text}: ${text.contrast.toFixed(2)}`);
}

/** Elements set right to left that are not marked Persian. */
function unmarkedPersian(scope: Locator): Promise<string[]> {
  // The language may be set on the element or inherited; the nearest one counts, and having none
  // at all is reported too. The root itself is not examined, just what lies inside it. Markup is
  // cut to 80 characters to keep a failure readable.
  return scope.evaluate((root) =>
    [...root.querySelectorAll('[dir="rtl"]')].filter((element) => element.closest("[lang]")?.getAttribute("lang") !== "fa").map((element) => element.outerHTML.slice(0, 80)),
  );
}

/**
 * There is no shared setup in these tests, so the reset is done here, ahead of the stored sign-in
 * and the page load.
 */
async function startHome(page: Page): Promise<void> {
  await resetSimulator(page);
  await page.request.post("/__sim/live", { data: { mode: "silent" } });
  await storeBeforeStart(page, { "x-auth-token": tokenOf(demoAccount.username), cars: JSON.stringify([simulatedCar]) });
  await page.goto("/");
  await expectRoute(page, "/Home");
  // The two words do no more than count the rounds: both notices close with a button of the same
  // name.
  for (const _ of ["features", "password"]) await page.getByRole("button", { name: "فهمیدم" }).click();
  // Later steps read the settings box and open dialogs over it, so it has to be open before a test
  // goes on.
  await whenBoxOpen(page);
}

const openDeviceDialog = (page: Page, key: string) => page.evaluate((k) => window.__kovraTest!.openDeviceDialog!(k), key);
const openAccountDialog = (page: Page, name: "accountPassword" | "fingerprintSwitch" | "profile") =>
  page.evaluate((n) => window.__kovraTest!.openAccountDialog!(n), name);
const topDialog = (page: Page) => page.getByRole("dialog").last();

// Defines the whole group twice while the tests are being collected. The size is one of the two
// objects above, so comparing it with phone by identity limits the snapshots to that run.
for (const size of [phone, desktop]) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test("every device dialog shows its buttons on the screen and on top", async ({ page }) => {
      await startHome(page);
      expect(await unmarkedPersian(page.locator("body"))).toEqual([]);
      // The keys come from the app's own table, so a dialog added there is measured without a
      // change here.
      for (const key of [...deviceDialogKeys, "alarmPreferences"]) {
        await openDeviceDialog(page, key);
        // Exactly one dialog: this waits for the new one to open and shows that the previous one
        // is gone.
        await expect(page.getByRole("dialog")).toHaveCount(1);
        // The key is passed as the message, since a failure inside the loop would not otherwise
        // tell which dialog it was.
        expect(await tapProblems(topDialog(page).locator("button")), key).toEqual([]);
        expect(await unmarkedPersian(topDialog(page)), key).toEqual([]);
        await page.keyboard.press("Escape");
        await expect(page.getByRole("dialog")).toHaveCount(0);
      }
    });

    test("the account dialogs show their buttons on the screen and their texts at 4.5:1", async ({ page }) => {
      await startHome(page);
      for (const [name, title] of [
        ["profile", "پروفایل"],
        ["accountPassword", "تغییر رمز حساب کاربری"],
        ["fingerprintSwitch", "ورود با اثر انگشت"],
      ] as const) {
        await openAccountDialog(page, name);
        const dialog = page.getByRole("dialog", { name: title });
        await expect(dialog.locator("button").first()).toBeVisible();
        // The profile's fields are filled from the account, so the name is waited for before sizes
        // and colours are read.
        if (name === "profile") await expect(dialog.getByLabel("نام", { exact: true })).toHaveValue("علی");
        expect(await tapProblems(dialog.locator("button")), name).toEqual([]);
        expect(await lowContrastTexts(page), name).toEqual([]);
        expect(await unmarkedPersian(dialog), name).toEqual([]);
        if (size === phone) await snap(page, `fit-${name}`);
        await page.keyboard.press("Escape");
        await expect(dialog).toHaveCount(0);
      }
    });

    test("the alarm preferences scroll their table under a تایید that stays in view", async ({ page }) => {
      await startHome(page);
      await openDeviceDialog(page, "alarmPreferences");
      const dialog = topDialog(page);
      const confirm = dialog.getByRole("button", { name: "تایید" });
      expect(await tapProblems(confirm)).toEqual([]);
      const body = dialog.locator(".settings-dialog-body");
      // The difference is the height that does not fit: content of 900 in a body of 500 leaves 400
      // hidden. At 0 there is nothing to scroll, and the overflow style is not looked at.
      const overflow = await body.evaluate((element) => ({ hidden: element.scrollHeight - element.clientHeight, scrolls: getComputedStyle(element).overflowY }));
      if (overflow.hidden > 0) expect(overflow.scrolls).toBe("auto");
      // The note at the end of the body comes into view by scrolling the body; تایید stays.
      await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // A ratio of 1 asks for the whole note in view, not just its first line.
      await expect(dialog.getByText("برای اعمال تغییرات برنامه را بسته و مجدد باز کنید.")).toBeInViewport({ ratio: 1 });
      expect(await tapProblems(confirm)).toEqual([]);
      await body.evaluate((element) => element.scrollTo(0, 0));

      const boxes = dialog.getByRole("checkbox");
      // Counted first, because the all() below lists what is there at that moment and does not
      // wait.
      await expect(boxes).toHaveCount(16);
      for (const area of await tapArea(boxes).all()) {
        // An area outside the window counts as a problem, so each one is scrolled into view before
        // it is measured.
        await area.scrollIntoViewIfNeeded();
        expect(await tapProblems(area, 40)).toEqual([]);
      }
      await body.evaluate((element) => element.scrollTo(0, 0));
      // A tap near the corner of the area, outside the drawn box, ticks it.
      const shock = dialog.getByRole("checkbox", { name: "ضربه آژیر" });
      await expect(shock).toBeChecked();
      // The point is 2 px in from the label's top left corner. The box was ticked before, so
      // finding it unticked proves that the tap arrived.
      await tapArea(shock).click({ position: { x: 2, y: 2 } });
      await expect(shock).not.toBeChecked();
      if (size === phone) await snap(page, "fit-alarm-preferences");
      await confirm.click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(await page.evaluate(() => window.__kovraTest!.settingsBox!.get("ShockAlarm"))).toBe(false);
    });

    test("account creation shows back and register at first view", async ({ page }) => {
      await resetSimulator(page);
      await page.goto("/");
      await expectRoute(page, "/LoginTypePage");
      await page.evaluate(() => window.__kovraTest!.openRoute!("/CreateAccount"));
      const form = page.locator('[data-page="CreateAccountRoute"]');
      await expect(form.getByRole("button", { name: "تایید", exact: true })).toBeVisible();
      // Covers both actions of the form with a minimum of 40 px, measured before any scrolling.
      expect(await tapProblems(form.locator(".login-action"), 40)).toEqual([]);
      expect(await unmarkedPersian(form)).toEqual([]);
      if (size === phone) await snap(page, "fit-create-account");
      await form.getByRole("button", { name: "بازگشت", exact: true }).click();
      await expectRoute(page, "/LoginTypePage");
    });
  });
}

test.describe("on a screen shortened by the keyboard", () => {
  test("a dialog taller than the screen brings each of its buttons into reach by scrolling", async ({ page }) => {
    await startHome(page);
    for (const key of ["hears", "remoteKey", "alarmPreferences"]) {
      // The previous round left the window 320 high, so the full height is restored before the
      // next dialog opens.
      await page.setViewportSize(phone);
      await openDeviceDialog(page, key);
      // The keyboard takes the lower half; the app keeps the sizes it read at the start.
      await page.setViewportSize({ width: phone.width, height: 320 });
      const buttons = topDialog(page).locator("button");
      await expect(buttons.first()).toBeAttached();
      // Wheel turns go to whatever is under the pointer, so it is placed at the middle of the
      // dialog.
      const frame = (await topDialog(page).boundingBox())!;
      await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
      // The user's own scrolling (the wheel, as a finger would) brings each button up in turn.
      for (const button of await buttons.all()) {
        // At most 30 turns of 40 px, so 1200 px in all, ending as soon as the button can be
        // tapped. The wheel turns downwards and nothing scrolls back, so this relies on the
        // buttons coming in order from top to bottom.
        for (let turn = 0; turn < 30 && (await tapProblems(button)).length > 0; turn++) await page.mouse.wheel(0, 40);
        expect(await tapProblems(button), key).toEqual([]);
      }
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog")).toHaveCount(0);
    }
  });
});

test.describe("small controls take taps over at least 40 × 40 px", () => {
  test("the language radios", async ({ page }) => {
    await resetSimulator(page);
    await page.goto("/");
    await expectRoute(page, "/LoginTypePage");
    await page.evaluate(() => window.__kovraTest!.openRoute!("/Language"));
    const radios = page.locator('[data-page="LanguagePage"]').getByRole("radio");
    await expect(radios).toHaveCount(2);
    expect(await tapProblems(tapArea(radios), 40)).toEqual([]);
    const english = page.getByRole("radio", { name: "English" });
    // A tap in the corner of the label, away from the drawn circle, must still choose the
    // language.
    await tapArea(english).click({ position: { x: 2, y: 2 } });
    await expect(english).toBeChecked();
  });

  test("the new ticket's two check boxes", async ({ page }) => {
    await startHome(page);
    await page.evaluate(() => window.__kovraTest!.openRoute!("/NewTicket"));
    const form = page.locator('[data-page="NewTicketPage"]');
    const boxes = form.getByRole("checkbox");
    await expect(boxes).toHaveCount(2);
    // The label's area is measured, not the box, since a tap anywhere on the label reaches the
    // box.
    expect(await tapProblems(tapArea(boxes), 40)).toEqual([]);
    expect(await unmarkedPersian(form)).toEqual([]);
  });

  test("the route history's range options", async ({ page }) => {
    await startHome(page);
    // startHome left the live feed silent, so it is switched to the route mode before the history
    // is opened.
    await page.request.post("/__sim/live", { data: { mode: "route" } });
    await page.locator('[data-route="/Home"] .map-page').getByRole("button", { name: "مسیر پیموده" }).click();
    const options = page.locator(".history-range-option");
    await expect(options).toHaveCount(5);
    // The options take the taps themselves, so they are measured directly and not through a label.
    expect(await tapProblems(options, 40)).toEqual([]);
  });
});
