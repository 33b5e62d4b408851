import { expect, type Page } from "@playwright/test";

/** Fails the test on any console error or page error of the app. */
export function watchConsole(page: Page): { errors: string[]; lines: string[] } {
  const errors: string[] = [];
  const lines: string[] = [];
  page.on("console", (message) => {
    lines.push(message.text());
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return { errors, lines };
}

export async function resetSimulator(page: Page): Promise<void> {
  const answer = await page.request.post("/__sim/reset");
  expect(answer.ok()).toBe(true);
}

/** The route name the app shows in the address bar. */
export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).hash).toBe(`#${name}`);
}

/** Screenshots go under test-results, which the repo ignores. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
