// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import { DialogSolarHijriPickers } from "./DialogSolarHijriPickers";
import type { JalaliRange, TimeOfDay } from "./SolarHijriCalendar";

/**
 * The initial end is also the last pickable day, so the tests start right at the upper limit,
 * where a step forward has nowhere to go.
 */
const rangeRequest = {
  first: { year: 1399, month: 1, day: 1 },
  last: { year: 1402, month: 2, day: 20 },
  initial: { start: { year: 1402, month: 2, day: 15 }, end: { year: 1402, month: 2, day: 20 } },
};

/**
 * Puts one page under the dialog, so a route count of 1 after a pick or a cancel shows that the
 * dialog has gone and the page has stayed.
 */
function setUp() {
  const navigator = new Navigator(() => () => <div>page</div>, () => {});
  navigator.pushNamed("/page");
  render(<NavigatorView navigator={navigator} />);
  const pickers = new DialogSolarHijriPickers();
  return { navigator, pickers };
}

/**
 * Awaits the pick inside `act`, so that the React updates caused by closing the dialog are done
 * before the caller checks anything.
 */
async function settled<T>(promise: Promise<T>): Promise<T> {
  // The `!` is needed because the compiler does not see that the callback below assigns the value.
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
}

/**
 * Finds a day by its full date in Persian digits, its `aria-label`. The lookup throws when the
 * button is absent, so it also checks that the day's month is shown.
 */
const dayButton = (text: string) => screen.getByRole("button", { name: text });
const monthShown = () => document.querySelector(".picker-month-title")?.textContent;
/**
 * Works for both pickers, since they share the same action buttons.
 */
const confirm = () => fireEvent.click(screen.getByRole("button", { name: "تایید" }));

