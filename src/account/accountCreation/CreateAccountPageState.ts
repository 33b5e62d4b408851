import type { Navigator, RouteHandle } from "../../kit/Navigator";
import type { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { debugLog } from "../../core/debugLog";
import { AccountRegistrationRecord } from "./AccountRegistrationRecord";
import {
  type CreateAccountController,
  CreateAccountError,
  CreateAccountLoading,
  CreateAccountLoadingDone,
  type CreateAccountState,
  CreateSuccessful,
} from "./CreateAccountController";
import { createAccountTexts as texts } from "./createAccountTexts";

/** The six fields as typed, in the page's order. */
export interface CreateAccountFields {
  username: string;
  password: string;
  deviceSim: string;
  owner1: string;
  owner2: string;
  owner3: string;
}

/** 0 when all pass, else the number of the first failed check. */
export type CreateAccountCheck = 0 | 1 | 2 | 3 | 4;

function within(text: string, min: number, max: number): boolean {
  const length = [...text].length;
  return length >= min && length <= max;
}

const checkMessages: Record<Exclude<CreateAccountCheck, 0>, string> = {
  1: texts.badOwner1,
  2: texts.badUsername,
  3: texts.badPassword,
  4: texts.badDeviceSim,
};

/**
 * What the account creation page does with its fields and with the holder's
 * states. The loading dialogs are closed by their own handles, so a close
 * never reaches another route.
 */
export class CreateAccountPageState {
  private readonly loading: RouteHandle[] = [];

  constructor(
    private readonly navigator: Navigator,
    private readonly controller: Pick<CreateAccountController, "createAccount">,
    private readonly dialogs: Pick<CommonDialogs, "showLoadingDialog" | "showMessageDialog">,
  ) {}

  /** Lengths of the texts as typed, in this order; the second and third owners are not checked. */
  static validate(fields: CreateAccountFields): CreateAccountCheck {
    if (!within(fields.owner1, 5, 20)) return 1;
    if (!within(fields.username, 6, 20)) return 2;
    if (!within(fields.password, 6, 20)) return 3;
    if (!within(fields.deviceSim, 5, 20)) return 4;
    return 0;
  }

  /** The first failed check's message, or the creation started without waiting. */
  submit(fields: CreateAccountFields): void {
    const check = CreateAccountPageState.validate(fields);
    if (check !== 0) {
      this.dialogs.showMessageDialog(this.navigator, checkMessages[check]);
      return;
    }
    const record = new AccountRegistrationRecord(fields.username, fields.password, fields.deviceSim, fields.owner1, fields.owner2, fields.owner3);
    void this.controller.createAccount(record);
  }

  onState(state: CreateAccountState): void {
    if (state instanceof CreateAccountLoading) {
      this.loading.push(this.dialogs.showLoadingDialog(this.navigator, { text: state.text }));
    } else if (state instanceof CreateAccountLoadingDone) {
      this.loading.pop()?.close();
    } else if (state instanceof CreateAccountError) {
      this.dialogs.showMessageDialog(this.navigator, state.message);
    } else if (state instanceof CreateSuccessful) {
      this.navigator.replaceNamed("/Home");
      debugLog("state is CreateSuccessful!");
    }
  }
}
