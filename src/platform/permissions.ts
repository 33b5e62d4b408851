export type PermissionKind = "phone" | "sms" | "microphone";

/** Runtime permissions: request one, answer whether it is granted. */
export interface PermissionService {
  request(kind: PermissionKind): Promise<boolean>;
}

/**
 * A browser has no phone or SMS permission, so every request goes through
 * this stand-in. It answers at once with the scripted answer, or, when held,
 * keeps requests waiting until a test answers them in turn.
 */
export class PermissionStandIn implements PermissionService {
  readonly requested: PermissionKind[] = [];
  private readonly answers = new Map<PermissionKind, boolean>();
  private readonly waiting: { kind: PermissionKind; answer: (granted: boolean) => void }[] = [];
  private hold = false;

  request(kind: PermissionKind): Promise<boolean> {
    this.requested.push(kind);
    if (!this.hold) return Promise.resolve(this.answers.get(kind) ?? true);
    return new Promise((answer) => this.waiting.push({ kind, answer }));
  }

  setAnswer(kind: PermissionKind, granted: boolean): void {
    this.answers.set(kind, granted);
  }

  /** Held requests wait for `answerNext`. */
  setHold(hold: boolean): void {
    this.hold = hold;
  }

  /** The kinds of the requests still waiting, oldest first. */
  get pending(): PermissionKind[] {
    return this.waiting.map((w) => w.kind);
  }

  /** Answers the oldest waiting request; false when none waits. */
  answerNext(granted: boolean): boolean {
    const next = this.waiting.shift();
    next?.answer(granted);
    return next !== undefined;
  }
}

/**
 * The browser asks for the microphone itself; it has no phone or SMS
 * permission, so those are answered by the given stand-in.
 */
export class WebPermissionService implements PermissionService {
  constructor(private readonly others: PermissionService) {}

  async request(kind: PermissionKind): Promise<boolean> {
    if (kind !== "microphone") return this.others.request(kind);
    const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return false;
    try {
      const stream = await media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }
}
