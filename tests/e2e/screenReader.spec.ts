/*
 * Checks what the accessibility tree says about the start notices, the command dialog, the map,
 * the code-login page and the subscription offer. The beforeEach resets the simulator, and a test
 * then sets how the simulated device or server behaves before the action that depends on it.
 * Names, descriptions and live text are matched through Playwright's role queries, except for the
 * playback buttons, which are read from Chromium over a protocol session. Checks that something is
 * empty or absent mostly come after a wait for a visible change, so that they do not pass before
 * the app has acted.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { demoMobile } from "../../simulator/loginCode";
import { control, expectRoute, home, resetSimulator, signInToHome, startOnMapTab, startSignedInWithCar, tab } from "./support";

/*
 * What a screen reader is told where the screen tells it by a colour, a fade or a strike, and
 * the names of what the app draws without words: read from the accessibility tree.
 */

const commandDialog = (page: Page) => page.locator(".command-dialog");

/**
 * The name and description Chromium's own accessibility tree gives an element, which a screen
 * reader hears; Playwright's computation takes a title that names the element for its description too.
 */
async function chromiumReads(page: Page, element: Locator): Promise<{ name: string; description: string }> {
  // A protocol session knows nothing of Playwright locators, so a temporary attribute carries the
  // element across to the querySelector below. Since querySelector takes the first match, no other
  // element may carry the mark at the same time.
  await element.evaluate((e) => e.setAttribute("data-read-by-test", ""));
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send("Runtime.evaluate", { expression: 'document.querySelector("[data-read-by-test]")' });
    // With fetchRelatives off the reply is about the marked element itself, which is why the first
    // node is the one wanted. The objectId is there as long as the element is still in the
    // document.
    const { nodes } = await cdp.send("Accessibility.getPartialAXTree", { objectId: result.objectId!, fetchRelatives: false });
    const node = nodes[0]!;
    // A node without a name or description has no value to read; turning that into an empty string
    // lets callers compare with "".
    return { name: String(node.name?.value ?? ""), description: String(node.description?.value ?? "") };
  } finally {
    // Runs when the protocol calls fail too, so that the next call does not find an old mark on
    // another element.
    await cdp.detach();
    await element.evaluate((e) => e.removeAttribute("data-read-by-test"));
  }
}
const mapPage = (page: Page) => home(page).locator(".map-page");

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test("the start notices are modal dialogs named by their titles and described by their texts", async ({ page }) => {
  await startSignedInWithCar(page);
  const notices = [
    { title: "امکانات اپلیکیشن", text: /^مشتری گرامی این اپلیکیشن برای تمام محصولات/ },
    { title: "تغییر رمز", text: /^مشتری گرامی شما یک رمز سامانه و یک رمز دستگاه دارید/ },
  ];
  // Each notice is closed through the button inside its own dialog before the next one is looked
  // for, so the list has to stay in the order in which the notices are dealt with.
  for (const notice of notices) {
    const dialog = page.getByRole("dialog", { name: notice.title, exact: true });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute("aria-modal", "true");
    await expect(dialog).toHaveAccessibleDescription(notice.text);
    // The count of further showings is part of what the notice says.
    await expect(dialog).toHaveAccessibleDescription(/تعداد نمایش این پیام ۲ بار دیگر$/);
    await dialog.getByRole("button", { name: "فهمیدم" }).click();
  }
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

/** Signs in, sets how the device answers, opens the remote tab and holds قفل until the command dialog opens. */
async function sendLockFromRemote(page: Page, device: Record<string, string> = {}): Promise<void> {
  await signInToHome(page);
  // Set after signing in and before the press, so that the chosen behaviour is in place when the
  // command goes out.
  await control(page, "/__sim/device", device);
  await tab(page, "ریموت").click();
  // Only moves the pointer onto the button: the press below is made with the raw mouse, because a
  // click would let go at once and the command needs a hold. The exact name keeps out other
  // buttons whose names merely contain the word.
  await home(page).locator(".remote-dashboard").getByRole("button", { name: "قفل", exact: true }).hover();
  await page.mouse.down();
  await expect(commandDialog(page)).toHaveCount(1);
  // Let go only once the dialog is there; an earlier release would end the hold.
  await page.mouse.up();
}

const marks = (page: Page) => commandDialog(page).getByRole("img");

/** The names of what the locator finds, in order. */
async function expectNames(found: Locator, names: readonly (string | RegExp)[]): Promise<void> {
  // The count comes first because the loop looks only at as many elements as there are names: with
  // three names it reads positions 0 to 2, and a fourth element would go unnoticed.
  await expect(found).toHaveCount(names.length);
  for (const [i, name] of names.entries()) await expect(found.nth(i)).toHaveAccessibleName(name);
}
const outcome = (page: Page) => commandDialog(page).getByRole("status");

test.describe("the command dialog", () => {
  test("tells each row's state in words and the device's answer in a polite live region", async ({ page }) => {
    await sendLockFromRemote(page);
    await expect(commandDialog(page).getByTestId("command-reply")).toHaveText("با موفقیت انجام شد.");
    await expectNames(marks(page), ["ارسال شد", "تایید شد", "دریافت شد"]);
    await expect(outcome(page)).toHaveAttribute("aria-live", "polite");
    await expect(outcome(page)).toHaveText("با موفقیت انجام شد.");
  });

  test("a device that keeps silent leaves the outcome untold while the rows light", async ({ page }) => {
    await sendLockFromRemote(page, { replies: "silent" });
    // The lit rows are awaited before the empty outcome, since an empty outcome read right after
    // the dialog opens would say nothing about a silent device. Two of the three rows light: sent
    // and confirmed, but not received.
    await expect(commandDialog(page).locator(".command-row[data-lit=true]")).toHaveCount(2);
    await expectNames(marks(page), ["ارسال شد", "تایید شد", "دریافت نشد"]);
    await expect(outcome(page)).toHaveText("");
  });

  test("a send that fails reads otherwise than a delivered one and is announced", async ({ page }) => {
    await sendLockFromRemote(page, { sends: "fail" });
    // The failure text is awaited first; only then do the unlit rows mean that the send failed and
    // not that it has yet to start.
    await expect(outcome(page)).toHaveText("پیامک به دستگاه نرسید");
    await expectNames(marks(page), ["ارسال نشد", "تایید نشد", "دریافت نشد"]);
    await expect(commandDialog(page).locator(".command-row[data-lit=true]")).toHaveCount(0);
  });
});

/** A six-hour route history of 40 states, asked for by the map's own buttons. */
async function openHistory(page: Page): Promise<void> {
  // The simulator has to hold the states before the buttons below ask for them.
  await control(page, "/__sim/history", { count: 40 });
  await mapPage(page).getByRole("button", { name: "مسیر پیموده" }).click();
  await page.getByRole("button", { name: "شش ساعت گذشته" }).click();
  await page.getByRole("button", { name: "دریافت سابقه" }).click();
  // Callers go on to the playback buttons and the route's ends, so this returns only when the
  // button for hiding the route is there.
  await expect(mapPage(page).getByRole("button", { name: "عدم نمایش" })).toBeVisible();
}

/** The map's own region, which takes the focus: named in Persian on either engine. */
async function expectNamedMap(page: Page): Promise<Locator> {
  const region = mapPage(page).getByRole("region", { name: "نقشه", exact: true });
  await expect(region).toHaveCount(1);
  await expect(region).toHaveAttribute("tabindex", "0");
  // Without exact, the name matches as a case-insensitive substring, so any region whose name
  // contains "map" in English fails this.
  await expect(mapPage(page).getByRole("region", { name: "Map" })).toHaveCount(0);
  return region;
}

test.describe("the map", () => {
  test("the vector map's region and the playback's icon buttons read Persian names, with no English description", async ({ page }) => {
    await startOnMapTab(page);
    await expectNamedMap(page);
    await openHistory(page);
    for (const name of ["کاهش سرعت پخش", "افزایش سرعت پخش", "پخش دوباره"]) {
      const button = mapPage(page).getByRole("button", { name, exact: true });
      await expect(button).toBeVisible();
      // Both fields are compared, so a button with the right Persian name still fails if a
      // leftover title is read out as its description.
      expect(await chromiumReads(page, button)).toEqual({ name, description: "" });
    }
  });

  test("on OSM the map is named and the route's two ends read as such, not as the icon's word", async ({ page }) => {
    await startOnMapTab(page);
    await mapPage(page).getByLabel("OSM").check();
    // The engine does not have to change in the same moment as the checkbox. Without this wait the
    // region taken next could belong to the vector map. While there is no snapshot the value is
    // undefined and the poll goes on.
    await expect.poll(() => page.evaluate(() => window.__kovraTest!.mapSnapshot()?.engine)).toBe("raster");
    const region = await expectNamedMap(page);
    await openHistory(page);
    await expect(region.getByRole("img", { name: "ابتدای مسیر", exact: true })).toHaveCount(1);
    await expect(region.getByRole("img", { name: "انتهای مسیر", exact: true })).toHaveCount(1);
    // The snapshot is taken once and not retried, so it comes after both markers have been found;
    // before that, the absence of the word would prove nothing.
    expect(await region.ariaSnapshot()).not.toContain("place");
  });
});

test("the code-login page's countdown is told only while it shows", async ({ page }) => {
  // The code is typed in by no one: the page stays with its countdown.
  await control(page, "/__sim/login-code", { textCodes: false });
  // Installed before the page loads, so that the page's timers and dates run on the controlled
  // clock from the start.
  await page.clock.install();
  await page.goto("/");
  await expectRoute(page, "/LoginTypePage");
  await page.getByRole("button", { name: "فراموش کردم" }).click();
  await expectRoute(page, "/ForgetPassword");
  const codePage = page.locator('[data-route="/ForgetPassword"]');
  const countdown = codePage.getByRole("paragraph").filter({ hasText: "ثانیه تا درخواست مجدد" });
  // In the page, faded out, from its first frame.
  await expect(codePage.locator(".one-time-code-countdown")).toHaveCount(1);
  // Role queries leave out elements hidden from assistive technology. The class locator above
  // finds one countdown and this one finds none: present in the document, but not told.
  await expect(countdown).toHaveCount(0);

  await codePage.getByLabel("شماره موبایل مالک").fill(demoMobile);
  await codePage.getByRole("button", { name: "دریافت کد یکبار مصرف" }).click();
  await expect(countdown).toHaveText("۱۲۰ ثانیه تا درخواست مجدد ");
  // One second more than the 120 shown. A fast-forward fires each due timer at most once, so the
  // countdown has to go by the clock: taking one off per tick would not bring it to its end here.
  await page.clock.fastForward(121_000);
  await expect(codePage.getByRole("button", { name: "دریافت کد یکبار مصرف" })).toBeEnabled();
  await expect(countdown).toHaveCount(0);
});

test("the offer reads each struck-out price as the old one", async ({ page }) => {
  await signInToHome(page, "noSubscription", 60_000);
  const offer = page.getByRole("dialog", { name: "تمدید اشتراک" });
  await expect(offer).toBeVisible();
  // The patterns are anchored at both ends, so the whole name is fixed: period, the words for the
  // former price, the old amount, the new amount, the currency. For six months that is 1,500,000
  // before 1,200,000. The optional white space allows for however the parts are joined.
  await expectNames(offer.getByRole("button", { name: /ماهه/ }), [
    /^۶ ماهه\s*قیمت قبلی\s*۱,۵۰۰,۰۰۰\s*۱,۲۰۰,۰۰۰\s*ريال$/,
    /^۱۲ ماهه\s*قیمت قبلی\s*۲,۷۰۰,۰۰۰\s*۲,۱۰۰,۰۰۰\s*ريال$/,
  ]);
});
