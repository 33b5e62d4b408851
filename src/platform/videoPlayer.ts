/** What a network video player reports; positions and durations in whole milliseconds. */
export interface VideoPlayerValue {
  /** True once the video is ready and its duration known. */
  readonly isInitialized: boolean;
  readonly durationMs: number;
  readonly positionMs: number;
  readonly isPlaying: boolean;
  /** Width over height; 1 until the picture size is known. */
  readonly aspectRatio: number;
  /** Set when the video cannot be loaded or played. */
  readonly errorDescription: string | undefined;
}

/** One video from an address. */
export interface NetworkVideoPlayer {
  readonly url: string;
  readonly value: VideoPlayerValue;
  /** Called after every change of the value; returns its removal. */
  addListener(listener: () => void): () => void;
  /** Completes when the video is ready; fails when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Puts the picture into the host element; returns its removal. */
  attach(host: HTMLElement): () => void;
  /** Stops loading and frees the player; later calls do nothing. */
  dispose(): void;
}

export interface VideoPlayerPort {
  open(url: string): NetworkVideoPlayer;
  /** Players opened and not yet disposed. */
  readonly openPlayers: number;
}

const emptyValue: VideoPlayerValue = {
  isInitialized: false,
  durationMs: 0,
  positionMs: 0,
  isPlaying: false,
  aspectRatio: 1,
  errorDescription: undefined,
};

const mediaEvents = [
  "loadedmetadata",
  "durationchange",
  "timeupdate",
  "play",
  "playing",
  "pause",
  "ended",
  "seeking",
  "seeked",
  "waiting",
  "resize",
  "error",
] as const;

function mediaErrorText(error: MediaError | null): string {
  if (!error) return "video error";
  return error.message !== "" ? error.message : `media error ${error.code}`;
}

/** The HTML video element. */
export class HtmlVideoPlayer implements NetworkVideoPlayer {
  private readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private error: string | undefined;
  private disposed = false;

  constructor(
    readonly url: string,
    private readonly onDispose: () => void = () => {},
  ) {
    this.element = document.createElement("video");
    this.element.playsInline = true;
    this.element.preload = "auto";
    this.element.className = "video-surface";
    for (const name of mediaEvents) this.element.addEventListener(name, this.onMediaEvent);
  }

  get value(): VideoPlayerValue {
    if (this.error !== undefined) return { ...emptyValue, errorDescription: this.error };
    if (!this.initialized) return emptyValue;
    const v = this.element;
    return {
      isInitialized: true,
      durationMs: Number.isFinite(v.duration) ? Math.floor(v.duration * 1000) : 0,
      positionMs: Math.floor(v.currentTime * 1000),
      isPlaying: !v.paused && !v.ended,
      aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1,
      errorDescription: undefined,
    };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  initialize(): Promise<void> {
    const v = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        v.removeEventListener("loadedmetadata", ready);
        v.removeEventListener("error", failed);
      };
      const ready = () => {
        done();
        this.initialized = true;
        this.notify();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(this.error ?? mediaErrorText(v.error)));
      };
      v.addEventListener("loadedmetadata", ready);
      v.addEventListener("error", failed);
      v.src = this.url;
      v.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch {
      // Refused by the browser's autoplay rule or cut short by a pause: the video stays paused.
    }
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.element.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    this.notify();
  }

  attach(host: HTMLElement): () => void {
    if (this.disposed) return () => {};
    host.appendChild(this.element);
    return () => {
      if (this.element.parentNode === host) host.removeChild(this.element);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const name of mediaEvents) this.element.removeEventListener(name, this.onMediaEvent);
    const v = this.element;
    v.pause();
    // Dropping the source ends the download and frees the decoder.
    v.removeAttribute("src");
    v.load();
    v.remove();
    this.onDispose();
  }

  private readonly onMediaEvent = (event: Event) => {
    if (event.type === "error" && this.element.getAttribute("src")) this.error = mediaErrorText(this.element.error);
    this.notify();
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export class HtmlVideoPlayerPort implements VideoPlayerPort {
  private open_ = 0;

  get openPlayers(): number {
    return this.open_;
  }

  open(url: string): NetworkVideoPlayer {
    this.open_ += 1;
    return new HtmlVideoPlayer(url, () => {
      this.open_ -= 1;
    });
  }
}

/**
 * A player driven by its test: it becomes ready or fails when told, and its
 * position moves only when the test advances it.
 */
export class VideoPlayerStandIn implements NetworkVideoPlayer {
  readonly calls: string[] = [];
  disposed = false;
  private current: VideoPlayerValue = emptyValue;
  private readonly listeners = new Set<() => void>();
  private pendingInit: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(readonly url: string) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  initialize(): Promise<void> {
    this.calls.push("initialize");
    return new Promise((resolve, reject) => {
      this.pendingInit = { resolve, reject };
    });
  }

  async play(): Promise<void> {
    this.calls.push("play");
    if (this.current.isInitialized) this.set({ isPlaying: this.current.positionMs < this.current.durationMs });
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    this.set({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seekTo ${positionMs}`);
    this.set({ positionMs: Math.min(Math.max(0, positionMs), this.current.durationMs) });
  }

  attach(host: HTMLElement): () => void {
    const surface = host.ownerDocument.createElement("div");
    surface.className = "video-surface";
    host.appendChild(surface);
    return () => surface.remove();
  }

  dispose(): void {
    this.calls.push("dispose");
    this.disposed = true;
    this.listeners.clear();
  }

  /** The video is ready with this duration. */
  becomeReady(durationMs: number, aspectRatio = 16 / 9): void {
    this.set({ isInitialized: true, durationMs, aspectRatio });
    this.pendingInit?.resolve();
    this.pendingInit = undefined;
  }

  fail(description = "cannot load"): void {
    this.set({ ...emptyValue, errorDescription: description });
    this.pendingInit?.reject(new Error(description));
    this.pendingInit = undefined;
  }

  /** Playback moves on by this much (or the position is set while paused). */
  advance(ms: number): void {
    const positionMs = Math.min(this.current.positionMs + ms, this.current.durationMs);
    this.set({ positionMs, isPlaying: this.current.isPlaying && positionMs < this.current.durationMs });
  }

  private set(change: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** Hands out stand-in players and keeps each one for the test to drive. */
export class VideoPlayerStandInPort implements VideoPlayerPort {
  readonly players: VideoPlayerStandIn[] = [];

  get openPlayers(): number {
    return this.players.filter((p) => !p.disposed).length;
  }

  get last(): VideoPlayerStandIn {
    const player = this.players.at(-1);
    if (!player) throw new Error("no player opened");
    return player;
  }

  open(url: string): NetworkVideoPlayer {
    const player = new VideoPlayerStandIn(url);
    this.players.push(player);
    return player;
  }
}
