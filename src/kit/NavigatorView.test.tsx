// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { Navigator } from "./Navigator";
import { ModalTitle, NavigatorView, useModalDescriptionId } from "./NavigatorView";

/**
 * The page goes on the stack before the view is rendered, so the view mounts with a route already
 * there. The resolver knows no names, so these tests open pages with `pushPage`; `pushNamed` would
 * throw.
 */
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

/**
 * Two controls can take the focus, with a disabled one between them that cannot.
 */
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
/**
 * For tests that don't depend on the name; `ModalOptions` requires a label.
 */
const labelled = { label: "پنجره" };
const named = (name: string) => screen.getByText(name);

describe("the dialog layer's focus", () => {
  it("takes the focus when a dialog opens and hands it back to the opener when it closes", () => {
    const navigator = setUp();
    // The second button is used so that a view which merely focused the page's first control on
    // closing would fail.
    named("page two").focus();
    let dialog!: ReturnType<Navigator["showDialog"]>;
    act(() => {
      dialog = navigator.showDialog(dialogView, labelled);
    });
    // The focus goes to the layer element itself, not to the first button in it.
    expect(document.activeElement).toBe(layerBody());
    act(() => dialog.close());
    expect(document.activeElement).toBe(named("page two"));
  });

  it("leaves the focus on a field the dialog focused itself", () => {
    const navigator = setUp();
    // React calls the ref as it puts the input into the document, so the field takes the focus
    // during the opening. The layer must not pull it back to itself afterwards.
    act(() => void navigator.showDialog(<input aria-label="field" ref={(input) => input?.focus()} />, labelled));
    expect(document.activeElement).toBe(screen.getByLabelText("field"));
  });

  it("makes everything under the top route inert, and only that", () => {
    const navigator = setUp();
    act(() => void navigator.showDialog(dialogView, labelled));
    act(() => void navigator.showSheet(<button type="button">sheet</button>, labelled));
    // The query returns elements in document order, which here is the stack's order from the
    // bottom: page, dialog, sheet.
    const layers = [...document.querySelectorAll(".route-page, [data-testid$='-layer']")];
    expect(layers.map((l) => l.hasAttribute("inert"))).toEqual([true, true, false]);
    act(() => navigator.pop());
    // `layers` still holds the popped sheet's element, so only the first two are looked at. The
    // page stays inert because the dialog still covers it; the dialog is on top again and must be
    // usable.
    expect(layers.slice(0, 2).map((l) => l.hasAttribute("inert"))).toEqual([true, false]);
  });

  it.each([
    ["Tab on the last control", "last", false, "first"],
    ["Shift+Tab on the first control", "first", true, "last"],
    ["Shift+Tab on the layer itself", undefined, true, "last"],
  ])("%s stays inside the dialog", (_case, from, shiftKey, to) => {
    const navigator = setUp();
    act(() => void navigator.showDialog(dialogView, labelled));
    // An undefined `from` means the layer itself, which is where the focus stands just after a
    // dialog opens.
    const start = from === undefined ? layerBody() : named(from);
    start.focus();
    // A fired Tab event does not move the focus in jsdom as a real key press would in a browser,
    // so any move seen below was made by the view's own key handling.
    fireEvent.keyDown(start, { key: "Tab", shiftKey });
    expect(document.activeElement).toBe(named(to));
  });

  it("Tab between the controls is left to the browser", () => {
    const navigator = setUp();
    act(() => void navigator.showDialog(dialogView, labelled));
    named("first").focus();
    // `fireEvent` returns false once a handler has called `preventDefault`, so true shows that the
    // browser's own Tab step would still happen. The focus stays on "first" only because jsdom
    // does not carry out that step.
    expect(fireEvent.keyDown(named("first"), { key: "Tab" })).toBe(true);
    expect(document.activeElement).toBe(named("first"));
  });
});

