/*
 * Checks how the app treats a stored login with fingerprint on when the authenticator verifies,
 * refuses, never answers or is missing. Each test attaches its authenticator, and any ceremony
 * recorder, before the app's first load; the helper then stores the login and reloads, and that
 * reload starts the check. Success leads to the home page, failure leaves the app on the sign-in
 * page with a message. The tests compare three views of the same event: the authenticator's
 * credentials, the recorded ceremonies and the credential id in the page's local storage.
 */
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { expectRoute, resetSimulator, restartWith, snap, watchConsole } from "./support";

/**
 * The fingerprint login over the browser's platform authenticator, played by
 * a virtual authenticator of the DevTools protocol. WebAuthn refuses an IP
 * address as relying party, so these pages open on "localhost".
 */

const storedCars = [
  { id: "c1", name: "پژو", IMEI: "866104023571234", number: "09121234567", balance: "0", pass: "987654", deviceType: "NX20", hybridFuel: "", permission: "NX20", brand: null },
];
/**
 * The cars are stored as JSON text, while `FingerPrint` is a real boolean.
 */
const signedInWithFingerprint = { "x-auth-token": "sim-stored-token", cars: JSON.stringify(storedCars), FingerPrint: true };
/**
 * Compared as the whole text, so the full 20 seconds are part of what the tests expect.
 */
const lockedOut = "برای ورود با اثر انگشت 20 ثانیه دیگر مجددا تلاش کنید.";
const noFingerprint = "اثر انگشت یافت نشد.";

/**
 * "verifies" gives both touch and user verification, "refuses" gives the touch but fails
 * verification, "waits" gives no touch, and "none" means that no authenticator is attached.
 */
type Authenticator = "verifies" | "refuses" | "waits" | "none";

/**
 * The two fields used here: the id is matched with the one the page keeps, and the count shows
 * that an existing credential signed again.
 */
interface WebAuthnCredential {
  credentialId: string;
  signCount: number;
}

/**
 * Set-up needs awaited protocol calls, so instances come from `add` and the constructor is
 * private. An undefined id stands for "none": `credentials` then gives an empty list and
 * `removeAll` does nothing.
 */
class VirtualAuthenticator {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly id: string | undefined,
  ) {}

  /** "waits" never feels a finger: its ceremonies last until the app aborts them. */
  static async add(page: Page, kind: Authenticator): Promise<VirtualAuthenticator> {
    // DevTools sessions exist in Chromium only, so these tests cannot run in other browsers.
    const cdp = await page.context().newCDPSession(page);
    // Must come before an authenticator is added. From here on the browser uses the virtual
    // environment, so with "none" the machine's own fingerprint reader does not answer either.
    await cdp.send("WebAuthn.enable");
    if (kind === "none") return new VirtualAuthenticator(cdp, undefined);
    const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
      options: {
        protocol: "ctap2",
        transport: "internal",
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: kind !== "refuses",
        automaticPresenceSimulation: kind !== "waits",
      },
    });
    return new VirtualAuthenticator(cdp, authenticatorId);
  }

  async credentials(): Promise<WebAuthnCredential[]> {
    if (!this.id) return [];
    return (await this.cdp.send("WebAuthn.getCredentials", { authenticatorId: this.id })).credentials;
  }

  /** As the user removes a passkey in the browser's settings: the app still keeps its id. */
  async removeAll(): Promise<void> {
    if (this.id) await this.cdp.send("WebAuthn.clearCredentials", { authenticatorId: this.id });
  }
}

/** Opens the app on "localhost" with the WebAuthn port, stores a login with fingerprint on, and starts again. */
async function startWithFingerprintLogin(page: Page, origin: string): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the flag is there again
  // after each reload. It has to be registered before `goto`.
  await page.addInitScript(() => {
    window.__kovraWebAuthnFingerprint = true;
  });
  // The full origin is needed, since a bare "/" would resolve against the configured base URL and
  // its IP address.
  await page.goto(`${origin}/`);
  await expectRoute(page, "/LoginTypePage");
  await restartWith(page, signedInWithFingerprint);
  // With fingerprint on, the stored login opens the sign-in page first; the home page comes only
  // after a passed check.
  await expectRoute(page, "/SignIn");
}

