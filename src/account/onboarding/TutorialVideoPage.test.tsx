// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../kit/Navigator";
import { NavigatorView } from "../../kit/NavigatorView";
import { screenScaler } from "../../kit/ScreenScaler";
import { platform } from "../../platform/platform";
import { type VideoPlayerPort, type VideoPlayerStandIn, VideoPlayerStandInPort } from "../../platform/videoPlayer";
import { TutorialVideoPage } from "./TutorialVideoPage";
import { accountTexts } from "../accountTexts";

const url = "https://files.example/files/main.mp4";
let port: VideoPlayerStandInPort;
let realPort: VideoPlayerPort;
let navigator: Navigator;

beforeEach(() => {
  // Fake timers go in before the page mounts, so the timeouts it starts are ones that
  // advanceTimersByTime can move.
  vi.useFakeTimers();
  screenScaler.setUp({ width: 360, height: 640 });
  realPort = platform.videoPlayer;
  port = new VideoPlayerStandInPort();
  platform.videoPlayer = port;
  // Every route name builds the same plain page; "/below" is pushed first so that closing the
  // video page leaves a page to land on.
  navigator = new Navigator(() => () => <div data-page="below" />, () => {});
  navigator.pushNamed("/below");
});

afterEach(() => {
  platform.videoPlayer = realPort;
  vi.useRealTimers();
});

function openPage(): VideoPlayerStandIn {
  render(<NavigatorView navigator={navigator} />);
  // act also runs the page's mount effect, which opens the player, so port.last is this page's
  // own.
  act(() => void navigator.pushPage(<TutorialVideoPage url={url} />));
  return port.last;
}

/**
 * The awaited act also runs the promise callbacks behind initialize, so by the return play has
 * been called and, for a first player, the 3 s timer has started.
 */
async function ready(player: VideoPlayerStandIn, durationMs = 30_000): Promise<void> {
  await act(async () => player.becomeReady(durationMs));
}

/** Puts the player at a position, paused or playing, without the page's help. */
function at(player: VideoPlayerStandIn, positionMs: number, playing: boolean): void {
  act(() => {
    void player.seekTo(positionMs);
    void (playing ? player.play() : player.pause());
  });
  // Emptied in place so that an expectation lists just the calls made by the tap that follows.
  player.calls.length = 0;
}

/**
 * Gives undefined while the preparing or error view is up, since the attribute sits on the player
 * view.
 */
function controls(): string | undefined {
  return (document.querySelector("[data-view=player]") as HTMLElement | null)?.dataset.controls;
}

/** A page whose video plays with its bars hidden, as they are 3 s after the start. */
async function playingWithBarsHidden(): Promise<VideoPlayerStandIn> {
  const player = openPage();
  await ready(player);
  // The timer only lowers a flag; the player change on the next line is what draws the bars away.
  act(() => vi.advanceTimersByTime(3_000));
  act(() => player.advance(250));
  expect(controls()).toBe("hidden");
  return player;
}

function tap(label: string): void {
  fireEvent.click(screen.getByRole("button", { name: label }));
}

