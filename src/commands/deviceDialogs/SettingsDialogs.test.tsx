// @vitest-environment jsdom
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import { platform } from "../../platform/platform";
import { RecordingUrlOpener } from "../../platform/urlOpener";
import { openFaqPage, popTopRoute, usePendingValue } from "../../core/navigation/routeActions";
import { descriptionDisplayText } from "./DeviceDialogKit";
import { SettingsDialogs } from "./SettingsDialogs";

const screenSize = { width: 360, height: 640 };

function setUp() {
  const onLastPageBack = vi.fn();
  const pages: Record<string, () => React.ReactNode> = {
    "/Base": () => <div>base page</div>,
    "/CommonQuestions": () => <div>faq page</div>,
  };
  const navigator = new Navigator((name) => pages[name], onLastPageBack);
  navigator.pushNamed("/Base");
  render(<NavigatorView navigator={navigator} />);
  return { navigator, onLastPageBack };
}

describe("description boxes", () => {
  it.each([
    ["a range stored reversed", "سرعت را عددی بین 05 تا 002 تعریف کنید", "سرعت را عددی بین ۵۰ تا ۲۰۰ تعریف کنید"],
    ["a decimal run", "9.31 ولت (0931 میلی ولت)", "۱۳.۹ ولت (۱۳۹۰ میلی ولت)"],
    ["no digits", "بازه زمانی را انتخاب کنید", "بازه زمانی را انتخاب کنید"],
    ["digits after the first line break", "حداقل 01\nحداکثر 12", "حداقل ۱۰\nحداکثر ۱۲"],
  ])("show %s in reading order", (_case, stored, shown) => {
    expect(descriptionDisplayText(stored)).toBe(shown);
  });

  it("renders right to left without an override character", () => {
    const kit = new SettingsDialogs();
    render(kit.description(screenSize, "بین 05 تا 002"));
    const text = screen.getByText("بین ۵۰ تا ۲۰۰");
    expect(text.getAttribute("dir")).toBe("rtl");
    expect(text.textContent).not.toContain("\u202e");
  });

  it.each([
    ["description", 360 / 1.5, 640 / 4],
    ["shortDescription", 360 / 1.5, 640 / 6],
  ] as const)("%s is a box of %d by %d", (operation, width, height) => {
    const { container } = render(new SettingsDialogs()[operation](screenSize, "متن"));
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([`${width}px`, `${height}px`]);
  });
});

describe("headers and button face", () => {
  it("puts the icon at the right end of the header, after the title", () => {
    const { container } = render(new SettingsDialogs().iconHeader(screenSize, "شوک سنسور", "asset/image/setting/x.png"));
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.direction).toBe("ltr");
    expect(row.lastElementChild?.tagName).toBe("IMG");
    expect(screen.getByText("شوک سنسور")).toBeTruthy();
  });

  it("sizes the button face from the screen", () => {
    const { container } = render(new SettingsDialogs().buttonFace(screenSize, "فعال سازی"));
    const face = container.firstElementChild as HTMLElement;
    expect([face.style.width, face.style.height]).toEqual([`${360 / 1.8}px`, `${640 / 17}px`]);
  });
});

describe("device dialog", () => {
  it.each([
    ["بازگشت", true, false],
    ["an outside tap", true, false],
    ["an outside tap on a sub-dialog", false, true],
  ] as const)("after %s: stays open = %s", (action, dismissible, staysOpen) => {
    const { navigator } = setUp();
    let handle!: ReturnType<SettingsDialogs["showDeviceDialog"]>;
    const kit = new SettingsDialogs();
    act(() => {
      handle = kit.showDeviceDialog(navigator, screenSize, { label: "عنوان", header: kit.titleHeader(screenSize, "عنوان"), buttons: [], dismissible });
    });
    act(() => {
      if (action === "بازگشت") fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
      else fireEvent.click(screen.getAllByTestId("barrier").at(-1)!);
    });
    expect(handle.isOpen).toBe(staysOpen);
  });

  it("runs a command button and stays open beneath what the button opens", () => {
    const { navigator } = setUp();
    const kit = new SettingsDialogs();
    const onTap = vi.fn(() => kit.showDeviceDialog(navigator, screenSize, { label: "ارسال", header: kit.titleHeader(screenSize, "ارسال"), buttons: [] }));
    let device!: ReturnType<SettingsDialogs["showDeviceDialog"]>;
    act(() => {
      device = kit.showDeviceDialog(navigator, screenSize, { label: "باتری", header: kit.titleHeader(screenSize, "باتری"), buttons: [{ label: "فعال سازی", onTap }] });
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "فعال سازی" })));
    expect(onTap).toHaveBeenCalledTimes(1);
    // "بازگشت" of the upper dialog closes only that one.
    act(() => fireEvent.click(screen.getAllByRole("button", { name: "بازگشت" }).at(-1)!));
    expect(device.isOpen).toBe(true);
    expect(navigator.routes).toHaveLength(2);
  });
});

describe("route actions", () => {
  it("popTopRoute closes the dialog on top, then the page, but never the last page", () => {
    const { navigator, onLastPageBack } = setUp();
    act(() => {
      navigator.pushNamed("/CommonQuestions");
      navigator.showDialog(<p>dialog</p>, { label: "dialog" });
    });
    const close = popTopRoute(navigator);
    act(close);
    expect(navigator.routes.map((r) => r.name ?? r.kind)).toEqual(["/Base", "/CommonQuestions"]);
    act(close);
    act(close);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/Base"]);
    expect(onLastPageBack).toHaveBeenCalledTimes(1);
  });

  it("openFaqPage pushes the FAQ over an open dialog, which stays beneath", () => {
    const { navigator } = setUp();
    act(() => {
      navigator.showDialog(<p>stale data</p>, { label: "stale data" });
      openFaqPage(navigator);
    });
    expect(navigator.routes.map((r) => r.name ?? r.kind)).toEqual(["/Base", "dialog", "/CommonQuestions"]);
    expect(screen.getByText("faq page")).toBeTruthy();
  });

  it("clearPendingValue sets the pending value to none", () => {
    const { result } = renderHook(() => usePendingValue<string>());
    act(() => result.current[1]("HC-05"));
    expect(result.current[0]).toBe("HC-05");
    act(() => result.current[2]());
    expect(result.current[0]).toBeUndefined();
  });
});

describe("openUrl", () => {
  it("opens what the phone can open and only reports what it cannot", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const opener = platform.urlOpener as RecordingUrlOpener;
    expect(opener).toBeInstanceOf(RecordingUrlOpener);
    const kit = new SettingsDialogs();
    await expect(kit.openUrl("tel: 09121234567")).resolves.toBe(true);
    await expect(kit.openUrl("mailto:a@b.c")).resolves.toBe(false);
    expect(opener.opened).toEqual(["tel: 09121234567"]);
    expect(log).toHaveBeenCalledWith("Could not launch mailto:a@b.c");
    log.mockRestore();
  });
});