/** Records how each WebAuthn ceremony of the page ends: "open" while it runs, then "ok" or the error's name. */
async function recordCeremonies(page: Page): Promise<() => Promise<string[]>> {
  // Runs anew on each load, so the list covers the current load only: after a reload it starts
  // empty. Must be called before the page is opened, or the app's first calls go unrecorded.
  await page.addInitScript(() => {
    const ends: string[] = [];
    (window as { ceremonies?: string[] }).ceremonies = ends;
    const recorded =
      <Options>(call: (options?: Options) => Promise<Credential | null>) =>
      (options?: Options) => {
        // `push` returns the new length, so the first ceremony gets 1 - 1 = 0. Each one keeps its
        // own slot, whichever ends first.
        const at = ends.push("open") - 1;
        return call(options).then(
          (credential) => {
            ends[at] = "ok";
            return credential;
          },
          (error: Error) => {
            ends[at] = error.name;
            // Thrown on so that the app still sees the failure as it would without the recorder.
            throw error;
          },
        );
      };
    const container = navigator.credentials;
    // Bound because the browser's method throws when it is called without its container as `this`.
    container.create = recorded(container.create.bind(container));
    container.get = recorded(container.get.bind(container));
  });
  return () => page.evaluate(() => [...((window as { ceremonies?: string[] }).ceremonies ?? [])]);
}

const storedCredentialId = (page: Page) => page.evaluate(() => localStorage.getItem("kovra.fingerprintCredentialId"));
/** The id as the page keeps it: the protocol gives standard base64, the page base64url without padding. */
const pageId = (credential: WebAuthnCredential) => credential.credentialId.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
/**
 * Matches the text of whichever message dialog is open; the tests supply the expected wording.
 */
const lockedOutMessage = (page: Page) => page.locator(".message-dialog .message-text");

let origin: string;

test.beforeEach(async ({ page, baseURL }) => {
  await resetSimulator(page);
  // Only the host is swapped and the port stays, so the pages reach the same server that was just
  // reset. Set here because `baseURL` is a fixture, which module code cannot read.
  origin = baseURL!.replace("127.0.0.1", "localhost");
});

test("a verifying authenticator enrols at the first fingerprint login and reopens the stored login with that credential later", async ({ page }) => {
  const consoleLog = watchConsole(page);
  const authenticator = await VirtualAuthenticator.add(page, "verifies");
  await startWithFingerprintLogin(page, origin);
  await expectRoute(page, "/Home");
  // A single page means that the sign-in page was not left under the home page.
  await expect(page.locator(".route-page")).toHaveCount(1);
  const [enrolled] = await authenticator.credentials();
  expect(enrolled).toBeDefined();
  expect(await storedCredentialId(page)).toBe(pageId(enrolled!));
  // The login itself stays where it was: the box's token, not the authenticator.
  expect(await page.evaluate(() => window.__kovraTest!.settingsBox!.get("x-auth-token"))).toBe("sim-stored-token");

  // The next start asks for the same credential: it signs once more, and no second one is made.
  await page.reload();
  // The exact list checks two things at once: an enrolment count of 1, say, must become [2], and a
  // second credential would add an entry. Polled because the check runs some time after the
  // reload.
  await expect.poll(async () => (await authenticator.credentials()).map((c) => c.signCount)).toEqual([enrolled!.signCount + 1]);
  await expect(page.locator('.route-page[data-route="/Home"]')).toHaveCount(1);
  await expect(page.locator(".route-page")).toHaveCount(1);
  expect(consoleLog.errors).toEqual([]);
});

test.describe("a finger the browser does not accept", () => {
  // `as const` keeps the kinds as literals, which `add` accepts; as plain strings they would not
  // compile.
  for (const [kind, message] of [
    ["refuses", lockedOut],
    ["none", noFingerprint],
  ] as const) {
    test(`an authenticator that ${kind === "none" ? "is missing" : "refuses"} ends in "${message}"`, async ({ page }) => {
      const consoleLog = watchConsole(page);
      const authenticator = await VirtualAuthenticator.add(page, kind);
      const ceremonies = await recordCeremonies(page);
      await startWithFingerprintLogin(page, origin);
      await expect(page.locator(".message-text")).toHaveText(message, { timeout: 15_000 });
      // The browser's sheet held its own retries: a refused or cancelled one ends the check; without an authenticator none is made.
      expect(await ceremonies()).toEqual(kind === "none" ? [] : ["NotAllowedError"]);
      await snap(page, `webauthn-fingerprint-${kind}`);
      await expectRoute(page, "/SignIn");
      // A failed check must leave nothing on either side, neither a credential nor a stored id.
      expect(await authenticator.credentials()).toEqual([]);
      expect(await storedCredentialId(page)).toBeNull();
      expect(consoleLog.errors).toEqual([]);
    });
  }
});