describe("tutorial video page", () => {
  it("prepares, then plays the address it was given", async () => {
    const player = openPage();
    expect(player.url).toBe(url);
    expect(screen.getByText("در حال آماده سازی ویدیو")).toBeTruthy();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await ready(player);
    expect(document.querySelector("[data-view=player]")).not.toBeNull();
    expect(player.calls).toEqual(["initialize", "play"]);
    expect(screen.getByText("در حال پخش آموزش")).toBeTruthy();
    expect(screen.getByRole("button", { name: "توقف" })).toBeTruthy();
  });

  it("shows the error view for an address it cannot play, and retries the same address with a new player", async () => {
    const first = openPage();
    // The rejection is handled in a later microtask, so act has to be awaited before the error
    // view is there.
    await act(async () => first.fail());
    expect(screen.getByText("امکان پخش ویدیو وجود ندارد.")).toBeTruthy();

    tap("تلاش دوباره");
    const second = port.last;
    // A failed player isn't started again: it is disposed, and the same address goes to a fresh
    // one.
    expect(second).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(second.url).toBe(url);
    expect(screen.getByText("در حال آماده سازی ویدیو")).toBeTruthy();

    await ready(second);
    expect(second.calls).toEqual(["initialize", "play"]);
    expect(document.querySelector("[data-view=player]")).not.toBeNull();
    // No hiding follows a retry.
    act(() => vi.advanceTimersByTime(10_000));
    act(() => second.advance(500));
    expect(controls()).toBe("shown");
  });

  // The step is 10,000 ms. Back from 8,000 or 10,000 lands on 0, from 25,000 on 15,000. Forward
  // from 19,000 gives 29,000, but from 20,000 it would reach 30,000, the very end, and then no
  // seek is made.
  it.each([
    [accountTexts.videoBack, 8_000, ["seekTo 0"]],
    [accountTexts.videoBack, 10_000, ["seekTo 0"]],
    [accountTexts.videoBack, 25_000, ["seekTo 15000"]],
    [accountTexts.videoForward, 19_000, ["seekTo 29000"]],
    [accountTexts.videoForward, 20_000, []],
    [accountTexts.videoForward, 24_000, []],
  ])("%s at %i ms of 30 s seeks %j", async (button, position, calls) => {
    const player = openPage();
    await ready(player, 30_000);
    at(player, position, true);
    tap(button);
    expect(player.calls).toEqual(calls);
  });

  // A position equal to the length is checked before the playing flag, so 30,000 of 30,000 rewinds
  // first; at 12,000 the button just switches between pause and play.
  it.each([
    ["at the very end", 30_000, false, ["seekTo 0", "play"]],
    ["while playing", 12_000, true, ["pause"]],
    ["while paused", 12_000, false, ["play"]],
  ])("the play button %s", async (_case, position, playing, calls) => {
    const player = openPage();
    await ready(player, 30_000);
    at(player, position, playing);
    tap(playing ? accountTexts.videoPause : accountTexts.videoPlay);
    expect(player.calls).toEqual(calls);
    expect(player.value.isPlaying).toBe(!playing);
  });

  it("seeks to the slider's whole-millisecond value on every change", async () => {
    const player = openPage();
    await ready(player, 30_000);
    // Drops the calls made by the start, leaving only the slider's seeks to compare.
    player.calls.length = 0;
    const slider = screen.getByRole("slider");
    expect(slider.getAttribute("max")).toBe("30000");
    fireEvent.change(slider, { target: { value: "1234" } });
    fireEvent.change(slider, { target: { value: "5678" } });
    expect(player.calls).toEqual(["seekTo 1234", "seekTo 5678"]);
  });

  it("hides the controls 3 s after the start, at the player's next change", async () => {
    const player = openPage();
    await ready(player);
    // At 2,999 ms the flag is still up, so a player change redraws the bars as shown; 1 ms more
    // completes the 3,000.
    act(() => vi.advanceTimersByTime(2_999));
    act(() => player.advance(250));
    expect(controls()).toBe("shown");
    act(() => vi.advanceTimersByTime(1));
    // The timer alone redraws nothing.
    expect(controls()).toBe("shown");
    act(() => player.advance(250));
    expect(controls()).toBe("hidden");
  });

  // Taps at 0 and 3,000 ms set timers due at 5,000 and 8,000. Both lower the same flag, so the
  // bars still show at 4,999 and go at the first player change from 5,000 on.
  it("a tap on the video shows the controls for 5 s, each tap with its own timer", async () => {
    const player = await playingWithBarsHidden();

    fireEvent.click(screen.getByTestId("video"));
    expect(controls()).toBe("shown");
    act(() => vi.advanceTimersByTime(3_000));
    fireEvent.click(screen.getByTestId("video"));
    act(() => vi.advanceTimersByTime(1_999));
    act(() => player.advance(250));
    expect(controls()).toBe("shown");
    // The first tap's timer ends 2 s after the second tap.
    act(() => vi.advanceTimersByTime(1));
    act(() => player.advance(250));
    expect(controls()).toBe("hidden");
  });

  it("the focus moved onto a hidden bar's button shows the bars, as a tap does", async () => {
    const player = await playingWithBarsHidden();

    // A hidden bar is only moved out of view, so its buttons are still found by role and can take
    // the focus.
    act(() => screen.getByRole("button", { name: accountTexts.videoClose }).focus());
    expect(controls()).toBe("shown");
    act(() => vi.advanceTimersByTime(5_000));
    act(() => player.advance(250));
    expect(controls()).toBe("hidden");
  });

  it("a paused video always shows the controls", async () => {
    const player = await playingWithBarsHidden();
    // The flag is still down from the start's timer here; the pause alone brings the bars back.
    at(player, 5_000, false);
    expect(controls()).toBe("shown");
    act(() => vi.advanceTimersByTime(10_000));
    expect(controls()).toBe("shown");
  });

  it("the close button pauses and closes the page, releasing the player and every timer", async () => {
    const player = openPage();
    await ready(player);
    fireEvent.click(screen.getByTestId("video"));
    // One is the 3 s timer of the start, the other the 5 s timer of the tap.
    expect(vi.getTimerCount()).toBe(2);
    tap(accountTexts.videoClose);
    // The pause comes from the close button, the dispose from the page unmounting after the pop.
    expect(player.calls.slice(-2)).toEqual(["pause", "dispose"]);
    expect(navigator.topPageName).toBe("/below");
    // The focus that the page below takes makes jsdom queue a selectionchange event at once; none of the page's timers is due so soon.
    act(() => vi.advanceTimersByTime(0));
    expect(vi.getTimerCount()).toBe(0);
    expect(port.openPlayers).toBe(0);
  });

  it("the back key releases the player while it is still preparing", () => {
    const player = openPage();
    // Going back doesn't pass through the close button, so the release has to come from the
    // unmount alone.
    act(() => navigator.back());
    expect(player.disposed).toBe(true);
    expect(navigator.topPageName).toBe("/below");
    // A late answer of the released player changes nothing.
    act(() => player.becomeReady(30_000));
    expect(document.querySelector("[data-view]")).toBeNull();
  });
});
