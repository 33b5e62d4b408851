import { CredentialValidator, credentialMessages } from "../CredentialValidator";
import { accountDialogTexts } from "./accountDialogTexts";
import { TooShortInputFailure } from "../../core/requests/failures";

export interface AccountPasswordInput {
  readonly current: string;
  readonly next: string;
  readonly repeat: string;
}

// What the sign-in field lets through; any other character can never be typed there.
const signInCharacters = /^[a-zA-Z0-9]*$/;

/**
 * The text of the first check that fails, or nothing when the change may be
 * sent. Besides the dialog's own checks, the new password must be one the
 * sign-in page accepts, or the owner could never sign in with it.
 */
export function accountPasswordProblem(input: AccountPasswordInput, validator = new CredentialValidator()): string | undefined {
  if (input.current.length === 0) return accountDialogTexts.currentPasswordEmpty;
  if (input.next.length === 0) return accountDialogTexts.newPasswordEmpty;
  if (input.repeat !== input.next) return accountDialogTexts.repeatDiffers;
  const length = validator.checkPassword(input.next);
  if (length.isFailure) return length.failure instanceof TooShortInputFailure ? credentialMessages.tooShort : credentialMessages.tooLong;
  if (!signInCharacters.test(input.next)) return accountDialogTexts.newPasswordCharacters;
  return undefined;
}

/** The text for the server's answer to a password change. */
export function passwordChangeAnswerText(status: number): string {
  if (status === 200) return accountDialogTexts.passwordChanged;
  if (status === 403) return accountDialogTexts.currentPasswordWrong;
  return accountDialogTexts.serverError;
}
