/*
 * Checks that the texts of the command dialog keep a contrast of 4.5:1 in two states: rows unlit
 * after a send that fails, and rows lit with the answer showing. Both tests take the same path:
 * the simulator is reset, the command is sent by tapping through the settings tab, and the
 * dialog's texts are then gathered and judged in one reading. The device's behaviour has to be set
 * between the reset and the send.
 */
import { expect, type Page, test } from "@playwright/test";
import { demoAccount, tokenOf } from "../../simulator/auth";
import { contrastCheck, gather, type TextFacts } from "./reach/walk";
import { control, expectRoute, resetSimulator, simulatedCar, snap, storeBeforeStart } from "./support";

const commandDialog = (page: Page) => page.locator(".command-dialog");
/**
 * The order here fixes the order of the colours labelsOf returns.
 */
const rowLabels = ["ارسال پیامک", "تایید دریافت", "دریافت پاسخ از دستگاه"];

/** The settings tab's "کم شدن شارژ سیمکارت" dialog, whose "وضعیت" sends a command. */
async function sendFromSettings(page: Page): Promise<void> {
  await control(page, "/__sim/live", { mode: "silent" });
  // Token and car are stored before the page loads, so the app starts signed in and goes to /Home.
  await storeBeforeStart(page, { "x-auth-token": tokenOf(demoAccount.username), cars: JSON.stringify([simulatedCar]) });
  await page.goto("/");
  await expectRoute(page, "/Home");
  // Two notices stand over the home page at this start, and both close with a button of the same
  // name.
  for (let notice = 0; notice < 2; notice++) await page.getByRole("button", { name: "فهمیدم" }).click();
  await page.locator('.home-tab[data-tab-id="5"]').click();
  await page.locator(".settings-page").getByRole("button", { name: "هشدار", exact: true }).click();
  await page.locator(".settings-page .settings-entry-label").filter({ hasText: "کم شدن شارژ سیمکارت" }).click();
  await page.locator(".device-dialog").getByRole("button", { name: "وضعیت", exact: true }).click();
  await expect(commandDialog(page).getByTestId("command-status")).toHaveText("ارتباط با پیامک");
}

/** Every text the dialog shows now, each with the fault the walk's contrast check finds in it. */
async function measured(page: Page): Promise<{ texts: TextFacts[]; faults: string[] }> {
  const { texts } = await gather(page, { name: "command send", scope: ".command-dialog" });
  const faults = texts.flatMap((text) => {
    const fault = contrastCheck(text, { page, stop: { name: "command send" }, locate: () => page.locator("none"), tabReached: async () => new Set(), focusRing: async () => undefined });
    return typeof fault === "string" ? [`${text.text}: ${fault}`] : [];
  });
  return { texts, faults };
}

/**
 * A colours value reads like "#000000 on …", and the part before " on " is the text's own colour.
 * A label that is not found gives undefined, so the comparison with three colours fails.
 */
const labelsOf = (texts: TextFacts[]) => rowLabels.map((label) => texts.find((text) => text.text.includes(label))?.colours.split(" on ")[0]);

test.beforeEach(async ({ page }) => {
  await resetSimulator(page);
});

test("the command dialog's black row labels read at 4.5:1 while the rows are unlit", async ({ page }) => {
  await control(page, "/__sim/device", { sends: "fail" });
  await sendFromSettings(page);
  await expect(commandDialog(page).locator(".command-row")).toHaveCount(3);
  await expect(commandDialog(page).locator(".command-row[data-lit=true]")).toHaveCount(0);
  const { texts, faults } = await measured(page);
  await snap(page, "command-contrast-unlit");
  expect(labelsOf(texts)).toEqual(["#000000", "#000000", "#000000"]);
  // The countdown on the disabled button stands on the same grey.
  expect(texts.some((text) => text.text.endsWith(" ثانیه"))).toBe(true);
  expect(faults).toEqual([]);
});

test("the command dialog's white texts read at 4.5:1 once the rows are lit and the answer shows", async ({ page }) => {
  await sendFromSettings(page);
  await expect(commandDialog(page).locator(".command-row[data-lit=true]")).toHaveCount(3);
  // The measurement reads once, so the reply has to reach full opacity first.
  await expect(commandDialog(page).locator(".command-reply")).toHaveCSS("opacity", "1");
  const { texts, faults } = await measured(page);
  await snap(page, "command-contrast-lit");
  expect(labelsOf(texts)).toEqual(["#ffffff", "#ffffff", "#ffffff"]);
  expect(texts.map((text) => text.text)).toContain("بازگشت");
  expect(faults).toEqual([]);
});
