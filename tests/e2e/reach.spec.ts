import { expect, type Page, test } from "@playwright/test";
import { demoAccount } from "../../simulator/auth";
import { walkExceptions } from "./reach/exceptions";
import { type Stop, type WalkAllowances, type WalkException, walkFaults, walkStop, type WalkStop } from "./reach/walk";
import { control, deviceLog, dismissNotices, expectRoute, home, resetSimulator, tab } from "./support";

/** The stops that follow from what one shows: the entries of a settings tab, read off the page. */
type StopsFrom = (page: Page) => Promise<Stop[]>;

const back = (page: Page) => page.keyboard.press("Escape");
const mapPage = (page: Page) => home(page).locator(".map-page");
const topDialog = (page: Page) => page.getByRole("dialog").last();
/** Every route over the home page, or over whatever is at the bottom of the stack, one by one. */
const routes = (page: Page) => page.locator('.route-page, [data-testid$="-layer"]');
async function backTo(page: Page, isTop: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 5 && !(await isTop()); tries++) {
    const count = await routes(page).count();
    await back(page);
    await expect(routes(page)).toHaveCount(count - 1);
  }
  expect(await isTop()).toBe(true);
}
const dialogLayers = (page: Page) => page.locator('[data-testid$="-layer"]');
const closeDialogs = (page: Page) => backTo(page, async () => (await dialogLayers(page).count()) === 0);
/** Only the top route is not inert. */
const homeOnTop = (page: Page) => backTo(page, async () => (await home(page).getAttribute("inert")) === null);

/** The map's two button columns stand 5 px apart and 5 px from the compass; the engine rows are 25 and 10 px high. */
const mapNarrow = ["مکان گوشی", "مکان خودرو", "من تا خودرو", "ردیاب خودرو", "MapIR"];
const settingsTabNames = { others: "سایر", ownership: "مالکیت", alarm: "هشدار", specialist: "نمایندگی" } as const;
type SettingsTabName = keyof typeof settingsTabNames;
const settingsPage = (page: Page) => home(page).locator(".settings-page");
const settingsTab = (page: Page, name: SettingsTabName) => settingsPage(page).getByRole("button", { name: settingsTabNames[name], exact: true });
const installerCode = "68574";

async function openSettingsTab(page: Page, name: SettingsTabName): Promise<void> {
  await homeOnTop(page);
  await tab(page, "تنظیمات").click();
  await settingsTab(page, name).click();
  await expect(settingsPage(page)).toHaveAttribute("data-tab", name);
}

/** Signs in with the demo account on the sign-in page now shown, which opens the cars page. */
async function signIn(page: Page): Promise<void> {
  await page.getByLabel("نام کاربری", { exact: true }).fill(demoAccount.username);
  await page.getByLabel("رمز ورود").fill(demoAccount.password);
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  await expectRoute(page, "/Cars");
}

/** Holds a finger on a remote button until its long press opens what it opens (the command dialog, or the power dialog). */
async function holdRemoteButton(page: Page, name: string, opens = page.locator(".command-dialog")): Promise<void> {
  await home(page).locator(".remote-dashboard").getByRole("button", { name, exact: true }).hover();
  await page.mouse.down();
  await expect(opens).toBeVisible();
  await page.mouse.up();
}