/** A view whose title comes and goes, as a dialog's header may. */
function TitledView(props: { title: string }): React.ReactNode {
  // Hiding the title removes `ModalTitle` while the view around it stays mounted, so the dialog's
  // name has to change while it is open.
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
  // The third case expects "dialog" for a sheet: a route's role falls back to "dialog" for both
  // kinds, and a sheet has no role of its own.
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
    // The name must come from a reference to the title element, not from a copy of its text.
    expect(dialog.getAttribute("aria-labelledby")).toBe(screen.getByText("شوک سنسور").id);
    act(() => fireEvent.click(screen.getByRole("button", { name: "hide" })));
    // `toBe` asks for the same element as before. Were the layer built anew when its title goes,
    // the focus and the view's state would be lost with it.
    expect(screen.getByRole("dialog", { name: "تنظیم" })).toBe(dialog);
  });

  it("is described by the text its view marks, and only a dialog's view is", () => {
    const navigator = setUp();
    act(() => void navigator.showDialog(<DescribedView text="رمز عبور خالیست." />, { label: "پیام" }));
    expect(screen.getByRole("dialog", { name: "پیام", description: "رمز عبور خالیست." })).toBeTruthy();
    // This render has no navigator around it, so the hook finds no dialog to describe and the
    // paragraph must carry no id.
    render(<DescribedView text="در صفحه" />);
    expect(screen.getByText("در صفحه").hasAttribute("id")).toBe(false);
  });

  it("keeps the names apart when dialogs stand one over the other", () => {
    const navigator = setUp();
    // Both dialogs open in one step, so two titles stand in the document together. Their ids must
    // differ, or one dialog's `aria-labelledby` could lead to the other's title.
    act(() => {
      navigator.showDialog(<TitledView title="پایین" />, { label: "یک" });
      navigator.showDialog(<TitledView title="بالا" />, { label: "دو" });
    });
    // The lower one is inert, so only the top one is in the tree a reader walks.
    expect(screen.getByRole("dialog", { name: "بالا" })).toBeTruthy();
    // `hidden: true` lets the query find elements that are left out of the accessibility tree, as
    // the covered dialog is.
    expect(screen.getByRole("dialog", { name: "پایین", hidden: true })).toBeTruthy();
  });
});

