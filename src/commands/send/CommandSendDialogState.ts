import type { CarRecord } from "../../core/records/CarRecord";
import { selectedCar } from "../../core/records/CarSelection";
import { debugLog } from "../../core/debugLog";
import { appSettings } from "../../kit/settings";
import { platform } from "../../platform/platform";
import type { IncomingSms, SmsPort, SmsSendState } from "../../platform/sms";
import { isAnswerFrom, replyShown } from "./commandReply";
import { commandSendTexts } from "../commandTexts";

export type CommandPhase = "Starting" | "Sending" | "Finished";

/** What the dialog draws; a new object after every change. */
export interface CommandSendView {
  readonly phase: CommandPhase;
  readonly statusText: string;
  readonly sizeFactor: number;
  readonly countdown: number;
  readonly sentLit: boolean;
  readonly deliveredLit: boolean;
  readonly replyText: string;
  readonly replyVisible: boolean;
  /** The phone reported the send failed: the rows look as before, a screen reader is told. */
  readonly sendFailed: boolean;
}

export const initialCommandSendView: CommandSendView = {
  phase: "Starting",
  statusText: commandSendTexts.starting,
  sizeFactor: 1,
  countdown: 60,
  sentLit: false,
  deliveredLit: false,
  replyText: "",
  replyVisible: false,
  sendFailed: false,
};

export interface CommandSendDependencies {
  sms: Pick<SmsPort, "send" | "onIncoming">;
  /** The selected car, read when the message is built and again at every incoming text. */
  selectedCar: () => CarRecord | undefined;
}

const phoneDependencies: CommandSendDependencies = { sms: platform.sms, selectedCar };

/** The shortest SIM number a message is sent to. */
const shortestNumber = 5;

/**
 * One command on its way: waits 100 ms, starts the one-second countdown and
 * grows the box, waits 300 ms, checks the number, waits 500 ms and hands the
 * SMS to the phone, then follows its send states and the incoming texts.
 * It owns every timer and both subscriptions; `release` ends them all, so a
 * dialog closed early sends nothing and hears nothing.
 */
export class CommandSendDialogState {
  private view: CommandSendView = initialCommandSendView;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private stopListening: (() => void) | undefined;
  private released = false;

  constructor(
    readonly word: string,
    readonly title: string,
    private readonly onChange: (view: CommandSendView) => void,
    private readonly deps: CommandSendDependencies = phoneDependencies,
  ) {}

  get current(): CommandSendView {
    return this.view;
  }

  /** Runs the sequence on a later turn, after the first frame shows the starting values. */
  start(): void {
    this.later(0, () => this.runSequence());
  }

  release(): void {
    this.released = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.cancelCountdown();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private runSequence(): void {
    this.later(100, () => {
      this.countdownTimer = setInterval(() => this.tick(), 1000);
      this.update({ sizeFactor: 4 });
      this.later(300, () => this.sendBySms());
    });
  }

  private tick(): void {
    if (this.view.countdown > 0) this.update({ countdown: this.view.countdown - 1 });
    else {
      this.cancelCountdown();
      this.update({ phase: "Finished" });
    }
  }

  private sendBySms(): void {
    this.update({ phase: "Sending", statusText: commandSendTexts.sending });
    const car = this.deps.selectedCar();
    // No car selected counts as a number that is not valid.
    const number = car?.number ?? "";
    if (number.length < shortestNumber) {
      this.update({ phase: "Finished", statusText: commandSendTexts.invalidNumber });
      return;
    }
    const body = `${car?.pass ?? appSettings.defaultDevicePassword}${this.word}`;
    this.later(500, () => {
      this.deps.sms.send(number, body, (state) => this.onSendState(state));
      this.stopListening = this.deps.sms.onIncoming((sms) => this.onReply(sms));
    });
  }

  private onSendState(state: SmsSendState): void {
    if (this.released) return;
    if (state === "sent") this.update({ sentLit: true });
    else if (state === "delivered") this.update({ deliveredLit: true });
    else if (state === "failed") this.update({ sendFailed: true });
    else this.update({});
  }

  private onReply(sms: IncomingSms): void {
    if (this.released) return;
    const number = this.deps.selectedCar()?.number ?? "";
    debugLog("sms sender: ", sms.address, " device number: ", number);
    if (!isAnswerFrom(sms.address, number)) return;
    // An empty text would wipe the answer already shown.
    if (sms.body === "") return;
    const shown = replyShown(sms.body);
    let sizeFactor = this.view.sizeFactor;
    if (!shown.plainAnswer) {
      sizeFactor += shown.growth;
      debugLog("this is height: ", sizeFactor);
    }
    this.cancelCountdown();
    // The answer, the lit row and the enabled button appear together 100 ms later.
    this.view = { ...this.view, replyText: shown.text, sizeFactor, phase: "Finished", countdown: 0 };
    this.later(100, () => this.update({ replyVisible: true }));
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.released) run();
    }, ms);
    this.timers.add(timer);
  }

  private update(change: Partial<CommandSendView>): void {
    if (this.released) return;
    this.view = { ...this.view, ...change };
    this.onChange(this.view);
  }
}
