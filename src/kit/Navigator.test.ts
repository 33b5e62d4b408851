/*
 * Checks the route stack's rules on plain data: views are mostly strings, nothing is rendered, and
 * a test reads the stack back through `routes`. The resolvers here give builders without `code`,
 * so a page opened by name is on the stack before the call returns and can be checked on the next
 * line. Only the promise that a route settles as it closes has to be awaited.
 */
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "./Navigator";

/**
 * Any name but these three resolves to undefined, which makes the navigator throw. The spy stands
 * for the app-close callback, the constructor's second argument.
 */
function makeNavigator() {
  const closeRequests = vi.fn();
  const navigator = new Navigator((name) => (["/", "/A", "/B"].includes(name) ? () => name : undefined), closeRequests);
  return { navigator, closeRequests };
}

/**
 * A route without a name shows as its kind, so a page with a dialog over it reads ["/", "dialog"].
 */
const kinds = (n: Navigator) => n.routes.map((r) => r.name ?? r.kind);

describe("Navigator", () => {
  it("closes a dialog through its handle after the page under it was replaced, leaving the page", async () => {
    const { navigator } = makeNavigator();
    navigator.pushNamed("/");
    navigator.pushNamed("/A");
    const dialog = navigator.showDialog<string>("loading", { label: "loading" });
    // The dialog now lies in the middle of "/", "/A", dialog, "/B". Its handle has to take out
    // index 2 by route id; popping the top would lose "/B".
    navigator.pushNamed("/B");
    dialog.close("done");
    expect(kinds(navigator)).toEqual(["/", "/A", "/B"]);
    expect(dialog.isOpen).toBe(false);
    await expect(dialog.closed).resolves.toBe("done");
    // A late second close is a no-op, never a pop of the page on top.
    dialog.close();
    expect(kinds(navigator)).toEqual(["/", "/A", "/B"]);
  });

  it("pops the top route of any kind, settling its pending result", async () => {
    const { navigator } = makeNavigator();
    navigator.pushNamed("/");
    const sheet = navigator.showSheet("sheet", { label: "sheet" });
    // The navigator closes the sheet here, not the handle, yet `closed` gets the value: both ways
    // end in the same settle function.
    navigator.pop("picked");
    await expect(sheet.closed).resolves.toBe("picked");
    // Kept without an await, since this promise stays pending until the page is popped.
    const page = navigator.pushNamed("/A");
    navigator.pop(3);
    await expect(page).resolves.toBe(3);
    expect(kinds(navigator)).toEqual(["/"]);
  });

  it("leaves a route that refuses the back key, and closes it by its handle", () => {
    const { navigator } = makeNavigator();
    navigator.pushNamed("/");
    // `showDialog` allows outside taps by default, so both refusals must be given for the two
    // calls below to leave the dialog open.
    const dialog = navigator.showDialog("busy", { label: "busy", refusesBack: true, barrierDismissible: false });
    navigator.back();
    navigator.barrierTap(navigator.top!.id);
    expect(kinds(navigator)).toEqual(["/", "dialog"]);
    dialog.close();
    expect(kinds(navigator)).toEqual(["/"]);
  });

  it("sends the app-close request on the back key at the last page instead of popping it", () => {
    const { navigator, closeRequests } = makeNavigator();
    navigator.pushNamed("/");
    navigator.back();
    expect(closeRequests).toHaveBeenCalledOnce();
    expect(kinds(navigator)).toEqual(["/"]);
  });

  it("dismisses a dialog on an outside tap only when it allows it and is on top", () => {
    const { navigator } = makeNavigator();
    navigator.pushNamed("/");
    const lower = navigator.showDialog("lower", { label: "lower" });
    const upper = navigator.showDialog("upper", { label: "upper", barrierDismissible: false });
    // Index 1 allows the tap but is covered; index 2 is on top but refuses it. Each tap fails on a
    // different condition.
    navigator.barrierTap(navigator.routes[1]!.id);
    navigator.barrierTap(navigator.routes[2]!.id);
    expect([lower.isOpen, upper.isOpen]).toEqual([true, true]);
    upper.close();
    navigator.barrierTap(navigator.top!.id);
    expect(lower.isOpen).toBe(false);
  });

  it.each([
    ["push", (n: Navigator) => n.pushNamed("/Nowhere")],
    ["replace", (n: Navigator) => n.replaceNamed("/Nowhere")],
    ["push removing all", (n: Navigator) => n.pushNamedAndRemoveAll("/Nowhere")],
  ])("never %ss a name outside the table", (_label, act) => {
    const { navigator } = makeNavigator();
    navigator.pushNamed("/");
    // The name is looked up before the stack is touched and the error is thrown in the call
    // itself, not through a rejected promise, so no await is needed.
    expect(() => act(navigator)).toThrow(/no route named/);
    expect(kinds(navigator)).toEqual(["/"]);
  });

  it("replaces the top, or everything, by name", () => {
    const { navigator } = makeNavigator();
    navigator.pushNamed("/");
    navigator.pushNamed("/A");
    navigator.replaceNamed("/B");
    expect(kinds(navigator)).toEqual(["/", "/B"]);
    navigator.showDialog("d", { label: "d" });
    navigator.pushNamedAndRemoveAll("/A");
    expect(kinds(navigator)).toEqual(["/A"]);
    expect(navigator.topPageName).toBe("/A");
  });

  it("names a page by the labeller, whichever way it is opened by name, or by the label it is pushed with; a dialog only by its own", () => {
    const navigator = new Navigator(() => () => null, () => {}, { labelOf: (name) => (name === "/A" ? "صفحه" : undefined) });
    navigator.pushNamed("/A");
    // This takes the place of the first "/A", so five openings leave four routes.
    navigator.replaceNamed("/A");
    navigator.pushNamed("/B");
    navigator.pushPage("view", { label: "ویدیو" });
    navigator.showDialog("d", { label: "پیام" });
    expect(navigator.routes.map((r) => [r.label, r.modal?.label])).toEqual([
      ["صفحه", undefined],
      [undefined, undefined],
      ["ویدیو", undefined],
      [undefined, "پیام"],
    ]);
  });

  it("hands listeners one stable snapshot per change", () => {
    const { navigator } = makeNavigator();
    const seen: unknown[] = [];
    navigator.subscribe((routes) => seen.push(routes));
    navigator.pushNamed("/");
    // `toBe` compares identity: a getter that built a new array on every read would fail here.
    expect(navigator.routes).toBe(navigator.routes);
    expect(seen[0]).toBe(navigator.routes);
  });
});
