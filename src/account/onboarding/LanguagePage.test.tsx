// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { pageNames, setUpPages, showPage } from "../../app/pageTestKit";

function radio(name: string): HTMLInputElement {
  return screen.getByRole("radio", { name }) as HTMLInputElement;
}

describe("language page", () => {
  it.each([
    [undefined, "فارسی"],
    ["FA", "فارسی"],
    ["AFG", "English"],
    ["EN", "فارسی"],
  ])("with %j stored it selects %s and writes nothing when opened and left", async (stored, selected) => {
    const kit = await setUpPages(stored === undefined ? {} : { Language: stored });
    kit.writes.length = 0;
    showPage(kit, "/LoginTypePage");
    act(() => void kit.navigator.pushNamed("/Language"));
    expect(radio(selected).checked).toBe(true);
    expect(screen.getAllByRole("radio").filter((r) => (r as HTMLInputElement).checked)).toHaveLength(1);
    act(() => kit.navigator.back());
    expect(pageNames(kit.navigator)).toEqual(["/LoginTypePage"]);
    expect(kit.writes).toEqual([]);
    expect(kit.box.get("Language")).toBe(stored);
  });

  it("stores a tapped option's code once, and the other option's on a tap of it", async () => {
    const kit = await setUpPages();
    showPage(kit, "/Language");
    fireEvent.click(radio("English"));
    expect(radio("English").checked).toBe(true);
    fireEvent.click(radio("English"));
    fireEvent.click(radio("فارسی"));
    expect(radio("فارسی").checked).toBe(true);
    expect(kit.writes).toEqual([
      ["Language", "AFG"],
      ["Language", "FA"],
    ]);
  });

  it.each([
    ["FA", "لطفا زبان مورد نظر خود را انتخاب کنید.", "ورود", "rtl", "fa"],
    ["AFG", "Please chose your language.", "Next", "ltr", "en"],
  ])("with %s chosen at start the title and confirm button are %s / %s, %s, %s; the options run right to left", async (stored, title, confirm, dir, lang) => {
    const kit = await setUpPages({ Language: stored });
    kit.settings.language();
    showPage(kit, "/Language");
    expect(screen.getByText(title).getAttribute("dir")).toBe(dir);
    expect(screen.getByText(confirm).getAttribute("dir")).toBe(dir);
    for (const text of [title, confirm]) expect(screen.getByText(text).getAttribute("lang")).toBe(lang);
    // The button carries the language its name is read in.
    expect(screen.getByRole("button", { name: confirm }).getAttribute("lang")).toBe(lang);
    for (const option of ["فارسی", "English"]) expect(radio(option).closest(".language-option")?.getAttribute("dir")).toBe("rtl");
  });

  it("keeps the texts of the set read at start after another choice, and confirm leaves the login-type page alone on the stack", async () => {
    const kit = await setUpPages();
    kit.settings.language();
    showPage(kit, "/LoginTypePage");
    act(() => void kit.navigator.pushNamed("/Language"));
    fireEvent.click(radio("English"));
    expect(screen.getByText("لطفا زبان مورد نظر خود را انتخاب کنید.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "ورود" }));
    expect(pageNames(kit.navigator)).toEqual(["/LoginTypePage"]);
    expect(kit.navigator.routes).toHaveLength(1);
    // The new choice shows from the next start only.
    expect(screen.getByText("نام کاربری و رمز عبور را دارم")).toBeTruthy();
    expect(kit.box.get("Language")).toBe("AFG");
  });
});
