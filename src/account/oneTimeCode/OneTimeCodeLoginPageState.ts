import type { Navigator } from "../../kit/Navigator";
import { appSettings, joinUrl } from "../../kit/settings";
import type { ApiRequestHelper } from "../../core/requests/ApiRequestHelper";
import type { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { debugLog } from "../../core/debugLog";
import { CarsPageArguments } from "../cars/CarsPageArguments";
import { oneTimeCodeTexts as texts } from "./oneTimeCodeTexts";
import type { SmsService, SmsUnsubscribe } from "../../core/SmsService";

export const codeBoxCount = 5;
export const mobileMaxLength = 20;
const mobileMinLength = 5;
/** Seconds until a new code may be asked for. */
const waitSeconds = 120;
// The countdown is worked out against one second more, so it shows 120 right after the request.
const countdownSpanMs = (waitSeconds + 1) * 1000;
const tickMs = 1000;

/** What the page needs around it; each is given, so tests drive the page's state alone. */
export interface OneTimeCodeLoginDependencies {
  readonly navigator: Navigator;
  readonly api: Pick<ApiRequestHelper, "send">;
  readonly dialogs: Pick<CommonDialogs, "showMessageDialog">;
  readonly sms: SmsService;
  /** Keeps the new login: the token under both keys, and no car list of an earlier account. */
  saveLogin(token: string): void;
  readonly now?: () => number;
}

function characters(text: string): number {
  return [...text].length;
}

/**
 * The state of "/ForgetPassword": the mobile, the countdown to the next
 * request, the five code boxes and the login token of the last request.
 * The view redraws on each change; once the page is gone, changes are
 * dropped, the tick stops and the code SMS is no longer heard.
 */
export class OneTimeCodeLoginPageState {
  mobile = "";
  /** Seconds until a new code may be requested; 0 or below lets the button work. */
  countdown = 0;
  /** When the last request answered with 200, in milliseconds. */
  requestTime = 0;
  boxes: string[] = Array.from({ length: codeBoxCount }, () => "");
  enteredCode = "";
  loginToken: string | undefined;

  private mounted = true;
  private readonly redraws = new Set<() => void>();
  private tick: ReturnType<typeof setTimeout> | undefined;
  // One listener for the page's life, however many codes are requested.
  private codeSmsListener: Promise<SmsUnsubscribe> | undefined;
  private submitting = false;
  private readonly now: () => number;

  constructor(private readonly deps: OneTimeCodeLoginDependencies) {
    this.now = deps.now ?? Date.now;
  }

  get canRequestCode(): boolean {
    return this.countdown <= 0;
  }

  /** Calls the view's redraw after each change; returns its removal. */
  subscribe(redraw: () => void): () => void {
    this.redraws.add(redraw);
    return () => this.redraws.delete(redraw);
  }

  /** Applies the change and redraws while the page is shown; once it has gone away, the change is dropped. */
  redrawIfMounted(change: () => void): void {
    if (!this.mounted) return;
    change();
    for (const redraw of [...this.redraws]) redraw();
  }

  setMobile(text: string): void {
    this.redrawIfMounted(() => {
      this.mobile = text;
    });
  }

  setBox(index: number, text: string): void {
    this.redrawIfMounted(() => {
      this.boxes = this.boxes.map((old, i) => (i === index ? text : old));
    });
  }

  clearCodeBoxes(): void {
    this.redrawIfMounted(() => {
      this.boxes = this.boxes.map(() => "");
    });
  }

  async requestCode(): Promise<void> {
    if (!this.mounted || !this.canRequestCode) return;
    const length = characters(this.mobile);
    if (length < mobileMinLength || length > mobileMaxLength) {
      this.showMessage(texts.badMobile);
      return;
    }
    const answer = await this.deps.api.send(
      this.deps.navigator,
      JSON.stringify({ mobile: this.mobile }),
      { "Content-Type": "application/json", "x-app-id": appSettings.appId },
      "post",
      joinUrl(appSettings.apiUrl, "/api/auth/login/sendcode"),
    );
    if (!answer || !this.mounted) return;
    debugLog("sendcode answered ", answer.status, ": ", answer.body);
    switch (answer.status) {
      case 200:
        this.loginToken = answer.header("x-login-token");
        this.redrawIfMounted(() => {
          this.boxes = this.boxes.map(() => "");
          this.requestTime = this.now();
          this.countdown = waitSeconds;
        });
        this.scheduleTick();
        this.listenForCodeSms();
        return;
      case 400:
        this.showMessage(texts.serverError);
        return;
      case 404:
        this.showMessage(texts.unknownMobile);
        return;
      default:
        this.showMessage(texts.serverError);
    }
  }

  /** A code SMS during the countdown fills the boxes and submits; any sender is taken. */
  onCodeSms(body: string, address: string): void {
    if (!this.mounted) return;
    // The body holds the code: only the sender reaches the console.
    debugLog("sms from ", address);
    const digits = body.replace(/[^0-9]/g, "");
    if (digits.length !== codeBoxCount || this.secondsLeft() <= 0) return;
    this.redrawIfMounted(() => {
      this.boxes = [...digits];
    });
    void this.submitCode();
  }

  /** One submission at a time; a second one while the first waits is dropped. */
  async submitCode(): Promise<void> {
    if (!this.mounted || this.submitting) return;
    this.enteredCode = this.boxes.join("");
    if (this.enteredCode === "" || this.loginToken === undefined) {
      this.showMessage(texts.badInput);
      return;
    }
    this.submitting = true;
    try {
      const answer = await this.deps.api.send(
        this.deps.navigator,
        JSON.stringify({ verifyCode: this.enteredCode }),
        { "Content-Type": "application/json", "x-login-token": this.loginToken, "x-app-id": appSettings.appId },
        "post",
        joinUrl(appSettings.apiUrl, "/api/auth/login/enterToken"),
      );
      if (!answer || !this.mounted) return;
      debugLog("enterToken answered ", answer.status);
      switch (answer.status) {
        case 200: {
          const token = answer.header("x-auth-token");
          // A 200 without the token is no login.
          if (token === undefined || token === "") {
            this.showMessage(texts.serverError);
            return;
          }
          this.deps.saveLogin(token);
          this.deps.navigator.replaceNamed("/Cars", new CarsPageArguments());
          return;
        }
        case 400:
          this.showMessage(texts.serverError);
          return;
        case 401:
        case 408:
          this.showMessage(texts.codeExpired);
          return;
        case 406:
          this.showMessage(texts.wrongCode);
          return;
        default:
          this.showMessage(texts.serverError);
      }
    } finally {
      this.submitting = false;
    }
  }

  /** The page has gone away: nothing it started goes on. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    clearTimeout(this.tick);
    this.redraws.clear();
    void this.codeSmsListener?.then((stop) => stop(), () => {});
  }

  /** Worked out from the clock each time, so late or extra ticks never make it drift. */
  private secondsLeft(): number {
    return Math.trunc((this.requestTime + countdownSpanMs - this.now()) / 1000);
  }

  private scheduleTick(): void {
    clearTimeout(this.tick);
    this.tick = setTimeout(() => {
      this.tick = undefined;
      this.redrawIfMounted(() => {
        this.countdown = this.secondsLeft();
      });
      if (this.mounted && this.countdown > 0) this.scheduleTick();
    }, tickMs);
  }

  private listenForCodeSms(): void {
    if (this.codeSmsListener) return;
    this.codeSmsListener = this.deps.sms.listen((body, address) => this.onCodeSms(body, address));
    this.codeSmsListener.catch((error: unknown) => debugLog("no code sms: ", error));
  }

  private showMessage(text: string): void {
    if (this.mounted) this.deps.dialogs.showMessageDialog(this.deps.navigator, text);
  }
}
