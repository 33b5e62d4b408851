// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { SmsStandIn } from "../../platform/sms";
import { AlarmMessageSource } from "./AlarmMessageSource";
import { MessagesTab } from "./MessagesTab";

/**
 * One text for each of two cars. `init` runs here, so the read is already under way when the tab
 * mounts and calls the source.
 */
function source() {
  const sms = new SmsStandIn(undefined);
  sms.store("received", "+989121110013", "199,!!!DOOR NOT LOCKED!!!", new Date(2024, 2, 24, 21, 5, 9).getTime());
  // No alarm title matches this body, so it becomes the title itself and its tags reach the row.
  sms.store("received", "+989121110039", "<b>hello</b>", 1);
  const s = new AlarmMessageSource(sms);
  s.init();
  return s;
}

describe("messages tab", () => {
  it("lists the selected car's texts and swaps them on a car switch, bodies as plain text", async () => {
    const s = source();
    const { rerender, container } = render(<MessagesTab source={s} simNumber="09121110013" />);
    expect(await screen.findByText("عدم قفل درب ها")).toBeTruthy();
    expect(container.textContent).toContain("۱۴۰۳/۰۱/۰۵");
    expect(container.textContent).toContain("۰۹:۰۵:۰۹");
    // The same mounted tab still has the old car's rows in its state; they are hidden once their
    // SIM number differs from the prop, before the new rows arrive.
    rerender(<MessagesTab source={s} simNumber="09121110039" />);
    expect(await screen.findByText("<b>hello</b>")).toBeTruthy();
    expect(container.querySelector("b")).toBeNull();
    expect(screen.queryByText("عدم قفل درب ها")).toBeNull();
  });

  it("the list takes the focus by Tab, where the keys scroll it to older messages, and is named in Persian", async () => {
    const s = source();
    render(
      <>
        <button type="button">خانه</button>
        <MessagesTab source={s} simNumber="09121110013" />
      </>,
    );
    const list = await screen.findByRole("list", { name: "پیام" });
    const user = userEvent.setup();
    // The first Tab lands on the button, the second on the list, which is reachable through its
    // `tabIndex` of 0.
    await user.tab();
    await user.tab();
    expect(document.activeElement).toBe(list);
    expect(list.closest("[lang]")?.getAttribute("lang")).toBe("fa");
  });

  it("says so when the car has no texts or no SIM number, never showing the previous car's rows", async () => {
    const s = source();
    const { rerender } = render(<MessagesTab source={s} simNumber="09120000000" />);
    expect(await screen.findByText("پیامی برای این خودرو یافت نشد!")).toBeTruthy();
    rerender(<MessagesTab source={s} simNumber="09121110013" />);
    expect(await screen.findByText("عدم قفل درب ها")).toBeTruthy();
    // An empty SIM number yields an empty list without a look at the stored texts, which still
    // hold the previous car's.
    rerender(<MessagesTab source={s} simNumber="" />);
    expect(await screen.findByText("پیامی برای این خودرو یافت نشد!")).toBeTruthy();
    expect(screen.queryByText("عدم قفل درب ها")).toBeNull();
  });

  it("a store that could not be read is asked again at the next visit of the tab", async () => {
    const sms = new SmsStandIn(undefined);
    sms.store("received", "+989121110013", "180,!!!CAR ON!!!", 1);
    // `init` uses up one failure and the first mount's own retry the other, so the call rejects
    // and the tab shows the empty text.
    sms.failingQueries = 2;
    const s = new AlarmMessageSource(sms);
    s.init();
    const first = render(<MessagesTab source={s} simNumber="09121110013" />);
    expect(await screen.findByText("پیامی برای این خودرو یافت نشد!")).toBeTruthy();
    // The effect runs again only for a new source or SIM number, so asking once more with the same
    // props takes a fresh mount.
    first.unmount();
    render(<MessagesTab source={s} simNumber="09121110013" />);
    expect(await screen.findByText("خودرو روشن")).toBeTruthy();
  });
});
