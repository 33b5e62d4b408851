/*
 * Drives one video from opening to release and keeps the flags the page is drawn from. init and
 * retry each open a player and follow its changes, which lead to a redraw; the hide timers just
 * lower controlsVisible and leave the drawing to the next change. Promise answers and player
 * changes count only while isCurrent holds, so a released player can't redraw the page. init has
 * to run before retry, as it is what sets active.
 */
import type { NetworkVideoPlayer, VideoPlayerPort } from "../../platform/videoPlayer";

const seekStepMs = 10_000;
const hideAfterStartMs = 3_000;
const hideAfterTapMs = 5_000;

/**
 * The tutorial video page's state: its own player, whether it is still
 * preparing, and whether the controls are shown. Every timer it starts and
 * the player are released by `dispose`.
 */
export class TutorialVideoPageState {
  preparing = true;
  controlsVisible = true;
  private current: NetworkVideoPlayer | undefined;
  private unfollow: () => void = () => {};
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private active = false;
  private closing = false;

  constructor(
    readonly url: string,
    private readonly players: VideoPlayerPort,
    private readonly redraw: () => void,
    private readonly closePage: () => void,
  ) {}

  get player(): NetworkVideoPlayer | undefined {
    return this.current;
  }

  init(): void {
    this.active = true;
    const player = this.follow(this.players.open(this.url));
    player.initialize().then(
      () => {
        // The page may have gone, or retry may have put in another player, while this one was
        // loading.
        if (!this.isCurrent(player)) return;
        this.preparing = false;
        this.redraw();
        void player.play();
        // Shows at the player's next change, which comes at once while it plays.
        this.later(hideAfterStartMs, () => {
          this.controlsVisible = false;
        });
      },
      // The player's value carries the error; the error view shows it.
      () => this.isCurrent(player) && this.redraw(),
    );
  }

  /**
   * Earlier timers keep running, so the first one due lowers the flag: after taps at 0 and 3 s it
   * goes down at 5 s, and again at 8 s.
   */
  showControls(): void {
    this.controlsVisible = true;
    this.redraw();
    this.later(hideAfterTapMs, () => {
      this.controlsVisible = false;
    });
  }

  close(): void {
    // A second press before the page has gone must not call closePage again, which would pop one
    // more page.
    if (this.closing) return;
    this.closing = true;
    void this.current?.pause();
    this.closePage();
  }

  seekBack(): void {
    const player = this.current;
    if (!player) return;
    const position = player.value.positionMs;
    void player.seekTo(position <= seekStepMs ? 0 : position - seekStepMs);
    this.redraw();
  }

  seekForward(): void {
    const player = this.current;
    if (!player) return;
    const { positionMs, durationMs } = player.value;
    // A step that would reach or pass the end is dropped, not shortened: at 20,000 of 30,000
    // nothing happens.
    if (positionMs + seekStepMs >= durationMs) return;
    void player.seekTo(positionMs + seekStepMs);
    this.redraw();
  }

  togglePlay(): void {
    const player = this.current;
    if (!player) return;
    const { positionMs, durationMs, isPlaying } = player.value;
    // Tested before isPlaying, so that pressing play at the end starts over from 0.
    if (positionMs === durationMs) {
      void player.seekTo(0);
      void player.play();
    } else if (isPlaying) {
      void player.pause();
    } else {
      void player.play();
    }
    this.redraw();
  }

  seekTo(positionMs: number): void {
    void this.current?.seekTo(Math.floor(positionMs));
    this.redraw();
  }

  /** A new player for the same address; the preparing flag and the controls stay as they are. */
  retry(): void {
    // Must come first: follow overwrites current and unfollow, after which the old player could no
    // longer be disposed from here.
    this.release();
    const player = this.follow(this.players.open(this.url));
    this.redraw();
    player.initialize().then(
      () => {
        if (!this.isCurrent(player)) return;
        void player.play();
        this.redraw();
      },
      () => this.isCurrent(player) && this.redraw(),
    );
  }

  dispose(): void {
    // Lowered first, so that a change or an answer arriving during the release is ignored.
    this.active = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.release();
  }

  private follow(player: NetworkVideoPlayer): NetworkVideoPlayer {
    this.current = player;
    this.unfollow = player.addListener(() => {
      if (this.isCurrent(player)) this.redraw();
    });
    return player;
  }

  private release(): void {
    this.unfollow();
    this.unfollow = () => {};
    this.current?.dispose();
    this.current = undefined;
  }

  private isCurrent(player: NetworkVideoPlayer): boolean {
    return this.active && this.current === player;
  }

  /**
   * Each timer takes itself out of the set when it fires, so dispose clears only those still
   * pending.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
