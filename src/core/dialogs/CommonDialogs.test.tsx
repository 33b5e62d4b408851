// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator, type RouteHandle } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import { CommonDialogs } from "./CommonDialogs";

/**
 * Puts a page under the dialogs, so a test can see that closing a dialog does not take the page
 * with it.
 */
function setUp() {
  const navigator = new Navigator((name) => (name === "/Base" ? () => <div>base page</div> : undefined), () => {});
  navigator.pushNamed("/Base");
  render(<NavigatorView navigator={navigator} />);
  // Opens inside act, so the dialog is rendered by the time the handle is returned.
  const open = (show: (dialogs: CommonDialogs, navigator: Navigator) => RouteHandle) => {
    let handle: RouteHandle | undefined;
    act(() => {
      handle = show(new CommonDialogs(), navigator);
    });
    // act runs its callback at once, so the handle is set by now; the type checker cannot see
    // that.
    return handle!;
  };
  return { navigator, open };
}

/**
 * Escape on the window plays the part of the back button. With several dialogs open there are
 * several barriers, and the last one belongs to the topmost.
 */
const actions = {
  back: () => fireEvent.keyDown(window, { key: "Escape" }),
  "outside tap": () => fireEvent.click(screen.getAllByTestId("barrier").at(-1)!),
  "its button": () => fireEvent.click(screen.getByRole("button", { name: "بازگشت" })),
};

/**
 * The keys are the names used in the tables below, and indexing by them makes a misspelt row a
 * type error.
 */
const dialogs = {
  loading: (d: CommonDialogs, n: Navigator) => d.showLoadingDialog(n),
  message: (d: CommonDialogs, n: Navigator) => d.showMessageDialog(n, "پیام"),
  "framed, dismissible": (d: CommonDialogs, n: Navigator) => d.showFramedDialog(n, <p>محتوا</p>, { label: "قاب" }),
  "framed, not dismissible": (d: CommonDialogs, n: Navigator) => d.showFramedDialog(n, <p>محتوا</p>, { label: "قاب", dismissible: false }),
  "framed, refusing back": (d: CommonDialogs, n: Navigator) => d.showFramedDialog(n, <p>محتوا</p>, { label: "قاب", refusesBack: true }),
};

describe("shared dialogs: what closes them", () => {
  // The last column says whether the dialog stays open. The two options are independent:
  // dismissible: false stops the outside tap but not back, while refusesBack: true stops back. A
  // loading dialog refuses both, so only the code that opened it can end it.
  it.each([
    ["loading", "back", true],
    ["loading", "outside tap", true],
    ["message", "its button", false],
    ["message", "back", false],
    ["message", "outside tap", false],
    ["framed, dismissible", "outside tap", false],
    ["framed, dismissible", "back", false],
    ["framed, not dismissible", "outside tap", true],
    ["framed, not dismissible", "back", false],
    ["framed, refusing back", "back", true],
  ] as const)("%s dialog after %s: stays open = %s", (dialog, action, staysOpen) => {
    const { open } = setUp();
    const handle = open(dialogs[dialog]);
    act(() => actions[action]());
    expect(handle.isOpen).toBe(staysOpen);
    // The handle and the screen are checked separately, so a dialog that counts as closed but is
    // still drawn fails.
    expect(screen.queryAllByTestId("dialog-layer")).toHaveLength(staysOpen ? 1 : 0);
    expect(screen.getByText("base page")).toBeTruthy();
  });

  // The loading dialog lies underneath, so closing it must remove its own route and not simply the
  // topmost one. The page and the message are what remains.
  it("closes a loading dialog by its handle only, leaving a message dialog above it open", () => {
    const { navigator, open } = setUp();
    const loading = open(dialogs.loading);
    const message = open((d, n) => d.showMessageDialog(n, "خطا 404"));
    act(() => loading.close());
    expect(loading.isOpen).toBe(false);
    expect(message.isOpen).toBe(true);
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "dialog"]);
    // The message text is shown unchanged, digits included.
    expect(screen.getByText("خطا 404")).toBeTruthy();
  });

  // Both dialogs are open at once, so both texts can be looked up. "2" and "3" must appear as "۲"
  // and "۳", unlike in a message, whose digits stay as given.
  it("writes the loading text in Persian digits, the default one when none is given", () => {
    const { open } = setUp();
    open((d, n) => d.showLoadingDialog(n));
    open((d, n) => d.showLoadingDialog(n, { text: "مرحله 2 از 3" }));
    expect(screen.getByText("در حال ارتباط با سرور")).toBeTruthy();
    expect(screen.getByText("مرحله ۲ از ۳")).toBeTruthy();
  });
});

// Looks the dialogs up by role and accessible name. The framed one takes its name from the label
// option, the loading one from its text, and the message one has a fixed title.
describe("shared dialogs: what a screen reader calls them", () => {
  it.each([
    ["loading", "alertdialog", "در حال ارتباط با سرور"],
    ["message", "alertdialog", "پیام"],
    ["framed, dismissible", "dialog", "قاب"],
  ] as const)("the %s dialog is an %s named %s", (dialog, role, name) => {
    const { open } = setUp();
    open(dialogs[dialog]);
    expect(screen.getByRole(role, { name })).toBeTruthy();
  });

  it("names a loading dialog by its own text, in the digits it shows, and describes a message by its text", () => {
    const { open } = setUp();
    open((d, n) => d.showLoadingDialog(n, { text: "مرحله 2 از 3" }));
    expect(screen.getByRole("alertdialog", { name: "مرحله ۲ از ۳" })).toBeTruthy();
    // Opened above the loading dialog; the accessible name tells the two alertdialogs apart. Here
    // the text passed in is the description, not the name.
    open((d, n) => d.showMessageDialog(n, "نام کاربری خالیست."));
    expect(screen.getByRole("alertdialog", { name: "پیام", description: "نام کاربری خالیست." })).toBeTruthy();
  });
});
