// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { Navigator } from "./Navigator";
import { ModalTitle, NavigatorView, useModalDescriptionId } from "./NavigatorView";

function setUp() {
  const navigator = new Navigator(() => undefined, () => {});
  act(() => {
    navigator.pushPage(
      <div>
        <button type="button">page one</button>
        <button type="button">page two</button>
      </div>,
    );
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const dialogView = (
  <div>
    <button type="button">first</button>
    <button type="button" disabled>
      off
    </button>
    <button type="button">last</button>
  </div>
);
const layerBody = () => screen.getByRole("dialog");
const labelled = { label: "پنجره" };
const named = (name: string) => screen.getByText(name);

describe("the dialog layer's focus", () => {
  it("takes the focus when a dialog opens and hands it back to the opener when it closes", () => {
    const navigator = setUp();
    named("page two").focus();
    let dialog!: ReturnType<Navigator["showDialog"]>;
    act(() => {
      dialog = navigator.showDialog(dialogView, labelled);
    });
    expect(document.activeElement).toBe(layerBody());
    act(() => dialog.close());
    expect(document.activeElement).toBe(named("page two"));
  });

  it("leaves the focus on a field the dialog focused itself", () => {
    const navigator = setUp();
    act(() => void navigator.showDialog(<input aria-label="field" ref={(input) => input?.focus()} />, labelled));
    expect(document.activeElement).toBe(screen.getByLabelText("field"));
  });

  it("makes everything under the top route inert, and only that", () => {
    const navigator = setUp();
    act(() => void navigator.showDialog(dialogView, labelled));
    act(() => void navigator.showSheet(<button type="button">sheet</button>, labelled));
    const layers = [...document.querySelectorAll(".route-page, [data-testid$='-layer']")];
    expect(layers.map((l) => l.hasAttribute("inert"))).toEqual([true, true, false]);
    act(() => navigator.pop());
    expect(layers.slice(0, 2).map((l) => l.hasAttribute("inert"))).toEqual([true, false]);
  });

  it.each([
    ["Tab on the last control", "last", false, "first"],
    ["Shift+Tab on the first control", "first", true, "last"],
    ["Shift+Tab on the layer itself", undefined, true, "last"],
  ])("%s stays inside the dialog", (_case, from, shiftKey, to) => {
    const navigator = setUp();
    act(() => void navigator.showDialog(dialogView, labelled));
    const start = from === undefined ? layerBody() : named(from);
    start.focus();
    fireEvent.keyDown(start, { key: "Tab", shiftKey });
    expect(document.activeElement).toBe(named(to));
  });

  it("Tab between the controls is left to the browser", () => {
    const navigator = setUp();
    act(() => void navigator.showDialog(dialogView, labelled));
    named("first").focus();
    expect(fireEvent.keyDown(named("first"), { key: "Tab" })).toBe(true);
    expect(document.activeElement).toBe(named("first"));
  });
});

/** A view whose title comes and goes, as a dialog's header may. */
function TitledView(props: { title: string }): React.ReactNode {
  const [shown, setShown] = useState(true);
  return (
    <div>
      {shown && <ModalTitle>{props.title}</ModalTitle>}
      <button type="button" onClick={() => setShown(false)}>
        hide
      </button>
    </div>
  );
}

function DescribedView(props: { text: string }): React.ReactNode {
  return <p id={useModalDescriptionId()}>{props.text}</p>;
}

describe("what a dialog or sheet is to a screen reader", () => {
  it.each([
    ["dialog", (n: Navigator) => n.showDialog(<p>متن</p>, { label: "پیام" })],
    ["alertdialog", (n: Navigator) => n.showDialog(<p>متن</p>, { label: "پیام", role: "alertdialog" })],
    ["dialog", (n: Navigator) => n.showSheet(<p>متن</p>, { label: "پیام" })],
  ] as const)("a %s named by the label it was opened with, modal and Persian", (role, open) => {
    const navigator = setUp();
    act(() => void open(navigator));
    const dialog = screen.getByRole(role, { name: "پیام" });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.getAttribute("lang")).toBe("fa");
    // The one element that takes the focus is the one that is named.
    expect(document.activeElement).toBe(dialog);
  });

  it("is named by the title its view shows, and by its label once the title is gone", () => {
    const navigator = setUp();
    act(() => void navigator.showDialog(<TitledView title="شوک سنسور" />, { label: "تنظیم" }));
    const dialog = screen.getByRole("dialog", { name: "شوک سنسور" });
    expect(dialog.getAttribute("aria-labelledby")).toBe(screen.getByText("شوک سنسور").id);
    act(() => fireEvent.click(screen.getByRole("button", { name: "hide" })));
    expect(screen.getByRole("dialog", { name: "تنظیم" })).toBe(dialog);
  });

  it("is described by the text its view marks, and only a dialog's view is", () => {
    const navigator = setUp();
    act(() => void navigator.showDialog(<DescribedView text="رمز عبور خالیست." />, { label: "پیام" }));
    expect(screen.getByRole("dialog", { name: "پیام", description: "رمز عبور خالیست." })).toBeTruthy();
    render(<DescribedView text="در صفحه" />);
    expect(screen.getByText("در صفحه").hasAttribute("id")).toBe(false);
  });

  it("keeps the names apart when dialogs stand one over the other", () => {
    const navigator = setUp();
    act(() => {
      navigator.showDialog(<TitledView title="پایین" />, { label: "یک" });
      navigator.showDialog(<TitledView title="بالا" />, { label: "دو" });
    });
    // The lower one is inert, so only the top one is in the tree a reader walks.
    expect(screen.getByRole("dialog", { name: "بالا" })).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "پایین", hidden: true })).toBeTruthy();
  });
});