describe("the date-range picker", () => {
  it("opens on today's month with the initial range marked; two taps pick a range", async () => {
    const { pickers, navigator } = setUp();
    let picked!: Promise<JalaliRange | undefined>;
    // Opened inside `act` so that the dialog is rendered by the next line. The promise is kept and
    // not awaited here, as it settles only once the dialog closes.
    act(() => {
      picked = pickers.pickDateRange(navigator, rangeRequest);
    });
    // The opening month comes from the end of the initial range, 1402/02/20.
    expect(monthShown()).toBe("اردیبهشت ۱۴۰۲");
    expect(dayButton("۱۴۰۲/۰۲/۱۵").hasAttribute("data-range-end")).toBe(true);
    expect(dayButton("۱۴۰۲/۰۲/۱۷").hasAttribute("data-in-range")).toBe(true);
    // One day past the last pickable day; the next month lies wholly past it, so its button is
    // disabled too.
    expect((dayButton("۱۴۰۲/۰۲/۲۱") as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole("button", { name: "ماه بعد" }).hasAttribute("disabled")).toBe(true);

    // A full range is already marked, so this tap starts a new one and the tap on the 12th ends
    // it.
    fireEvent.click(dayButton("۱۴۰۲/۰۲/۱۰"));
    fireEvent.click(dayButton("۱۴۰۲/۰۲/۱۲"));
    expect(screen.getByText("از ۱۴۰۲/۰۲/۱۰ تا ۱۴۰۲/۰۲/۱۲")).toBeTruthy();
    confirm();
    expect(await settled(picked)).toEqual({ start: { year: 1402, month: 2, day: 10 }, end: { year: 1402, month: 2, day: 12 } });
    expect(navigator.routes).toHaveLength(1);
  });

  it("goes by keyboard: Tab reaches the marked end, arrows move a day (left is later) or a week, Page Up a month, Enter picks", async () => {
    const { pickers, navigator } = setUp();
    let picked!: Promise<JalaliRange | undefined>;
    act(() => {
      picked = pickers.pickDateRange(navigator, rangeRequest);
    });
    const grid = document.querySelector<HTMLElement>(".picker-grid")!;
    // From the dialog's frame: the month before (the month after is disabled), then the grid's one stop.
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "ماه قبل" }));
    await userEvent.tab();
    expect(document.activeElement).toBe(dayButton("۱۴۰۲/۰۲/۲۰"));
    // A day later would be the 21st, which is past the limit, so the focus stays on the 20th.
    fireEvent.keyDown(grid, { key: "ArrowLeft" });
    expect(document.activeElement).toBe(dayButton("۱۴۰۲/۰۲/۲۰"));
    // From 1402/02/20 a month back is 1402/01/20; a week up gives the 13th and a day to the right
    // the 12th.
    fireEvent.keyDown(grid, { key: "PageUp" });
    expect(monthShown()).toBe("فروردین ۱۴۰۲");
    fireEvent.keyDown(grid, { key: "ArrowUp" });
    fireEvent.keyDown(grid, { key: "ArrowRight" });
    expect(document.activeElement).toBe(dayButton("۱۴۰۲/۰۱/۱۲"));
    // Marks 1402/01/12 as the start. Page Down then keeps the day number and lands on 1402/02/12,
    // which the second click makes the end.
    fireEvent.click(document.activeElement!);
    fireEvent.keyDown(grid, { key: "PageDown" });
    fireEvent.click(document.activeElement!);
    confirm();
    expect(await settled(picked)).toEqual({ start: { year: 1402, month: 1, day: 12 }, end: { year: 1402, month: 2, day: 12 } });
  });

  it("a tap before the start begins a new range; one day alone is a range of that day", async () => {
    const { pickers, navigator } = setUp();
    let picked!: Promise<JalaliRange | undefined>;
    act(() => {
      picked = pickers.pickDateRange(navigator, rangeRequest);
    });
    fireEvent.click(dayButton("۱۴۰۲/۰۲/۱۲"));
    // The 3rd is before the start just marked, so it becomes the new start with no end, and
    // confirming uses it for both.
    fireEvent.click(dayButton("۱۴۰۲/۰۲/۰۳"));
    confirm();
    const day = { year: 1402, month: 2, day: 3 };
    expect(await settled(picked)).toEqual({ start: day, end: day });
  });

  // Each way of cancelling is wrapped in a function because its target exists only after the test
  // has opened the dialog.
  it.each([
    ["its cancel button", () => fireEvent.click(screen.getByRole("button", { name: "لغو" }))],
    ["the back key", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["a tap outside", () => fireEvent.click(screen.getAllByTestId("barrier").at(-1)!)],
  ])("%s cancels", async (_how, cancel) => {
    const { pickers, navigator } = setUp();
    let picked!: Promise<JalaliRange | undefined>;
    act(() => {
      picked = pickers.pickDateRange(navigator, rangeRequest);
    });
    act(cancel);
    expect(await settled(picked)).toBeUndefined();
    // The cancel has removed only the dialog's route, not the page under it.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("the time picker", () => {
  it("shows its title and initial time; a tap on an hour and a minute, then confirm", async () => {
    const { pickers, navigator } = setUp();
    let picked!: Promise<TimeOfDay | undefined>;
    act(() => {
      picked = pickers.pickTime(navigator, { title: "انتخاب زمان تاریخ شروع", initial: { hour: 14, minute: 30 } });
    });
    // The request's title is the accessible name of the dialog.
    const dialog = screen.getByRole("dialog", { name: "انتخاب زمان تاریخ شروع" });
    expect(within(dialog).getByText("۱۴:۳۰")).toBeTruthy();
    // The search is narrowed to one column because the numbers 00 to 23 stand in both. A
    // `fieldset` has the role `group` and takes its name from its `legend`.
    fireEvent.click(within(screen.getByRole("group", { name: "ساعت" })).getByRole("button", { name: "۰۸" }));
    fireEvent.click(within(screen.getByRole("group", { name: "دقیقه" })).getByRole("button", { name: "۰۵" }));
    confirm();
    expect(await settled(picked)).toEqual({ hour: 8, minute: 5 });
  });

  it("goes by keyboard: Tab reaches the chosen hour, arrows step and wrap around with the focus", async () => {
    const { pickers, navigator } = setUp();
    let picked!: Promise<TimeOfDay | undefined>;
    act(() => {
      // Both values sit at an edge of their column, so a single arrow step has to wrap: (23 + 1) %
      // 24 is 0, and (0 + 60 - 1) % 60 is 59.
      picked = pickers.pickTime(navigator, { title: "t", initial: { hour: 23, minute: 0 } });
    });
    const option = (column: string, name: string) => within(screen.getByRole("group", { name: column })).getByRole("button", { name });
    await userEvent.tab();
    expect(document.activeElement).toBe(option("ساعت", "۲۳"));
    fireEvent.keyDown(document.activeElement!, { key: "ArrowDown" });
    expect(document.activeElement).toBe(option("ساعت", "۰۰"));
    // Sent to a button of the minute column, as each column handles only the keys pressed inside
    // it.
    fireEvent.keyDown(option("دقیقه", "۰۰"), { key: "ArrowUp" });
    expect(document.activeElement).toBe(option("دقیقه", "۵۹"));
    confirm();
    expect(await settled(picked)).toEqual({ hour: 0, minute: 59 });
  });

  it("the back key cancels", async () => {
    const { pickers, navigator } = setUp();
    let picked!: Promise<TimeOfDay | undefined>;
    act(() => {
      picked = pickers.pickTime(navigator, { title: "t", initial: { hour: 1, minute: 2 } });
    });
    // Sent to the window and not to a button, so the cancel does not depend on where the focus is.
    act(() => fireEvent.keyDown(window, { key: "Escape" }));
    expect(await settled(picked)).toBeUndefined();
  });
});
