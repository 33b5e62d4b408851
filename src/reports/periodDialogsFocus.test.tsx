// @vitest-environment jsdom
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { DialogSolarHijriPickers } from "../core/pickers/DialogSolarHijriPickers";
import { ScriptedSolarHijriPickers } from "../core/pickers/ScriptedSolarHijriPickers";
import { Navigator } from "../kit/Navigator";
import { NavigatorView } from "../kit/NavigatorView";
import { ReportPeriodDialog } from "./ReportPeriodDialog";
import { reportTexts } from "./reportTexts";

/**
 * Built the same way as the label in ReportsPage, with the line break of the button text turned
 * into a space.
 */
const periodLabel = reportTexts.openPeriodButton.replace("\n", " ");
const timeTitle = "انتخاب زمان تاریخ شروع";

/** Each dialog of the report period's road, opened as the app opens it. */
const dialogs: {
  /**
   * Used by describe.each below as the title of the group, through $name.
   */
  name: string;
  open: (navigator: Navigator) => void;
  /** The dialog's name to a screen reader. */
  label: string;
  /** A key that would act on the control the dialog used to focus by itself. */
  key: string;
  /** What that key would change. */
  state: () => string | null | undefined;
  /** The control Tab is to reach. */
  chosen: () => HTMLElement;
}[] = [
  {
    name: "the report period dialog",
    // Shown directly and not through the page, so no services are needed; the callbacks do nothing
    // because these tests neither request nor go back.
    open: (navigator) => {
      navigator.showDialog(
        <ReportPeriodDialog pickers={new ScriptedSolarHijriPickers()} screenSize={{ width: 360, height: 640 }} onRequest={() => {}} onBack={() => {}} />,
        { label: periodLabel },
      );
    },
    label: periodLabel,
    key: "{ArrowDown}",
    // An arrow key on a focused radio moves the mark to another row of its group, so the text of
    // the marked row tells whether the key got through.
    state: () => document.querySelector<HTMLInputElement>(".period-mark:checked")?.closest("label")?.textContent,
    chosen: () => document.querySelector<HTMLInputElement>(".period-mark:checked")!,
  },
  {
    name: "the date-range picker",
    open: (navigator) => {
      // The returned promise is left alone, since nobody picks a range here and the test looks at
      // the open dialog.
      void new DialogSolarHijriPickers().pickDateRange(navigator, {
        first: { year: 1399, month: 1, day: 1 },
        last: { year: 1402, month: 2, day: 20 },
        initial: { start: { year: 1402, month: 2, day: 15 }, end: { year: 1402, month: 2, day: 20 } },
      });
    },
    label: "اردیبهشت ۱۴۰۲",
    // Space on the chosen day would pick it as a new start.
    key: " ",
    state: () => document.querySelector(".picker-range-text")?.textContent,
    // The last day of the initial range, 1402/02/20, is the control expected to be reached, found
    // by its name in Persian digits.
    chosen: () => screen.getByRole("button", { name: "۱۴۰۲/۰۲/۲۰" }),
  },
  {
    name: "the time picker",
    open: (navigator) => {
      void new DialogSolarHijriPickers().pickTime(navigator, { title: timeTitle, initial: { hour: 14, minute: 30 } });
    },
    label: timeTitle,
    key: "{ArrowDown}",
    state: () => document.querySelector(".picker-time-shown")?.textContent,
    // Searched within the hour group, so a minute button with the same digits cannot match.
    chosen: () => within(screen.getByRole("group", { name: "ساعت" })).getByRole("button", { name: "۱۴" }),
  },
];

describe.each(dialogs)("$name", ({ open, label, key, state, chosen }) => {
  function setUp() {
    const navigator = new Navigator(() => () => <div>page</div>, () => {});
    navigator.pushNamed("/page");
    render(<NavigatorView navigator={navigator} />);
    act(() => open(navigator));
    // Throws when no dialog carries this accessible name, so each test also checks the label.
    return screen.getByRole("dialog", { name: label });
  }

  it("opens with the focus on its own frame, so a key pressed then acts on nothing", async () => {
    const dialog = setUp();
    expect(document.activeElement).toBe(dialog);
    // Taken before the key press; comparing with it afterwards shows that the key changed nothing,
    // whatever the initial value was.
    const before = state();
    await userEvent.keyboard(key);
    expect(state()).toBe(before);
    expect(document.activeElement).toBe(dialog);
  });

  it("Tab from the frame goes on inside the dialog and reaches its chosen control", async () => {
    const dialog = setUp();
    const reached: Element[] = [];
    // Stops at the chosen control or after eight Tabs. The limit keeps a control that cannot be
    // reached from looping forever; the check after the loop then fails instead.
    for (let stop = 0; stop < 8 && document.activeElement !== chosen(); stop++) {
      await userEvent.tab();
      reached.push(document.activeElement!);
    }
    expect(document.activeElement).toBe(chosen());
    // Covers the whole way and not just its end: no stop may lie outside the dialog, and the focus
    // may not fall back on the frame.
    expect(reached.every((element) => element !== dialog && dialog.contains(element))).toBe(true);
  });
});
