// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import { CarRecord } from "../../core/records/CarRecord";
import { CarSelection } from "../../core/records/CarSelection";
import { platform } from "../../platform/platform";
import type { SmsStandIn } from "../../platform/sms";
import type { RecordingUrlOpener } from "../../platform/urlOpener";
import { inputCheckTexts } from "./inputChecks";
import { SettingsDialogs } from "./SettingsDialogs";

const sms = platform.sms as SmsStandIn;
const opener = platform.urlOpener as RecordingUrlOpener;

function setUp() {
  const navigator = new Navigator((name) => (name === "/Settings" ? () => <div>settings</div> : undefined), () => {});
  navigator.pushNamed("/Settings");
  render(<NavigatorView navigator={navigator} />);
  return { navigator, dialogs: new SettingsDialogs() };
}

const tap = (label: string) => act(() => fireEvent.click(screen.getAllByRole("button", { name: label }).at(-1)!));
const fields = () => [...document.querySelectorAll<HTMLInputElement>(".device-field input")];
const type = (input: HTMLInputElement, value: string) => act(() => fireEvent.change(input, { target: { value } }));
const tapOutside = () => act(() => fireEvent.click(screen.getAllByTestId("barrier").at(-1)!));
const sent = () => sms.sent.map((s) => s.body.slice(6));
const settle = () => act(async () => vi.advanceTimersByTimeAsync(900));
const messageShown = (text: string) => screen.queryAllByText(text).length > 0;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  CarSelection.cars = [new CarRecord({ number: "09121110013", pass: "418362" }), new CarRecord({ number: "09350000002", pass: "418362" })];
  CarSelection.index = 0;
  sms.sent.length = 0;
  opener.opened.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("owner numbers and their sub-dialogs", () => {
  it("keeps a sub-dialog's text while the owner dialog is open, and starts empty at the next opening", () => {
    const { navigator, dialogs } = setUp();
    act(() => dialogs.showAdminDialog(navigator));
    tap("تعریف کاربر دوم");
    expect(fields().at(-1)!.getAttribute("aria-label")).toBe("شماره موبایل مالک دوم ");
    type(fields().at(-1)!, "0912abc345");
    expect(fields().at(-1)!.value).toBe("0912345");
    // An outside tap leaves the sub-dialog open; "بازگشت" closes only it.
    tapOutside();
    expect(navigator.routes).toHaveLength(3);
    // The back key closes the sub-dialog, then the owner dialog.
    act(() => navigator.back());
    expect(navigator.routes).toHaveLength(2);
    tap("تعریف کاربر دوم");
    expect(fields().at(-1)!.value).toBe("0912345");
    tap("بازگشت");
    tap("تعریف کاربر اول");
    expect(fields().at(-1)!.value).toBe("");
    tap("بازگشت");
    act(() => navigator.back());
    expect(navigator.routes).toHaveLength(1);
    act(() => dialogs.showAdminDialog(navigator));
    tap("تعریف کاربر دوم");
    expect(fields().at(-1)!.value).toBe("");
  });

  it.each([
    ["", inputCheckTexts.mobileEmpty],
    ["0912", inputCheckTexts.mobileWrong],
    ["09,,,", inputCheckTexts.mobileWrong],
  ])("refuses %j with its message, sends nothing and keeps the text", async (typed, message) => {
    const { navigator, dialogs } = setUp();
    act(() => dialogs.showAdminDialog(navigator));
    tap("تعریف کاربر اول");
    type(fields().at(-1)!, typed);
    tap("ثبت");
    await settle();
    expect(messageShown(message)).toBe(true);
    expect(sent()).toEqual([]);
    tap("بازگشت");
    expect(fields().at(-1)!.value).toBe(typed);
  });

  it("sends a number typed in Persian digits in Latin ones", async () => {
    const { navigator, dialogs } = setUp();
    act(() => dialogs.showAdminDialog(navigator));
    tap("تعریف کاربر سوم");
    type(fields().at(-1)!, "۰۹۱۲۱۲۳۴۵۶۷");
    tap("ثبت");
    await settle();
    expect(sent()).toEqual([".ADMIN3:09121234567#"]);
  });

  it("holds a number field at 20 characters and the password at 6", () => {
    const { navigator, dialogs } = setUp();
    act(() => dialogs.showAdminDialog(navigator));
    tap("تعریف کاربر اول");
    type(fields().at(-1)!, "0".repeat(25));
    expect(fields().at(-1)!.value).toHaveLength(20);
    act(() => dialogs.showPasswordDialog(navigator));
    type(fields().at(-1)!, "12345678");
    expect(fields().at(-1)!.value).toBe("123456");
  });
});

