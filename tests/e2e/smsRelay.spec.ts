/*
 * Checks that texts sent through the simulator reach the app's inbox, whether they were sent
 * before the page loaded or while it is open.
 */
import { expect, test } from "@playwright/test";
import { resetSimulator, watchConsole } from "./support";

test("the simulated device's texts reach the phone's inbox: earlier ones at start, later ones as they come", async ({ page }) => {
  const consoleLog = watchConsole(page);
  await resetSimulator(page);
  const toPhone = (body: string) => page.request.post("/__sim/sms/to-phone", { data: { from: "+989121234567", body } });
  await toPhone("199,!!!DOOR NOT LOCKED!!!");
  await page.goto("/");
  const inbox = () => page.evaluate(async () => (await window.__kovraTest!.smsInbox()).map((m) => `${m.kind} ${m.address} ${m.body}`));
  // The full list is compared, so the earlier text must have arrived exactly once.
  await expect.poll(inbox).toEqual(["received +989121234567 199,!!!DOOR NOT LOCKED!!!"]);
  await toPhone("174,IMEI=861234567890123 1=");
  await expect.poll(inbox).toContain("received +989121234567 174,IMEI=861234567890123 1=");
  expect(consoleLog.errors).toEqual([]);
});
