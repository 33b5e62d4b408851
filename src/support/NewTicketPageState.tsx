import type { Navigator, RouteHandle } from "../kit/Navigator";
import { debugLog } from "../core/debugLog";
import { settingsKeys } from "../core/SettingsStore";
import { storedToken, type SupportDeps } from "./supportDeps";
import { statusBlockTexts, supportTexts as texts } from "./supportTexts";
import { serverErrorText } from "../core/texts/serverTexts";
import { sendTicketCall, ticketCreatedText, ticketRequests } from "./ticketCalls";

/** A stored car as the form reads it: a map in the stored form of a car. */
export type StoredCarMap = Readonly<Record<string, unknown>>;

export const subjectMaxLength = 40;
export const statusWaitSeconds = 60;
/** The status query leaves this long after the wait begins. */
export const statusQueryDelayMs = 500;
export const statusQueryWord = ".STATUS?";

const isMap = (value: unknown): value is StoredCarMap => typeof value === "object" && value !== null && !Array.isArray(value);

/** A stored value as text; a missing one is the empty text. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : String(value);
}

/** The stored car list; a missing, empty or unreadable text gives no car. */
export function decodeStoredCarMaps(text: string | undefined): StoredCarMap[] {
  if (text === undefined || text === "") return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isMap) : [];
  } catch {
    return [];
  }
}

/**
 * The part of the car's number that a reply's sender must contain: the number
 * less one leading "0", so the national and the international form both match.
 */
export function replySenderPart(number: string): string {
  return number.startsWith("0") ? number.slice(1) : number;
}

/** The block sent with the ticket; `reply` is the device's answer, or empty when none came. */
export function statusBlock(sendStatus: boolean, number: string, password: string, reply: string): string {
  if (!sendStatus) return `${statusBlockTexts.notSentHead}${number}${statusBlockTexts.password}${password}`;
  if (reply === "") return statusBlockTexts.failedBlock;
  return `${statusBlockTexts.sentHead}${number}${statusBlockTexts.password}${password}${statusBlockTexts.reply}${reply}`;
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The new-ticket form: its fields, the four checks, the car's status asked by
 * SMS while a dialog waits, and the create call.
 */
export class NewTicketPageState {
  subject = "";
  description = "";
  priority = "0";
  priorityChosen = false;
  cars: StoredCarMap[] = [];
  carChoices: string[] = ["0"];
  chosenCar = "0";
  carChosen = false;
  sendStatus = true;
  confirmed = false;
  carStatus = "";
  countdown: number | undefined;

  /** Grows at every redraw; the page renders by it. */
  version = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly deps: SupportDeps,
    private readonly navigator: Navigator,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    this.confirmed = false;
    this.carStatus = "";
    this.sendStatus = true;
    this.loadCars();
  }

  /** Ends the wait and the listening; nothing is sent after it. */
  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.listeners.clear();
  }

  loadCars(): void {
    this.cars = decodeStoredCarMaps(this.deps.readText(settingsKeys.cars));
    this.carChoices = this.cars.map((_, index) => String(index));
    this.chosenCar = this.carChoices[0] ?? "";
    this.redraw();
  }

  setSubject(text: string): void {
    this.subject = [...text].slice(0, subjectMaxLength).join("");
    this.redraw();
  }

  setDescription(text: string): void {
    this.description = text;
    this.redraw();
  }

  choosePriority(value: string): void {
    this.priorityChosen = true;
    this.priority = value;
    this.redraw();
  }

  chooseCar(value: string): void {
    this.carChosen = true;
    this.chosenCar = value;
    this.redraw();
  }

  setSendStatus(on: boolean): void {
    this.sendStatus = on;
    this.redraw();
  }

  setConfirmed(on: boolean): void {
    this.confirmed = on;
    this.redraw();
  }

  /** The car's name as the drop-down shows it. */
  carName(choice: string): string {
    return textOf(this.cars[Number(choice)]?.name);
  }

  /** The button "ثــــبــــت": the first failing check shows its text and ends it. */
  async checkAndSubmit(): Promise<void> {
    if (!this.confirmed) return this.show(texts.notConfirmed);
    if (this.subject.length === 0 || !this.carChosen) return this.show(texts.fieldsRequired);
    if (this.description.length === 0) return this.show(texts.fieldsRequired);
    const token = storedToken(this.deps);
    if (token.length < 2) return this.show(texts.noToken);
    await this.submit(token);
  }

  async submit(token: string): Promise<void> {
    const car = this.cars[Number(this.chosenCar)] ?? {};
    const number = textOf(car.number);
    const password = textOf(car.pass);
    if (this.sendStatus) {
      // A block left by a failed create is no reply of this wait.
      this.carStatus = "";
      // A car without a number would take any text as its reply: it is not asked.
      if (replySenderPart(number) !== "") await this.waitForStatus(number, password);
      if (this.disposed) return;
    }
    this.carStatus = statusBlock(this.sendStatus, number, password, this.carStatus);
    this.redraw();

    const request = ticketRequests.create({
      title: this.subject,
      priority: Number(this.priority),
      car: car.id,
      text: `${this.description}\n${this.carStatus}`,
      carStatus: this.carStatus,
    });
    const answer = await sendTicketCall(this.deps.sender, this.navigator, request, token, this.deps.server);
    if (!answer || this.disposed) return;
    if (answer.status !== 200) return this.show(serverErrorText);
    this.show(ticketCreatedText);
    this.subject = "";
    this.description = "";
    this.carChosen = false;
    this.priorityChosen = false;
    this.carStatus = "";
    this.sendStatus = true;
    this.redraw();
  }

  /**
   * Sends the status query after a short delay and takes every later text
   * from the car's number as the reply. Returns what ends the listening.
   */
  requestCarStatus(number: string, password: string): () => void {
    const senderPart = replySenderPart(number);
    let ended = false;
    let unsubscribe: (() => void) | undefined;
    const timer = setTimeout(() => {
      if (ended) return;
      unsubscribe = this.deps.sms.onIncoming((sms) => {
        if (ended || !sms.address.includes(senderPart)) return;
        debugLog(sms.body);
        this.carStatus = sms.body;
        this.redraw();
      });
      this.deps.sms.send(number, `${password}${statusQueryWord}`);
    }, statusQueryDelayMs);
    return () => {
      ended = true;
      clearTimeout(timer);
      unsubscribe?.();
    };
  }

  private async waitForStatus(number: string, password: string): Promise<void> {
    const dialog = this.openWaitDialog();
    this.stopListening = this.requestCarStatus(number, password);
    this.countdown = statusWaitSeconds;
    while (this.countdown >= 1 && this.carStatus === "" && !this.disposed) {
      debugLog(this.countdown);
      await wait(1000);
      this.countdown -= 1;
    }
    this.stopListening();
    this.stopListening = undefined;
    dialog.close();
  }

  /** Held against the back key and outside taps: only the wait's end closes it. */
  private openWaitDialog(): RouteHandle {
    return this.deps.dialogs.showFramedDialog(
      this.navigator,
      <div className="dialog-text" dir="rtl" lang="fa">
        {texts.waitingForStatus}
      </div>,
      // Named by the first line of its text.
      { label: texts.waitingForStatus.split("\n")[0] ?? "", dismissible: false, refusesBack: true },
    );
  }

  private show(text: string): void {
    this.deps.dialogs.showMessageDialog(this.navigator, text);
  }

  private redraw(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
