/** The keep-screen-awake switch. */
export interface KeepAwake {
  readonly isOn: boolean;
  on(): Promise<void>;
  off(): Promise<void>;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

/** The Screen Wake Lock API; where it is missing or refused the screen simply may sleep. */
export class WebKeepAwake implements KeepAwake {
  private sentinel: WakeLockSentinelLike | undefined;
  private wanted = false;

  get isOn(): boolean {
    return this.wanted;
  }

  async on(): Promise<void> {
    this.wanted = true;
    const wakeLock = (navigator as { wakeLock?: WakeLockLike }).wakeLock;
    if (!wakeLock || this.sentinel) return;
    try {
      const sentinel = await wakeLock.request("screen");
      // Switched off while the request was pending.
      if (!this.wanted) await sentinel.release();
      else this.sentinel = sentinel;
    } catch {
      // Refused (hidden page, no permission): not worth a message to the user.
    }
  }

  async off(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release().catch(() => undefined);
  }
}