describe("field dialogs", () => {
  it.each([
    ["timeMove", "901", "تنظیم زمان ارسال", "مقدار وارد شده باید بین ۵ تا ۹۰۰ باشد."],
    ["startTime", "", "تنظیم زمان استارت به میلی ثانیه", inputCheckTexts.startTimeEmpty],
    ["ussd", "*140#,.RESETS", "ارسال دستور USSD", inputCheckTexts.ussdWrong],
    ["remoteKey", "A1#", "افزودن ریموت 2 از طریق کد", inputCheckTexts.remoteKeyWrong],
    ["password", "12a456", "تغییر کلمه عبور", inputCheckTexts.devicePasswordWrong],
  ] as const)("%s refuses %j with its message and keeps the text", async (key, typed, button, message) => {
    const { navigator, dialogs } = setUp();
    act(() => void dialogs.openDeviceDialog(navigator, key));
    type(fields()[0]!, typed);
    tap(button);
    await settle();
    expect(messageShown(message)).toBe(true);
    expect(sent()).toEqual([]);
    expect(fields()[0]!.value).toBe(typed);
  });

  it("opens every time with the preset text and the slider at its start", () => {
    const { navigator, dialogs } = setUp();
    act(() => dialogs.showTimeMoveDialog(navigator));
    expect(fields()[0]!.value).toBe("5");
    type(fields()[0]!, "77");
    tap("بازگشت");
    act(() => dialogs.showTimeMoveDialog(navigator));
    expect(fields()[0]!.value).toBe("5");
    tap("بازگشت");
    act(() => dialogs.showSpeedDialog(navigator));
    act(() => fireEvent.change(screen.getByRole("slider"), { target: { value: "70" } }));
    expect(screen.getByText("۱۲۰")).toBeTruthy();
    tapOutside();
    expect(navigator.routes).toHaveLength(1);
    act(() => dialogs.showSpeedDialog(navigator));
    expect((screen.getByRole("slider") as HTMLInputElement).value).toBe("0");
  });

  it("shows the unit after the number under the slider, in Persian digits", () => {
    const { navigator, dialogs } = setUp();
    act(() => dialogs.showArmDelayDialog(navigator));
    expect(screen.getByText("۵ ثانیه")).toBeTruthy();
  });

  it("stays open under the command it sends and sends again after it closes", async () => {
    const { navigator, dialogs } = setUp();
    act(() => dialogs.showRemoteKeyDialog(navigator));
    type(fields()[0]!, "K7");
    tap("افزودن ریموت 1 از طریق کد");
    await settle();
    act(() => navigator.pop());
    tap("افزودن ریموت 2 از طریق کد");
    await settle();
    expect(sent()).toEqual([".RL1:K7#", ".RL2:K7#"]);
    expect(navigator.routes).toHaveLength(3);
  });
});

describe("listen-in", () => {
  it("dials the car selected at the tap, with no blank after tel:, and sends nothing", async () => {
    const { navigator, dialogs } = setUp();
    act(() => dialogs.showHearsDialog(navigator));
    CarSelection.index = 1;
    tap("شنود");
    await settle();
    expect(opener.opened).toEqual(["tel:09350000002"]);
    expect(sent()).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
  });

  it("refuses a call-me number with a comma", async () => {
    const { navigator, dialogs } = setUp();
    act(() => dialogs.showHearsDialog(navigator));
    type(fields()[0]!, "09,,,");
    tap("با من تماس بگیر");
    await settle();
    expect(messageShown(inputCheckTexts.mobileWrong)).toBe(true);
    expect(sent()).toEqual([]);
  });
});

describe("descriptions", () => {
  it.each([
    ["batteryLow", "۱۰ ولت"],
    ["autoLock", "۷۰ کیلومتر"],
    ["timeMove", "از ۵ تا ۹۰۰ ثانیه"],
    ["start24", "۲۴ ساعت"],
    ["powerOff", "زیر ۳۰ کیلومتر"],
  ] as const)("%s reads %s", (key, shown) => {
    const { navigator, dialogs } = setUp();
    act(() => void dialogs.openDeviceDialog(navigator, key));
    expect(document.querySelector(".device-dialog-description")?.textContent).toContain(shown);
  });

  it("shows the server-link paragraph as stored, outside the kit's boxes", () => {
    const { navigator, dialogs } = setUp();
    act(() => dialogs.showServerDialog(navigator));
    expect(document.querySelector(".device-dialog-description")).toBeNull();
    expect(document.querySelector(".device-dialog-paragraph")?.textContent).toContain("در سرور ذخیره نمی گردد.");
  });

  it("uses the icon the settings entry hands in", () => {
    const { navigator, dialogs } = setUp();
    act(() => dialogs.showArmDialog(navigator, "asset/image/setting/specialist/other.png"));
    expect(document.querySelector(".device-dialog-header img")?.getAttribute("src")).toBe("asset/image/setting/specialist/other.png");
  });
});
