import { serviceToken } from "../../kit/ServiceRegistry";
import { StateHolder } from "../../kit/StateHolder";
import { toPersianDigits } from "../../core/texts/digits";
import type { AccountRegistrationRecord } from "./AccountRegistrationRecord";
import type { CreateAccountUseCase } from "./CreateAccountUseCase";
import { ImeiReplyFailure } from "./CreateAccountRepository";
import { createAccountTexts as texts } from "./createAccountTexts";

/**
 * The account creation page's states: value records, equal when kind and
 * fields are equal, so an emit equal to the current state reaches no one.
 */
export abstract class CreateAccountState {
  abstract readonly kind: string;

  equals(other: CreateAccountState): boolean {
    return this.kind === other.kind && this.fieldsText() === other.fieldsText();
  }

  protected fieldsText(): string {
    return "";
  }
}

export class CreateAccountInitial extends CreateAccountState {
  readonly kind = "CreateAccountInitial";
}

/** The loading dialog opens with the text. */
export class CreateAccountLoading extends CreateAccountState {
  readonly kind = "CreateAccountLoading";
  constructor(readonly text: string) {
    super();
  }
  protected override fieldsText(): string {
    return this.text;
  }
}

/** The loading dialog closes. */
export class CreateAccountLoadingDone extends CreateAccountState {
  readonly kind = "CreateAccountLoadingDone";
}

export class CreateAccountError extends CreateAccountState {
  readonly kind = "Error";
  constructor(readonly message: string) {
    super();
  }
  protected override fieldsText(): string {
    return this.message;
  }
}

export class CreateSuccessful extends CreateAccountState {
  readonly kind = "CreateSuccessful";
}

/** "خطا در ارتباط با دستگاه", a line break and the lines that tell what to check, in Persian digits. */
export const deviceFailureText = texts.deviceFailure + toPersianDigits(`\n${texts.deviceHelpLines.join("\n")}`);

/**
 * Creates the account in two steps: the device's IMEI by SMS and the
 * registration, then the car and the account's car list. One attempt runs at
 * a time. Once this visit has registered, a retry resumes at the second step
 * with the same record: registering again could only be refused.
 */
export class CreateAccountController extends StateHolder<CreateAccountState> {
  private running = false;
  private registered: AccountRegistrationRecord | undefined;

  constructor(private readonly useCase: CreateAccountUseCase) {
    super(new CreateAccountInitial(), (a, b) => a.equals(b));
  }

  async createAccount(record: AccountRegistrationRecord): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      if (!this.registered && !(await this.register(record))) return;
      const registered = this.registered ?? record;
      this.emit(new CreateAccountLoading(texts.askingServer));
      const outcome = await this.useCase.registerCar(registered);
      this.emit(new CreateAccountLoadingDone());
      this.emit(outcome.isFailure ? new CreateAccountError(outcome.failure.message) : new CreateSuccessful());
    } finally {
      this.running = false;
    }
  }

  /** The first step; true once the account exists. */
  private async register(record: AccountRegistrationRecord): Promise<boolean> {
    this.emit(new CreateAccountLoading(texts.askingDevice));
    const outcome = await this.useCase.requestImeiAndRegister(record);
    this.emit(new CreateAccountLoadingDone());
    if (outcome.isFailure) {
      // The device's text is for a device that told no IMEI; every other failure says what it is.
      this.emit(new CreateAccountError(outcome.failure instanceof ImeiReplyFailure ? deviceFailureText : outcome.failure.message));
      return false;
    }
    this.registered = record;
    return true;
  }
}

export const createAccountControllerToken = serviceToken<CreateAccountController>("CreateAccountController");