test("the dialog's cancel ends the browser's waiting ceremony", async ({ page }) => {
  const consoleLog = watchConsole(page);
  const authenticator = await VirtualAuthenticator.add(page, "waits");
  const ceremonies = await recordCeremonies(page);
  await startWithFingerprintLogin(page, origin);
  await expect(page.getByText("برای ورود حسگر اثر انگشت را لمس کنید.")).toBeVisible();
  // Cancelling makes sense only once the ceremony is running, so the test waits for it first.
  await expect.poll(ceremonies).toEqual(["open"]);
  await page.getByText("لغو").click();
  await expect(page.locator(".fingerprint-dialog")).toHaveCount(0);
  // An AbortError shows that the app aborted the ceremony itself and did not just hide its dialog.
  await expect.poll(ceremonies).toEqual(["AbortError"]);
  // Cancelling brings the same lock-out as a refused finger.
  await expect(page.locator(".message-text")).toHaveText(lockedOut);
  await expectRoute(page, "/SignIn");
  expect(await authenticator.credentials()).toEqual([]);
  expect(consoleLog.errors).toEqual([]);
});

test("a cancelled sheet shows once for the check at start and once for each tap of the fingerprint button", async ({ page }) => {
  const consoleLog = watchConsole(page);
  // The tap waits out the 20-second lock-out on the page's clock, not the test's.
  await page.clock.install();
  await VirtualAuthenticator.add(page, "refuses");
  const ceremonies = await recordCeremonies(page);
  await startWithFingerprintLogin(page, origin);
  await expect(lockedOutMessage(page)).toHaveText(lockedOut, { timeout: 15_000 });
  expect(await ceremonies()).toEqual(["NotAllowedError"]);

  // With the first message closed, the match after the tap can only come from a new one.
  await page.locator(".message-dialog").getByRole("button").click();
  await page.clock.fastForward(20_000);
  const button = page.getByRole("button", { name: "ورود با اثر انگشت" });
  await expect(button).toBeInViewport();
  await button.click();
  await expect(lockedOutMessage(page)).toHaveText(lockedOut);
  // One entry from the start and one from the tap; an automatic retry would add a third.
  expect(await ceremonies()).toEqual(["NotAllowedError", "NotAllowedError"]);
  await expectRoute(page, "/SignIn");
  expect(consoleLog.errors).toEqual([]);
});

test("a credential removed from the authenticator: turning the switch off and on enrols anew, and the next check signs in", async ({ page }) => {
  const consoleLog = watchConsole(page);
  const authenticator = await VirtualAuthenticator.add(page, "verifies");
  const ceremonies = await recordCeremonies(page);
  await startWithFingerprintLogin(page, origin);
  await expectRoute(page, "/Home");
  const [first] = await authenticator.credentials();
  expect(await storedCredentialId(page)).toBe(pageId(first!));

  // Local storage still names the removed credential, so the next check asks for one that no
  // longer exists.
  await authenticator.removeAll();
  await page.reload();
  await expect(lockedOutMessage(page)).toHaveText(lockedOut, { timeout: 15_000 });
  await expectRoute(page, "/SignIn");
  // The enrolment before the reload is not listed, as the record began again with this load.
  expect(await ceremonies()).toEqual(["NotAllowedError"]);
  await page.locator(".message-dialog").getByRole("button").click();

  // The opener is set by the app after a load, so it may not be there yet.
  await expect.poll(() => page.evaluate(() => window.__kovraTest?.openAccountDialog !== undefined)).toBe(true);
  await page.evaluate(() => window.__kovraTest!.openAccountDialog!("fingerprintSwitch"));
  const dialog = page.getByRole("dialog", { name: "ورود با اثر انگشت" });
  const toggle = dialog.getByRole("switch");
  // The failed check has not turned the stored setting off.
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // Switching off drops the id at once, before the dialog is confirmed, which lets switching on
  // enrol a new credential.
  expect(await storedCredentialId(page)).toBeNull();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await snap(page, "webauthn-fingerprint-switch-on-again");
  await dialog.getByRole("button", { name: "ثبت" }).click();
  await expect(dialog).toHaveCount(0);

  await page.reload();
  await expectRoute(page, "/Home");
  await expect(page.locator(".route-page")).toHaveCount(1);
  // The single entry is this load's check. The new enrolment was made through the switch, before
  // the reload.
  expect(await ceremonies()).toEqual(["ok"]);
  const now = await authenticator.credentials();
  expect(now).toHaveLength(1);
  expect(await storedCredentialId(page)).toBe(pageId(now[0]!));
  expect(consoleLog.errors).toEqual([]);
});
