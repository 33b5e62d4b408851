/*
 * Lets the user change the account password in a dialog with three masked fields. The component
 * holds the typed values and hands them to the save function, which checks them, posts the change
 * and turns the answer's status into a message. The rules and the status texts come from a
 * separate module, so this code decides just the order: check first, then send, then tell.
 */
import { type ReactNode, useState } from "react";
import { CommonDialogs } from "../../core/dialogs/CommonDialogs";
import { accountDialogTexts } from "./accountDialogTexts";
import {
  AccountDialogFrame,
  type AccountDialogDeps,
  apiAddress,
  DialogField,
  dialogScreen,
  jsonHeaders,
  requestHelper,
  SaveAndBackButtons,
} from "./accountDialogParts";
import { type AccountPasswordInput, accountPasswordProblem, passwordChangeAnswerText } from "./accountPasswordRules";

const passwordMaxLength = 15;
const passwordIcon = "asset/image/setting/ownership/pass_p.png";

/**
 * Checks the three fields and sends the change. Every outcome ends in one
 * message; the dialog stays open with the fields as typed.
 */
export async function saveAccountPassword(deps: AccountDialogDeps, input: AccountPasswordInput): Promise<void> {
  // Callers may pass their own dialogs; without them a new set is made for this save.
  const dialogs = deps.dialogs ?? new CommonDialogs();
  const problem = accountPasswordProblem(input);
  if (problem !== undefined) {
    dialogs.showMessageDialog(deps.navigator, problem);
    return;
  }
  // The repeat serves the local check and is left out of the request.
  const body = JSON.stringify({ currentPassword: input.current, newPassword: input.next });
  const answer = await requestHelper(deps).send(deps.navigator, body, jsonHeaders(), "post", apiAddress("/api/user/changePassword"));
  // No answer: the helper has shown its connection message.
  if (answer) dialogs.showMessageDialog(deps.navigator, passwordChangeAnswerText(answer.status));
}

function AccountPasswordDialog(props: { deps: AccountDialogDeps }): ReactNode {
  const { deps } = props;
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [repeat, setRepeat] = useState("");
  const screen = dialogScreen();
  // Two thirds of the screen: 240 on a width of 360.
  const fieldWidth = (screen.width * 2) / 3;
  // A plain function, not a component: a component defined here would be a new type at each
  // render, so React would remount the input and lose focus at every keystroke.
  const field = (label: string, value: string, onChange: (value: string) => void) => (
    <DialogField label={label} value={value} onChange={onChange} maxLength={passwordMaxLength} width={fieldWidth} secret />
  );
  return (
    <AccountDialogFrame
      scrolls
      foot={<SaveAndBackButtons kit={deps.kit} navigator={deps.navigator} height={screen.height / 5} onSave={() => void saveAccountPassword(deps, { current, next, repeat })} />}
    >
      {deps.kit.iconHeader(screen, accountDialogTexts.passwordTitle, passwordIcon)}
      {deps.kit.description(screen, accountDialogTexts.passwordDescription)}
      {field(accountDialogTexts.currentPassword, current, setCurrent)}
      {field(accountDialogTexts.newPassword, next, setNext)}
      {field(accountDialogTexts.repeatPassword, repeat, setRepeat)}
    </AccountDialogFrame>
  );
}

/** Opens the account password dialog with three empty fields. */
export function openAccountPasswordDialog(deps: AccountDialogDeps): void {
  // Each call mounts a new component, so nothing typed in an earlier opening returns.
  deps.navigator.showDialog(<AccountPasswordDialog deps={deps} />, { label: accountDialogTexts.passwordTitle });
}
