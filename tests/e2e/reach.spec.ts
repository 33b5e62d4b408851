import { expect, type Page, test } from "@playwright/test";
import { deviceDialogKeys } from "../../src/commands/deviceDialogs/deviceDialogTable";
import { walkFaults, type WalkStop } from "./reach/walk";
import { control, dismissNotices, expectRoute, home, resetSimulator, restartWith, signInAndOpenCars, snap, tab } from "./support";

interface Stop extends WalkStop {
  /** Brings the stop onto the screen from where the stop before it left the app. */
  open(page: Page): Promise<void>;
}

const openRoute = (page: Page, name: string) => page.evaluate((n) => window.__kovraTest!.openRoute!(n), name);
const back = (page: Page) => page.keyboard.press("Escape");
const mapPage = (page: Page) => home(page).locator(".map-page");
const topDialog = (page: Page) => page.getByRole("dialog").last();
const closeDialogs = async (page: Page) => {
  for (let tries = 0; tries < 5 && (await page.getByRole("dialog").count()) > 0; tries++) {
    await back(page);
    await page.waitForTimeout(100);
  }
  await expect(page.getByRole("dialog")).toHaveCount(0);
};
/** The map's two button columns stand 5 px apart and 5 px from the compass; the engine rows are 25 and 10 px high. */
const mapNarrow = ["مکان گوشی", "مکان خودرو", "من تا خودرو", "ردیاب خودرو", "MapIR"];
const settingsTabNames = { others: "سایر", ownership: "مالکیت", alarm: "هشدار", specialist: "نمایندگی" } as const;
const settingsTab = (page: Page, tab: keyof typeof settingsTabNames) => home(page).locator(".settings-page").getByRole("button", { name: settingsTabNames[tab], exact: true });

/** Each device dialog as its settings entry opens it, one stop apiece. */
const deviceDialogStops: Stop[] = [...deviceDialogKeys, "alarmPreferences"].map((key) => ({
  name: `device dialog ${key}`,
  open: async (page) => {
    await closeDialogs(page);
    await page.evaluate((k) => window.__kovraTest!.openDeviceDialog!(k), key);
    await expect(page.getByRole("dialog")).toHaveCount(1);
  },
}));

const accountDialogStops: Stop[] = (["profile", "accountPassword", "fingerprintSwitch"] as const).map((name) => ({
  name: `account dialog ${name}`,
  open: async (page) => {
    await closeDialogs(page);
    await page.evaluate((n) => window.__kovraTest!.openAccountDialog!(n), name);
    await expect(page.getByRole("dialog")).toHaveCount(1);
  },
}));

// The pages and dialogs of the whole app, in the order a user meets them.
const stops: Stop[] = [
  {
    name: "login type",
    open: async (page) => {
      await resetSimulator(page);
      await control(page, "/__sim/live", { mode: "silent", intervalMs: 500 });
      await page.goto("/");
      await expectRoute(page, "/LoginTypePage");
    },
  },
  {
    name: "login type in English",
    english: true,
    open: async (page) => {
      await restartWith(page, { Language: "AFG" });
      await expect(page.getByRole("button", { name: "I have username and password" })).toBeVisible();
      // The app's locale stays English whatever language it shows.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("en-US");
    },
  },
  {
    name: "language",
    open: async (page) => {
      await restartWith(page, { Language: "FA" });
      await expectRoute(page, "/LoginTypePage");
      await page.waitForFunction(() => window.__kovraTest?.openRoute !== undefined);
      await openRoute(page, "/Language");
      await expectRoute(page, "/Language");
    },
  },
  {
    name: "one-time code",
    open: async (page) => {
      await back(page);
      await page.getByRole("button", { name: "فراموش کردم" }).click();
      await expectRoute(page, "/ForgetPassword");
    },
  },
  {
    name: "account creation",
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
    // A card's rows stand 4 px apart.
    narrow: ["نام خودرو :", "شماره سیمکارت :", "رمز دستگاه :", "مصرف سوخت :", "مدل دستگاه :"],
    open: async (page) => {
      await closeDialogs(page);
      await signInAndOpenCars(page);
      await expect(page.locator('[data-route="/Cars"] .car-card')).toHaveCount(2);
    },
  },
  {
    name: "home: start notice",
    scope: ".home-notice",
    open: async (page) => {
      await page.locator('[data-route="/Cars"]').getByRole("button", { name: "تایید", exact: true }).click();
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
  },
  {
    name: "home: messages",
    open: async (page) => {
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
    open: async (page) => {
      await control(page, "/__sim/device", { replies: "silent" });
      await page.evaluate(() => window.__kovraTest!.sendCommand!(".ARMON", "قفل"));
      await expect(page.locator(".command-dialog")).toBeVisible();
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
  ...(["others", "ownership", "alarm", "specialist"] as const).map(
    (name): Stop => ({
      name: `settings: ${name}`,
      open: async (page) => {
        await closeDialogs(page);
        await tab(page, "تنظیمات").click();
        await settingsTab(page, name).click();
      },
    }),
  ),
  ...deviceDialogStops,
  ...accountDialogStops,
  {
    name: "voice",
    open: async (page) => {
      await closeDialogs(page);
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
      await back(page);
      await openRoute(page, "/CommonQuestions");
      await expectRoute(page, "/CommonQuestions");
      await page.locator(".faq-question").first().click();
    },
  },
  {
    name: "new ticket",
    open: async (page) => {
      await back(page);
      await openRoute(page, "/NewTicket");
      await expectRoute(page, "/NewTicket");
    },
  },
  {
    name: "subscription offer",
    open: async (page) => {
      await back(page);
      await control(page, "/__sim/live", { mode: "noSubscription" });
      await expect(page.locator(".route-dialog .subscription-offer")).toBeVisible();
    },
  },
];

test("at 360 × 640 every control of every page and dialog is reached by Tab, has a name and takes a finger's tap on top, and every text reads at 4.5:1 and is marked in its language", async ({ page }) => {
  // Some seventy stops, each opened and measured in turn.
  test.setTimeout(240_000);
  for (const stop of stops) {
    await test.step(stop.name, () => stop.open(page));
    // Let a page's entrance settle before its boxes are measured.
    await page.waitForTimeout(300);
    await snap(page, `reach-${stop.name.replace(/\W+/g, "-")}`);
    expect.soft(await walkFaults(page, stop), stop.name).toEqual([]);
  }
});

// One of each fault the keyboard and language checks look for, beside controls and texts that pass.
const faultyPage = `<html lang="en-US"><head><style>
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
  <button lang="en" aria-label="English">EN</button>
  <p>سلام</p>
  <p dir="rtl">Sign in</p>
</div></body></html>`;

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
    expect(sorted(await walkFaults(page, stop)), stop.name).toEqual(sorted(faults.map((fault) => `${stop.name}: ${fault}`)));
  }
});