/** A list page whose rows are drawn anew when the test says so, as a page that loads its list again. */
class Rows {
  private listeners = new Set<() => void>();
  version = 0;
  shown = true;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    // The braces drop the boolean that `delete` returns, because React's type for an effect's
    // cleanup wants a function that returns nothing.
    return () => {
      this.listeners.delete(listener);
    };
  };
  /**
   * Both fields change before the listeners run, since the redraw reads them straight from this
   * object. The version rises on every call, so even a call with the same `shown` value makes new
   * elements.
   */
  set(shown: boolean): void {
    this.shown = shown;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

function RowsPage(props: { rows: Rows; onOpen: () => void }): React.ReactNode {
  // The counter's value is never read; raising it only makes React draw the page again from the
  // mutable `rows`.
  const [, redraw] = useState(0);
  useEffect(() => props.rows.subscribe(() => redraw((n) => n + 1)), [props.rows]);
  const { rows } = props;
  return (
    <div>
      <button type="button">top</button>
      {/* A new key: every drawing makes new elements, as rows emptied and filled again do. */}
      <ul key={rows.version}>
        {rows.shown &&
          ["one", "two"].map((name) => (
            <li key={name}>
              <button type="button" onClick={props.onOpen}>
                row {name}
              </button>
            </li>
          ))}
      </ul>
    </div>
  );
}

/**
 * A function, because the focused element has to be read anew at each check.
 */
const focused = () => document.activeElement;

/**
 * The page's frame is found by the label given to `pushPage`, so this works only after
 * `setUpRows`.
 */
const pageFrame = () => screen.getByRole("group", { name: "فهرست" });

/** The list page alone on the stack; a row's tap pushes a page over it. */
function setUpRows() {
  const navigator = new Navigator(() => undefined, () => {});
  const rows = new Rows();
  // The inner page is pushed without a label, so `pageFrame` can only match the list page's frame.
  act(() => void navigator.pushPage(<RowsPage rows={rows} onOpen={() => void navigator.pushPage(<button type="button">inner</button>)} />, { label: "فهرست" }));
  render(<NavigatorView navigator={navigator} />);
  return { navigator, rows };
}

describe("where the focus goes when dialogs and pages close", () => {
  it("a message that follows a loading dialog hands the focus back to the field that started them", () => {
    const navigator = setUp();
    named("page two").focus();
    // The loading dialog's opener blurs the field, to take the keyboard away.
    named("page two").blur();
    let loading!: ReturnType<Navigator["showDialog"]>;
    act(() => {
      loading = navigator.showDialog(<p>loading</p>, { label: "منتظر", role: "alertdialog" });
    });
    // Both calls share one `act`, so React draws their result together: the stack goes from page
    // and loading to page and message, and the page is never drawn as the top route in between.
    // The message must therefore take over the loading dialog's way back to the field.
    act(() => {
      loading.close();
      navigator.showDialog(<button type="button">بازگشت</button>, { label: "پیام", role: "alertdialog" });
    });
    expect(focused()).toBe(screen.getByRole("alertdialog", { name: "پیام" }));
    act(() => navigator.pop());
    expect(focused()).toBe(named("page two"));
  });

  it("a chain of dialogs closing together hands the focus to the control that opened the first", () => {
    const navigator = setUp();
    named("page one").focus();
    let lower!: ReturnType<Navigator["showDialog"]>;
    let upper!: ReturnType<Navigator["showDialog"]>;
    act(() => {
      // It starts the keyboard on a choice of its own, as the report period does.
      lower = navigator.showDialog(
        <div>
          <input type="radio" aria-label="choice" ref={(input) => input?.focus()} />
          <button type="button">send</button>
        </div>,
        { label: "دوره" },
      );
    });
    // The focus moves from the choice to "send" and then to nothing, so when the upper dialog
    // opens no control holds it.
    named("send").focus();
    named("send").blur();
    act(() => {
      upper = navigator.showDialog(<p>loading</p>, { label: "منتظر" });
    });
    // Closed together, neither dialog is there to take the focus. "send" is gone with the lower
    // one, so the way back leads through both to "page one".
    act(() => {
      upper.close();
      lower.close();
    });
    expect(focused()).toBe(named("page one"));
  });

  it("a dialog that an upper one uncovers gets back the control that opened that one", () => {
    const navigator = setUp();
    act(() => void navigator.showDialog(<button type="button">send</button>, { label: "دوره" }));
    // The focus must come back to this button and not to the dialog's layer, which had it first.
    named("send").focus();
    let upper!: ReturnType<Navigator["showDialog"]>;
    act(() => {
      upper = navigator.showDialog(<p>loading</p>, { label: "منتظر" });
    });
    act(() => upper.close());
    expect(focused()).toBe(named("send"));
  });

  it("a dialog under another gets back the field it focused as it opened", () => {
    const navigator = setUp();
    // No user action puts the focus in the field; its ref does so during the opening, and that
    // must count as the dialog's last focused control.
    act(() => void navigator.showDialog(<input aria-label="field" ref={(input) => input?.focus()} />, labelled));
    let message!: ReturnType<Navigator["showDialog"]>;
    act(() => {
      message = navigator.showDialog(<p>bad input</p>, { label: "پیام" });
    });
    act(() => message.close());
    expect(focused()).toBe(screen.getByLabelText("field"));
  });

  it("a page that goes back gives the focus to the control that opened it, drawn anew in its place", async () => {
    const { navigator, rows } = setUpRows();
    // The second row is used so that falling back to the first row of the new list would be
    // noticed.
    named("row two").focus();
    act(() => fireEvent.click(named("row two")));
    expect(screen.getByText("inner")).toBeTruthy();
    // The list loads again as the page goes back: emptied at once, filled once its answer comes.
    act(() => {
      navigator.pop();
      rows.set(false);
    });
    // With the rows gone there is no control to return to, so the page's frame holds the focus for
    // now instead of the document's body.
    expect(focused()).toBe(pageFrame());
    // The rows come back a moment later; the focus follows them there.
    await act(async () => rows.set(true));
    // The list's version went from 0 to 1 when emptied and to 2 when filled, so this button is a
    // new element. Remembering the old element alone would not find it. The awaited `act` above
    // also lets work that follows the drawing finish before this check.
    expect(focused()).toBe(named("row two"));
  });

  it("a control drawn anew after the user moved on leaves the focus where the user put it", async () => {
    const { navigator, rows } = setUpRows();
    named("row one").focus();
    act(() => void navigator.showDialog(<p>loading</p>, labelled));
    act(() => {
      navigator.pop();
      rows.set(false);
    });
    // The focus waits on the frame here just as in the test before; what differs is the user's own
    // move that follows.
    expect(focused()).toBe(pageFrame());
    // The user takes a control of their own before the rows come back.
    named("top").focus();
    await act(async () => rows.set(true));
    // "top" stands outside the keyed list, so its element survives the redraw. "row one" can be
    // found again by now, but the return to it must have been given up when the user moved.
    expect(focused()).toBe(named("top"));
  });
});

/** What a form page draws, changed by the test while a dialog lies over it. */
class Form {
  private listeners = new Set<() => void>();
  /** The countdown button waits out its countdown. */
  waiting = false;
  /** The row with the "remove" button is drawn. */
  rowShown = true;
  /**
   * The elements have no changing key here, unlike in `Rows`: after a change the "send code"
   * button is the same element, only disabled or enabled.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  /**
   * The type lets a test set just the two flags and not overwrite `subscribe`. Listeners run even
   * for an empty change, so the page is drawn again in every case.
   */
  change(to: Partial<Pick<Form, "waiting" | "rowShown">>): void {
    Object.assign(this, to);
    for (const listener of [...this.listeners]) listener();
  }
}

function FormPage(props: { form: Form; fieldFocusesItself: boolean }): React.ReactNode {
  const [, redraw] = useState(0);
  useEffect(() => props.form.subscribe(() => redraw((n) => n + 1)), [props.form]);
  return (
    <div>
      <p>a text, no control</p>
      <input aria-label="code" ref={(input) => void (props.fieldFocusesItself && input?.focus())} />
      <button type="button" disabled={props.form.waiting}>
        send code
      </button>
      {props.form.rowShown && <button type="button">remove</button>}
    </div>
  );
}

describe("what a page gets back when the dialogs over it close", () => {
  type Case = {
    /** Where the focus is before the request starts. */
    before: () => void;
    /** What changes in the page while the dialogs lie over it. */
    meanwhile?: Partial<Pick<Form, "waiting" | "rowShown">>;
    fieldFocusesItself?: boolean;
    /**
     * These values are looked up in different ways at the end: "code" is the input's label, "send
     * code" a button's text, and "the frame" the page's group.
     */
    gets: "code" | "send code" | "the frame";
  };
  // A function, since the cases below are built before any page is rendered.
  const frame = () => screen.getByRole("group", { name: "ورود" });
  it.each<[string, Case]>([
    ["the control the user focused", { before: () => named("send code").focus(), gets: "send code" }],
    ["the field the app put the focus in, which the user never touched", { before: () => {}, fieldFocusesItself: true, gets: "code" }],
    ["its frame where the user focused nothing", { before: () => {}, gets: "the frame" }],
    // A tap on a spot that is no control focuses the page's frame.
    ["its frame where the user left the field by a tap beside it", {
        // The frame is focused last, so the field must not win merely because it is a control and
        // was focused earlier.
        before: () => {
          screen.getByLabelText("code").focus();
          frame().focus();
        },
        gets: "the frame",
      },
    ],
    ["its frame where the control the user focused is gone", { before: () => named("remove").focus(), meanwhile: { rowShown: false }, gets: "the frame" }],
    ["its frame where that control waits out a countdown", { before: () => named("send code").focus(), meanwhile: { waiting: true }, gets: "the frame" }],
  ])("%s", (_case, { before, meanwhile, fieldFocusesItself = false, gets }) => {
    // A new navigator and form for each case, as `change` alters the form in place and one case's
    // countdown or missing row would otherwise reach the next.
    const navigator = new Navigator(() => undefined, () => {});
    const form = new Form();
    act(() => void navigator.pushPage(<FormPage form={form} fieldFocusesItself={fieldFocusesItself} />, { label: "ورود" }));
    render(<NavigatorView navigator={navigator} />);
    // Runs after the render because it looks up elements of the drawn page.
    before();
    // The request puts the keyboard away, waits under its loading dialog, and a message follows.
    (document.activeElement as HTMLElement | null)?.blur();
    let loading!: ReturnType<Navigator["showDialog"]>;
    act(() => {
      loading = navigator.showDialog(<p>loading</p>, { label: "منتظر", role: "alertdialog" });
    });
    // The page changes while it is still covered, so by the time the focus comes back the
    // remembered control may be removed or disabled. A disabled button cannot take the focus,
    // which is why both cases end on the frame.
    act(() => form.change(meanwhile ?? {}));
    act(() => {
      loading.close();
      navigator.showDialog(<button type="button">بازگشت</button>, { label: "پیام", role: "alertdialog" });
    });
    // Only this pop uncovers the page; the closing above put the message in the loading dialog's
    // place.
    act(() => navigator.pop());
    // Looked up after the dialogs have closed, so the check compares with what the page shows now.
    const wanted = gets === "the frame" ? frame() : gets === "code" ? screen.getByLabelText("code") : named(gets);
    expect(focused()).toBe(wanted);
  });
});
