// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { screenScaler } from "../kit/ScreenScaler";
import { FramedButton } from "./FramedButton";

// The button reads the screen size from this shared scaler while rendering, so it must be set
// before each render. The sizes expected below all follow from 360 by 640.
beforeEach(() => screenScaler.setUp({ width: 360, height: 640 }));

function box(container: HTMLElement): HTMLElement {
  // The outer box carries the computed width and height; the button inside merely fills it at
  // 100%.
  return container.querySelector(".framed-button-box") as HTMLElement;
}

describe("FramedButton", () => {
  it("runs its action on a tap, and with no action is disabled and ignores taps", () => {
    const onPressed = vi.fn();
    const { rerender } = render(<FramedButton text="ورود" onPressed={onPressed} widthDivisor={2} heightDivisor={4} />);
    fireEvent.click(screen.getByRole("button", { name: "ورود" }));
    expect(onPressed).toHaveBeenCalledTimes(1);

    // Rerendering the same tree without an action also shows that the earlier handler is dropped:
    // the call count below has to stay at 1.
    rerender(<FramedButton text="ورود" onPressed={undefined} widthDivisor={2} heightDivisor={4} />);
    const button = screen.getByRole("button", { name: "ورود" });
    expect(button).toHaveProperty("disabled", true);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // A disabled button keeps its white label; only a caller's border colour tells it apart.
    expect(screen.getByText("ورود").style.color).toBe("rgb(255, 255, 255)");
  });

  it.each([
    [1.3, 5, 360 / 1.3, 128],
    [1.5, 12, 240, 640 / 12],
    [3, 15, 120, 640 / 15],
  ])("is screen width / %f wide and screen height / %f high", (widthDivisor, heightDivisor, width, height) => {
    const { container } = render(<FramedButton text="x" onPressed={() => {}} widthDivisor={widthDivisor} heightDivisor={heightDivisor} />);
    // The style holds a text such as "276.923px", so the number is parsed out and compared with a
    // tolerance, as 360 / 1.3 has no exact decimal form.
    expect(Number.parseFloat(box(container).style.width)).toBeCloseTo(width, 3);
    expect(Number.parseFloat(box(container).style.height)).toBeCloseTo(height, 3);
  });

  it("shows its icon above a right-to-left label at the scaled font size", () => {
    render(<FramedButton text="تست دستگاه" onPressed={() => {}} widthDivisor={1.3} heightDivisor={5} icon={59750} fontSize={48} cornerRadius={10} />);
    const button = screen.getByRole("button");
    // The order of the children matters: in a column layout the first one is drawn on top.
    const [first, second] = Array.from(button.children) as HTMLElement[];
    expect(button.style.flexDirection).toBe("column");
    expect(first?.dataset.codePoint).toBe("59750");
    // The icon is 100 design pixels wide; at this screen width the scaler turns that into a third,
    // about 33.33. The font size of 48 shrinks by the same factor to 16.
    expect(Number.parseFloat(first?.style.fontSize ?? "")).toBeCloseTo(100 / 3, 3);
    expect(second?.textContent).toBe("تست دستگاه");
    expect(second?.dir).toBe("rtl");
    expect(second?.style.fontSize).toBe("16px");
    expect(button.style.borderRadius).toBe("10px");
  });

  it("without an icon shows only the label, over an empty box of no size", () => {
    render(<FramedButton text="فهمیدم" onPressed={() => {}} widthDivisor={3} heightDivisor={15} />);
    const button = screen.getByRole("button");
    expect(button.querySelector("[data-code-point]")).toBeNull();
    const [empty, label] = Array.from(button.children) as HTMLElement[];
    // The placeholder keeps the label as the second child whether or not there is an icon.
    expect([empty?.style.width, empty?.style.height, empty?.textContent]).toEqual(["0px", "0px", ""]);
    // With no font size given, none is set inline, so the label inherits that of its surroundings.
    expect(label?.style.fontSize).toBe("");
  });

  it.each([
    [undefined, "rgb(98, 255, 242)"],
    [0xff9e9e9e, "rgb(158, 158, 158)"],
  ])("draws a solid 2-pixel border (%s gives %s), corners 15 by default", (borderColour, css) => {
    render(<FramedButton text="x" onPressed={undefined} widthDivisor={1} heightDivisor={1} borderColour={borderColour} />);
    const button = screen.getByRole("button");
    // Colours are numbers with alpha in the top byte: 0xff9e9e9e is opaque, and 0x9e is 158 in
    // each channel. The first row leaves the colour out and gets the default 0xff62fff2.
    expect(button.style.border).toBe(`2px solid ${css}`);
    expect(button.style.borderRadius).toBe("15px");
    expect(button.style.background).toBe("transparent");
  });
});
