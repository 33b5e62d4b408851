// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screenScaler } from "../../kit/ScreenScaler";
import { platform } from "../../platform/platform";
import { type VideoPlayerPort, VideoPlayerStandInPort } from "../../platform/videoPlayer";
import { pageNames, setUpPages, showPage } from "../../app/pageTestKit";

const persian = ["نام کاربری و رمز عبور را دارم", "دستگاه را تازه نصب کرده ام", "فراموش کردم"];
const english = ["I have username and password", "New Device", "Forget"];

let videos: VideoPlayerStandInPort;
let realVideos: VideoPlayerPort;
// The port is swapped on the shared platform object, so afterEach has to put the earlier one back
// or later tests would go on using this one.
beforeEach(() => {
  screenScaler.setUp({ width: 360, height: 640 });
  realVideos = platform.videoPlayer;
  videos = new VideoPlayerStandInPort();
  platform.videoPlayer = videos;
});
afterEach(() => {
  platform.videoPlayer = realVideos;
  vi.unstubAllEnvs();
});

/**
 * Reads the framed buttons' labels in document order, which leaves out the tutorial link.
 */
function roadLabels(): string[] {
  return Array.from(document.querySelectorAll(".framed-button-label"), (label) => label.textContent ?? "");
}

describe("login-type page", () => {
  // Of these stored values only "AFG" selects the English labels; "EN" falls to Persian, as does
  // having no entry.
  it.each([
    ["AFG", english],
    ["FA", persian],
    ["", persian],
    ["EN", persian],
    [undefined, persian],
  ])("with %j stored at start the roads read %j, the device test always Persian", async (stored, labels) => {
    // Undefined means a box with no Language key at all, not a key that holds undefined.
    const kit = await setUpPages(stored === undefined ? {} : { Language: stored });
    showPage(kit, "/LoginTypePage");
    expect(roadLabels()).toEqual([...labels, "تست دستگاه"]);
  });

  it("in English marks the English road labels English, left to right, and the Persian texts Persian, right to left", async () => {
    const kit = await setUpPages({ Language: "AFG" });
    showPage(kit, "/LoginTypePage");
    const thanks = document.querySelector(".login-type-thanks") as HTMLElement;
    expect(thanks.textContent).toBe("از انتخاب شما سپاسگذاریم.\n لطفا گزینه مورد نظر را انتخاب کنید.");
    // closest starts at the element itself and climbs, so these are the marks in force for the
    // text, whichever ancestor carries them.
    const marks = (text: Element) => [text.textContent, text.closest("[lang]")?.getAttribute("lang"), text.closest("[dir]")?.getAttribute("dir")];
    expect([thanks, ...document.querySelectorAll(".framed-button-label"), screen.getByText("ویدیوی راهنما")].map(marks)).toEqual([
      [thanks.textContent, "fa", "rtl"],
      ["I have username and password", "en", "ltr"],
      ["New Device", "en", "ltr"],
      ["Forget", "en", "ltr"],
      ["تست دستگاه", "fa", "rtl"],
      ["ویدیوی راهنما", "fa", "rtl"],
    ]);
  });

  it.each([
    ["FA", persian, "fa"],
    ["AFG", english, "en"],
  ])("with %j stored each road's button carries the language of its name, the device test and the video link Persian", async (stored, labels, lang) => {
    const kit = await setUpPages({ Language: stored });
    showPage(kit, "/LoginTypePage");
    // Unlike the marks above, this reads lang off the button element itself, so a mark on an inner
    // span alone would fail.
    const named = [...labels, "تست دستگاه", "ویدیوی راهنما"].map((name) => [name, screen.getByRole("button", { name }).getAttribute("lang")]);
    expect(named).toEqual([...labels.map((label) => [label, lang]), ["تست دستگاه", "fa"], ["ویدیوی راهنما", "fa"]]);
  });

  // The index counts framed buttons from the top: 0 to 2 are the roads with translated labels, 3
  // is the device test.
  it.each([
    [0, "/SignIn", 60285],
    [1, "/CreateAccount", 60135],
    [2, "/ForgetPassword", 60256],
    [3, "/TestDevice", 59750],
  ])("road %i pushes %s over the page and shows icon %i", async (index, route, icon) => {
    const kit = await setUpPages({}, ["/LoginTypePage"]);
    showPage(kit, "/LoginTypePage");
    // The tutorial link is a button too; the class filter keeps it from counting as a road.
    const button = screen.getAllByRole("button").filter((b) => b.classList.contains("framed-button"))[index]!;
    expect(button.querySelector("[data-code-point]")?.getAttribute("data-code-point")).toBe(String(icon));
    act(() => fireEvent.click(button));
    // The login-type page staying beneath shows that a road pushes its route and doesn't replace
    // the page.
    expect(pageNames(kit.navigator)).toEqual(["/LoginTypePage", route]);
  });

  it("plays the main tutorial video from the file host, joined with one slash", async () => {
    // The host ends with a slash and the path starts with one, so plain joining would give two in
    // a row.
    vi.stubEnv("KOVRA_FILES_URL", "https://files.example/");
    const kit = await setUpPages();
    showPage(kit, "/LoginTypePage");
    act(() => fireEvent.click(screen.getByText("ویدیوی راهنما")));
    expect(videos.last.url).toBe("https://files.example/files/main.mp4");
    // The video page is pushed as an element and not by route name, so the kinds are checked here
    // and its markup identifies it.
    expect(kit.navigator.routes.map((r) => r.kind)).toEqual(["page", "page"]);
    expect(document.querySelector("[data-page=TutorialVideoPage]")).not.toBeNull();
  });
});