/** Turns the fingerprint login over in its settings entry. */
async function switchFingerprintLogin(page: Page): Promise<void> {
  await openSettingsTab(page, "others");
  await settingsPage(page).getByRole("button", { name: "ورود با اثر انگشت", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "ورود با اثر انگشت" });
  await dialog.getByRole("switch").click();
  await dialog.getByRole("button", { name: "ثبت", exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** A card's rows stand 4 px apart. */
const carRows = ["نام خودرو :", "شماره سیمکارت :", "رمز دستگاه :", "مصرف سوخت :", "مدل دستگاه :"];

/** What an entry opens is ready: its dialog or page on top, with what it loads. */
const entryOpened: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  "لیست خودروها": (page) => expect(page.locator('[data-route="/Cars"] .car-card')).toHaveCount(3),
  زبان: (page) => expectRoute(page, "/Language"),
  "سوالات متداول": (page) => expectRoute(page, "/CommonQuestions"),
  "تست دستگاه": (page) => expect(page.locator('[data-page="DeviceTestPage"]')).toBeVisible(),
};
/** How the stop of an entry is walked, where not as a dialog's. */
const entryStops: Readonly<Record<string, Partial<WalkStop>>> = {
  "لیست خودروها": { narrow: carRows },
  زبان: { fits: true },
};

/** One stop for each entry of the settings tab now shown, each opened by its tap as a user would. */
function settingsEntryStops(name: SettingsTabName): StopsFrom {
  return async (page) => {
    const labels = await settingsPage(page).locator(".settings-entry-label").allTextContents();
    expect(labels.length).toBeGreaterThan(0);
    return labels.map(
      (label): Stop => ({
        name: `settings ${name}: ${label}`,
        ...entryStops[label],
        open: async (page) => {
          await homeOnTop(page);
          await settingsPage(page).getByRole("button", { name: label, exact: true }).click();
          await expect(home(page)).toHaveAttribute("inert", "");
          await expect(page.locator(".loading-dialog")).toHaveCount(0);
          await (entryOpened[label] ?? ((page) => expect(topDialog(page)).toBeVisible()))(page);
        },
      }),
    );
  };
}

// The pages and dialogs of the whole app, in the order a user meets them, each reached by the app's own buttons.
const stops: (Stop | StopsFrom)[] = [
  {
    name: "login type",
    fits: true,
    open: async (page) => {
      await resetSimulator(page);
      await control(page, "/__sim/live", { mode: "silent", intervalMs: 500 });
      await page.goto("/");
      await expectRoute(page, "/LoginTypePage");
    },
  },
  {
    name: "one-time code",
    fits: true,
    open: async (page) => {
      await page.getByRole("button", { name: "فراموش کردم" }).click();
      await expectRoute(page, "/ForgetPassword");
    },
  },
  {
    name: "account creation",
    fits: true,
    open: async (page) => {
      await back(page);
      await page.getByRole("button", { name: "دستگاه را تازه نصب کرده ام" }).click();
      await expectRoute(page, "/CreateAccount");
    },
  },
  {
    name: "device test",
    open: async (page) => {
      await back(page);
      await page.evaluate(() => window.__kovraTest!.setBluetooth({ available: true, state: 12, devices: [{ name: "NX20", address: "00:11:22:33:44:55" }] }));
      await page.getByRole("button", { name: "تست دستگاه" }).click();
      await expectRoute(page, "/TestDevice");
    },
  },
  {
    name: "tutorial video",
    surfaces: { '<div class="video-centre">': "the picture: a tap anywhere shows the bars, as the focus on any of their buttons does" },
    open: async (page) => {
      await back(page);
      await page.getByText("ویدیوی راهنما").click();
      await expect(page.getByTestId("video")).toBeVisible();
    },
  },
  {
    name: "sign-in",
    fits: true,
    open: async (page) => {
      await back(page);
      await page.getByText("نام کاربری و رمز عبور را دارم").click();
      await expectRoute(page, "/SignIn");
    },
  },
  {
    name: "a message over the sign-in",
    open: async (page) => {
      await page.getByRole("button", { name: "تایید", exact: true }).click();
      await expect(page.locator(".message-dialog")).toBeVisible();
    },
  },
  {
    name: "cars",
    narrow: carRows,
    open: async (page) => {
      await closeDialogs(page);
      await signIn(page);
      await expect(page.locator('[data-route="/Cars"] .car-card')).toHaveCount(2);
    },
  },
  {
    name: "new car",
    open: async (page) => {
      await page.getByRole("button", { name: "جدید", exact: true }).click();
      await expect(page.locator(".new-car-form")).toBeVisible();
    },
  },
  {
    name: "home: start notice",
    scope: ".home-notice",
    open: async (page) => {
      // The free tracker of the kind that has every setting, for the settings tabs later on.
      const form = page.locator(".new-car-form");
      await form.getByLabel("نام خودرو :").fill("تیبا");
      await form.getByLabel("IMEI :").pressSequentially("864893030000047");
      await form.getByRole("button", { name: "ثبت خودرو", exact: true }).click();
      const carsPage = page.locator('[data-route="/Cars"]');
      await expect(carsPage.locator(".car-card")).toHaveCount(3);
      await carsPage.getByRole("button", { name: "تایید", exact: true }).click();
      await expectRoute(page, "/Home");
      await expect(home(page).locator('[data-notice="features"]')).toBeVisible();
    },
  },
  {
    name: "home: map",
    narrow: mapNarrow,
    open: async (page) => {
      await dismissNotices(page);
      await control(page, "/__sim/live", { mode: "route" });
      await expect(mapPage(page)).toBeVisible();
      // The speed and the other values of the status panel come with the first report.
      await expect(home(page).locator('.status-tile[data-tile="speed"]')).toBeVisible();
    },
  },
  {
    name: "route history range",
    open: async (page) => {
      await control(page, "/__sim/history", { count: 40 });
      await mapPage(page).getByRole("button", { name: "مسیر پیموده" }).click();
      await expect(page.locator(".history-range-dialog")).toBeVisible();
    },
  },
  {
    name: "route history on the map",
    narrow: mapNarrow,
    open: async (page) => {
      await page.getByRole("button", { name: "شش ساعت گذشته" }).click();
      await page.getByRole("button", { name: "دریافت سابقه" }).click();
      await expect(mapPage(page).getByRole("button", { name: "عدم نمایش" })).toBeVisible();
    },
  },
  {
    name: "route history filter",
    open: async (page) => {
      await mapPage(page).getByRole("button", { name: "فیلتر" }).click();
      await expect(topDialog(page)).toBeVisible();
    },
  },
  {
    name: "map on OSM",
    narrow: mapNarrow,
    open: async (page) => {
      await back(page);
      await mapPage(page).getByRole("button", { name: "عدم نمایش" }).click();
      await mapPage(page).getByRole("radio", { name: "OSM" }).check();
      await expect(mapPage(page).locator(".leaflet-container, .raster-map").first()).toBeVisible();
    },
    states: [
      {
        // The playback's marks over the other engine's map.
        name: "with a route history",
        reach: async (page) => {
          await mapPage(page).getByRole("button", { name: "مسیر پیموده" }).click();
          await page.getByRole("button", { name: "شش ساعت گذشته" }).click();
          await page.getByRole("button", { name: "دریافت سابقه" }).click();
          await expect(mapPage(page).getByRole("button", { name: "عدم نمایش" })).toBeVisible();
        },
      },
    ],
  },
  {
    name: "stale data",
    open: async (page) => {
      // Reports three days old, which the live map shows.
      await mapPage(page).getByRole("button", { name: "عدم نمایش" }).click();
      await control(page, "/__sim/live", { mode: "stale" });
      await expect(page.locator('[data-view="stale-data"]')).toBeVisible();
    },
  },
  {
    name: "home: messages",
    open: async (page) => {
      await control(page, "/__sim/live", { mode: "route" });
      await closeDialogs(page);
      await control(page, "/__sim/device/alarms", { sim: "09121110013" });
      await tab(page, "پیام").click();
    },
  },
  {
    name: "home: remote",
    open: async (page) => {
      await tab(page, "ریموت").click();
      await expect(home(page).getByTestId("last-data-value").first()).toContainText("ثانیه پیش");
    },
  },
  {
    name: "command send",
    // A send that fails leaves every row unlit, as the rows stand before the phone reports the send.
    open: async (page) => {
      await control(page, "/__sim/device", { sends: "fail" });
      await holdRemoteButton(page, "قفل");
      await expect(page.locator('.command-row[data-lit="false"]')).toHaveCount(3);
    },
    states: [
      {
        name: "rows lit once the device answers",
        reach: async (page) => {
          await closeDialogs(page);
          await control(page, "/__sim/device", { sends: "deliver", replies: "answer" });
          await holdRemoteButton(page, "قفل");
          await expect(page.locator('.command-row[data-lit="true"]')).toHaveCount(3);
          await expect(page.getByTestId("command-reply")).not.toBeEmpty();
        },
      },
    ],
  },
  {
    name: "engine power",
    open: async (page) => {
      await closeDialogs(page);
      await holdRemoteButton(page, "برق", topDialog(page).getByRole("button", { name: "روشن کردن", exact: true }));
    },
  },
  {
    name: "home: reports",
    open: async (page) => {
      await closeDialogs(page);
      await tab(page, "گزارش").click();
      await expect(page.getByText("جهت گزارش گیری تاریخ مورد نظر را انتخاب نمایید.")).toBeVisible();
    },
  },
  {
    name: "report period",
    open: async (page) => {
      await page.getByRole("button", { name: "انتخاب\nتاریخ" }).click();
      await page.locator(".period-dialog").getByRole("radio", { name: "بازه زمانی خاص" }).click();
    },
  },
  {
    name: "date range picker",
    open: async (page) => {
      await page.locator(".period-dialog").getByRole("button", { name: "از", exact: true }).click();
      await expect(page.locator(".picker-grid")).toBeVisible();
    },
  },
  {
    name: "time picker",
    // The wheels pick the time they are scrolled to.
    scroll: false,
    open: async (page) => {
      const picker = topDialog(page);
      await picker.getByRole("button", { name: "ماه قبل" }).click();
      await picker.getByRole("button", { name: /\/۱۰$/ }).click();
      await picker.getByRole("button", { name: /\/۱۲$/ }).click();
      await picker.getByRole("button", { name: "تایید" }).click();
      await expect(page.getByRole("dialog", { name: "انتخاب زمان تاریخ شروع" })).toBeVisible();
    },
  },
  {
    name: "home: reminders",
    open: async (page) => {
      await closeDialogs(page);
      await tab(page, "یادآور").click();
      await expect(home(page).locator('[data-page="RemindersPage"]')).toBeVisible();
    },
  },
  {
    name: "current kilometre",
    open: async (page) => {
      await home(page).getByRole("button", { name: "کیلومتر فعلی" }).click();
      await expect(page.locator('[data-dialog="CurrentKilometerDialog"]')).toBeVisible();
    },
  },
  {
    name: "fuel",
    // The dialog fills a phone's height; its choices stand one under the other.
    narrow: ["گاز", "گازوئیل", "بنزین"],
    open: async (page) => {
      await closeDialogs(page);
      await home(page).getByRole("button", { name: "سوخت" }).click();
      await expect(page.locator('[data-dialog="FuelEntryDialog"]')).toBeVisible();
    },
  },
  {
    name: "reminder",
    open: async (page) => {
      await closeDialogs(page);
      await home(page).locator('[data-page="RemindersPage"] [data-action="add"]').click();
      await expect(page.locator('[data-dialog="ReminderEditDialog"]')).toBeVisible();
    },
  },
  {
    name: "a reminder card",
    open: async (page) => {
      const editor = page.locator('[data-dialog="ReminderEditDialog"]');
      const fields: [string, string][] = [
        ["عنوان سرویس", "تعویض روغن"],
        ["آخرین سرویس (کیلومتر)", "1000"],
        ["دوره هر سرویس (به کیلومتر)", "5000"],
        ["یادآوری سرویس (کیلومتر قبل)", "500"],
      ];
      for (const [label, text] of fields) await editor.getByLabel(label, { exact: true }).fill(text);
      await editor.getByRole("button", { name: "ثبت" }).click();
      await expect(home(page).locator(".reminder-card")).toHaveCount(1);
    },
  },
  {
    name: "settings: others",
    open: async (page) => {
      // The third car's kind shows every entry of every tab.
      const cars = home(page).locator(".home-car-select");
      await cars.selectOption({ label: "تیبا" });
      // The drop-down shows the car once the switch is made; its waiting dialog closes with the car's first report.
      await expect(cars).toHaveValue("2");
      await expect(dialogLayers(page)).toHaveCount(0);
      await openSettingsTab(page, "others");
    },
  },
  settingsEntryStops("others"),
  {
    name: "settings: ownership",
    open: (page) => openSettingsTab(page, "ownership"),
  },
  settingsEntryStops("ownership"),
  {
    name: "owner's number",
    open: async (page) => {
      await homeOnTop(page);
      await settingsPage(page).getByRole("button", { name: "شماره مالکین", exact: true }).click();
      await topDialog(page).getByRole("button", { name: "تعریف کاربر اول", exact: true }).click();
      // The field takes the focus as its sub-dialog opens.
      await expect(topDialog(page).getByLabel("شماره موبایل مالک اول")).toBeFocused();
    },
  },
  {
    name: "settings: alarm",
    open: (page) => openSettingsTab(page, "alarm"),
  },
  settingsEntryStops("alarm"),
  {
    name: "settings: specialist",
    open: (page) => openSettingsTab(page, "specialist"),
    states: [
      {
        name: "unlocked",
        reach: async (page) => {
          await settingsPage(page).getByLabel("کد نمایندگی را وارد نمایید").pressSequentially(installerCode);
          await expect(settingsPage(page).locator(".settings-entry").first()).toBeVisible();
        },
      },
    ],
  },
  settingsEntryStops("specialist"),
  {
    name: "voice",
    open: async (page) => {
      await homeOnTop(page);
      await page.evaluate(() => window.__kovraTest!.setPermissionAnswer("microphone", true));
      await home(page).getByRole("button", { name: "فرمان صوتی" }).click();
      await expect(page.locator(".voice-sheet")).toBeVisible();
    },
  },
  {
    name: "tickets",
    open: async (page) => {
      // The sheet refuses the back key; its own button closes it.
      await page.locator(".voice-sheet").getByRole("button", { name: "بستن" }).click();
      await home(page).getByRole("button", { name: "تیکت ها" }).click();
      await expectRoute(page, "/ListTickets");
      await expect(page.locator(".ticket-card")).toHaveCount(1);
    },
  },
  {
    name: "ticket",
    open: async (page) => {
      await page.locator(".ticket-card").click();
      await expect(page.getByText("شماره تیکت : 1001")).toBeVisible();
    },
  },
  {
    name: "frequent questions",
    open: async (page) => {
      await back(page);
      await expectRoute(page, "/ListTickets");
      await page.getByRole("button", { name: "تیکت جدید" }).click();
      await expectRoute(page, "/CommonQuestions");
      await page.locator(".faq-question").first().click();
    },
  },
  {
    name: "new ticket",
    open: async (page) => {
      await page.getByRole("button", { name: "تیکت جدید" }).click();
      await expectRoute(page, "/NewTicket");
    },
  },
  {
    name: "the new ticket's wait for the car's status",
    open: async (page) => {
      // The car's status is the text its device sends back, which it keeps for now.
      await control(page, "/__sim/device", { replies: "silent" });
      const asked = (await deviceLog(page)).filter((command) => command.includes(".STATUS?")).length;
      const form = page.locator('[data-page="NewTicketPage"]');
      await form.getByLabel("موضوع").fill("دستگاه پاسخ نمی دهد");
      await form.getByLabel("نام خودرو").selectOption({ label: "تیبا" });
      await form.getByLabel("توضیحات").fill("دستورات اجرا نمی شوند");
      await form.getByRole("checkbox").nth(1).check();
      await form.getByRole("button", { name: "ثــــبــــت" }).click();
      await expect(page.getByRole("dialog", { name: "در حال دریافت وضعیت خودرو" })).toBeVisible();
      // The app listens for the answer from when it has asked.
      await expect.poll(async () => (await deviceLog(page)).filter((command) => command.includes(".STATUS?")).length).toBe(asked + 1);
    },
  },
  {
    name: "fingerprint prompt",
    open: async (page) => {
      // The car's status comes, which ends the wait and sends the ticket.
      await control(page, "/__sim/sms/to-phone", { from: "09121110047", body: "STATUS OK" });
      await expect(page.getByRole("dialog", { name: "در حال دریافت وضعیت خودرو" })).toHaveCount(0);
      await control(page, "/__sim/device", { replies: "answer" });
      // With the fingerprint login on, the app's next start asks for the finger.
      await switchFingerprintLogin(page);
      await page.reload();
      await expectRoute(page, "/SignIn");
      await expect(page.locator(".fingerprint-dialog")).toBeVisible();
      await expect.poll(() => page.evaluate(() => window.__kovraTest!.fingerprintPromptOpen())).toBe(true);
    },
  },
  {
    name: "language in English",
    english: true,
    fits: true,
    open: async (page) => {
      await page.evaluate(() => window.__kovraTest!.answerFingerprint("accept"));
      await expectRoute(page, "/Home");
      await dismissNotices(page);
      await switchFingerprintLogin(page);
      // English, picked on the language page, shows from the app's next start.
      await openSettingsTab(page, "others");
      await settingsPage(page).getByRole("button", { name: "زبان", exact: true }).click();
      await expectRoute(page, "/Language");
      await page.getByRole("radio", { name: "English" }).check();
      await page.getByRole("button", { name: "ورود" }).click();
      await expectRoute(page, "/LoginTypePage");
      await page.reload();
      await expectRoute(page, "/Home");
      await dismissNotices(page);
      await openSettingsTab(page, "others");
      await settingsPage(page).getByRole("button", { name: "زبان", exact: true }).click();
      await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
    },
  },
  {
    name: "logout",
    open: async (page) => {
      // The page stored Persian again as it opened; the English read at this start stays until the next.
      await back(page);
      await openSettingsTab(page, "others");
      await settingsPage(page).getByRole("button", { name: "خروج", exact: true }).click();
      await expect(page.getByText("آیا مطمئن هستید؟")).toBeVisible();
    },
  },
  {
    name: "login type in English",
    english: true,
    fits: true,
    open: async (page) => {
      await page.getByRole("button", { name: "بله" }).click();
      await expectRoute(page, "/LoginTypePage");
      await expect(page.getByRole("button", { name: "I have username and password" })).toBeVisible();
      // The app's locale stays English whatever language it shows.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("en-US");
    },
  },
  {
    name: "subscription offer",
    open: async (page) => {
      await page.getByRole("button", { name: "I have username and password" }).click();
      await signIn(page);
      const carsPage = page.locator('[data-route="/Cars"]');
      await expect(carsPage.locator(".car-card")).toHaveCount(3);
      await carsPage.getByRole("button", { name: "تایید", exact: true }).click();
      await expectRoute(page, "/Home");
      // The notices showed on the app's first three starts, the finger's among them.
      await expect(home(page).locator(".map-page")).toBeVisible();
      // One report without a subscription: each opens an offer of its own.
      await control(page, "/__sim/live", { mode: "silent" });
      await control(page, "/__sim/live/push", { event: "noSubscription" });
      await expect(page.locator(".route-dialog .subscription-offer")).toBeVisible();
    },
  },
];

test("at 360 × 640 every page and dialog, reached by the app's own buttons and checked in each state it shows, passes axe and the walk's own checks", async ({ page }) => {
  // Some ninety stops, each opened and measured in turn.
  test.setTimeout(360_000);
  // A step that waits for what never comes fails on its own, not at the end of the walk's time.
  page.setDefaultTimeout(15_000);
  const met = new Set<WalkException>();
  for (const item of stops) {
    for (const stop of typeof item === "function" ? await item(page) : [item]) {
      expect.soft(await walkStop(page, stop, { exceptions: walkExceptions, met }), stop.name).toEqual([]);
    }
  }
  // An exception that let nothing through is no longer needed.
  expect(walkExceptions.filter((exception) => !met.has(exception))).toEqual([]);
});

// One of each fault the keyboard and language checks look for, beside controls and texts that pass.
const faultyPage = `<html lang="en-US"><head><title>walk</title><style>
  button, label, [data-tap] { display: block; width: 60px; height: 60px; margin: 4px; }
</style></head><body><div class="route-page">
  <div lang="fa" dir="rtl">
    <div data-tap style="cursor: pointer">ثبت</div>
    <button>+</button>
    <button aria-label="close">×</button>
    <p>OSM</p>
    <button>تایید</button>
    <label><input type="radio" name="engine">یک</label>
    <label><input type="radio" name="engine">دو</label>
    <label><input type="radio" name="alone" tabindex="-1">سه</label>
  </div>
  <button aria-label="بستن">x</button>
  <button aria-label="tickets"><span aria-hidden="true">★</span></button>
  <button lang="en" aria-label="English language">English</button>
  <p>سلام</p>
  <p dir="rtl">Sign in</p>
</div></body></html>`;

const none: WalkAllowances = { exceptions: [] };

test("the walk finds a control Tab skips, a bare, English or unmarked name, and a text marked in the wrong language", async ({ page }) => {
  const persianFaults = [
    'control "ثبت" (60 × 60): not reached by Tab',
    'control "+" (60 × 60): named only "+"',
    // Tab stops at one radio of a group; one kept out of the Tab order reaches no one.
    'control "سه" (60 × 60): not reached by Tab',
    'control "close" (60 × 60): Latin name marked lang "fa"',
    'control "بستن" (60 × 60): Persian name not marked lang="fa" (lang "")',
    'control "tickets" (60 × 60): a name in English',
    'text "OSM": Latin text marked lang "fa"',
    'text "سلام": Persian text not marked lang="fa" (lang "")',
  ];
  const cases: [WalkStop, string[]][] = [
    [{ name: "persian" }, persianFaults],
    // In English an English name is the page's own, and a left-to-right text laid out right to left is wrong.
    [{ name: "english", english: true }, [...persianFaults.filter((fault) => !fault.includes("tickets")), 'text "Sign in": English text set right to left']],
    [{ name: "surface", surfaces: { ثبت: "a tap surface" } }, persianFaults.filter((fault) => !fault.includes("ثبت"))],
  ];
  await page.setContent(faultyPage);
  for (const [stop, faults] of cases) {
    const sorted = (lines: string[]) => [...lines].sort();
    expect(sorted(await walkFaults(page, stop, none)), stop.name).toEqual(sorted(faults.map((fault) => `${stop.name}: ${fault}`)));
  }
});

// A picture of three grounds under three white texts: dark with a thin light line across it, white,
// and see-through over the page's own dark ground.
const drawing = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="60"><rect width="100" height="60" fill="#202020"/><rect y="29" width="100" height="1" fill="#ffffff"/><rect x="100" width="100" height="60" fill="#ffffff"/></svg>`;
const picturePage = `<html lang="fa" dir="rtl"><head><style>
  body { margin: 0; background: #393939; }
  .over { position: absolute; top: 20px; width: 100px; margin: 0; text-align: center; color: #ffffff; font-size: 16px; }
</style></head><body><main class="route-page" lang="fa" dir="rtl">
  <img src="data:image/svg+xml,${encodeURIComponent(drawing)}" alt="" style="position: absolute; left: 0; top: 0; width: 300px; height: 60px">
  <p class="over" id="dark" style="left: 0">تیره</p>
  <p class="over" id="light" style="left: 100px">روشن</p>
  <p class="over" id="clear" style="left: 200px">شفاف</p>
</main></body></html>`;

test("a text over a picture of the page's own is read against the grounds the picture draws under it, a thin line across it aside", async ({ page }) => {
  await page.setContent(picturePage);
  await expect.poll(() => page.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
  const faults = (await walkFaults(page, { name: "picture" }, none)).filter((line) => line.includes("contrast"));
  expect(faults).toEqual(['picture: text "روشن": contrast 1.00 (#ffffff on #ffffff)']);
});

// What axe finds beside what only the walk can: a nameless button and a grey text on white for
// axe; for the walk a grey Persian text that axe passes by (its icon-ligature guess takes many
// Persian words for icons), a grey text over a gradient, and a control scrolled out of its box
// on a page that fits.
const axePage = `<html lang="en-US"><head><title>walk</title><style>
  button { display: block; width: 60px; height: 60px; margin: 4px; }
  .scroller { height: 100px; overflow-y: auto; }
</style></head><body><main class="route-page" lang="fa" dir="rtl">
  <button id="nameless"></button>
  <p id="grey" lang="en" dir="ltr" style="color: #999999; background: #ffffff">grey</p>
  <p id="skipped" style="color: #999999; background: #ffffff">خاکستری</p>
  <div id="picture" style="background-image: linear-gradient(#ffffff, #000000)"><p style="color: #888888">روی تصویر</p></div>
  <p id="later" lang="en" dir="ltr" style="color: #000000; background: #ffffff">later</p>
  <div class="scroller"><div style="height: 90px"></div><button id="below">پایین</button></div>
</main></body></html>`;

test("axe's serious findings fail a stop, in each of its states, less the listed ones; the walk measures a text over a picture and what a page that fits leaves unscrolled", async ({ page }) => {
  // A line without axe's own words on why, the measured colours or what lies on top.
  const short = (line: string) => line.replace(/^(.*? axe \S+ \(\w+\) at [^:]+):.*$/, "$1").replace(/(: contrast|: under) .*$/, "$1");
  const found = {
    nameless: "axe button-name (critical) at #nameless",
    grey: "axe color-contrast (serious) at #grey",
    skipped: 'text "خاکستری": contrast',
    picture: 'text "روی تصویر": contrast',
    below: 'control "پایین" (60 × 60): under',
  };
  const exception: WalkException = { rule: "color-contrast", where: "#grey", reason: "a listed exception" };
  const ownRuleException: WalkException = { rule: "contrast", where: "#picture", reason: "an exception to one of the walk's own checks" };
  const met = new Set<WalkException>();
  const cases: [WalkStop, WalkAllowances, string[]][] = [
    [{ name: "scrolled" }, none, [found.nameless, found.grey, found.skipped, found.picture]],
    [{ name: "fits", fits: true }, none, [found.nameless, found.grey, found.skipped, found.picture, found.below]],
    [{ name: "listed" }, { exceptions: [exception, ownRuleException], met }, [found.nameless, found.skipped]],
  ];
  for (const [stop, allowances, faults] of cases) {
    await page.setContent(axePage);
    const lines = (await walkFaults(page, stop, allowances)).map(short);
    expect(lines.sort(), stop.name).toEqual(faults.map((fault) => `${stop.name}: ${fault}`).sort());
  }
  expect([...met]).toEqual([exception, ownRuleException]);

  // A state the stop comes to later is checked as much as the one it opens in.
  const dimmed: Stop = {
    name: "states",
    open: (page) => page.setContent(axePage),
    states: [
      {
        name: "dimmed",
        reach: (page) =>
          page.locator("#later").evaluate((text: HTMLElement) => {
            text.style.color = "#aaaaaa";
          }),
      },
    ],
  };
  const lines = (await walkStop(page, dimmed, none)).map(short).filter((line) => line.includes("later"));
  expect(lines).toEqual(["states (dimmed): axe color-contrast (serious) at #later"]);
});

// Rings and marks on a white ground and on the page's dark one: the old one-tone cyan ring,
// none at all, the two-tone ring, and one cut off by the box it stands in; white icons with
// and without a dark halo, one drawn clear and one on a disabled button.
const ringPage = `<html lang="fa"><head><title>walk</title><style>
  body { margin: 0; }
  .ground { display: flex; gap: 24px; padding: 24px; }
  button { flex: none; width: 48px; height: 48px; border: 0; background: #393939; outline: none; }
  .cyan:focus-visible { outline: 2px solid #00bcd4; outline-offset: 2px; }
  .two-tone:focus-visible { outline: 2px solid #fff; outline-offset: 2px; box-shadow: 0 0 0 2px #000; }
  .clipper { display: flex; overflow: hidden; padding: 6px 0 6px 6px; }
  .material-icon { font-size: 24px; }
  .halo { text-shadow: -2px 0 #000, 2px 0 #000, 0 -2px #000, 0 2px #000; }
</style></head><body><main class="route-page" lang="fa" dir="rtl">
  <div class="ground" style="background: #ffffff">
    <button class="cyan" aria-label="فیروزه ای روشن"></button>
    <button aria-label="بی حلقه"></button>
    <button class="two-tone" aria-label="دو رنگ روشن"></button>
    <span class="material-icon" id="bare" aria-hidden="true" style="color: #fff">add</span>
    <span class="material-icon halo" id="edged" aria-hidden="true" style="color: #fff">add</span>
    <span class="material-icon" id="clear" aria-hidden="true" style="color: transparent">add</span>
    <button disabled aria-label="خاموش"><span class="material-icon" aria-hidden="true" style="color: #fff">add</span></button>
  </div>
  <div class="ground" style="background: #393939">
    <button class="cyan" aria-label="فیروزه ای تیره" style="background: #616161"></button>
    <button class="two-tone" aria-label="دو رنگ تیره"></button>
    <div class="clipper"><button class="two-tone" aria-label="بریده"></button></div>
  </div>
</main></body></html>`;

test("the walk measures the focus ring Tab brings, all round, against what it covers, and each mark against its halo or its ground", async ({ page }) => {
  await page.setContent(ringPage);
  const lines = (await walkFaults(page, { name: "rings" }, none)).filter((line) => / focus ring|: mark /.test(line));
  expect(lines.sort()).toEqual(
    [
      'rings: control "فیروزه ای روشن" (48 × 48): focus ring 2.30:1 on its top side',
      'rings: control "بی حلقه" (48 × 48): no focus ring',
      // The cyan reads at 5:1 on the dark grey, as it did on the dark page.
      'rings: control "بریده" (48 × 48): no focus ring on its right side',
      'rings: mark "add": contrast 1.00 (#ffffff on #ffffff)',
    ].sort(),
  );
});
