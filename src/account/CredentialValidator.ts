/*
 * Checks a user name and password by length and turns the failures into the form's Persian
 * messages. Both fields go through one shared check that yields a typed failure without text;
 * validate then maps each failure's type to a message and joins them. Callers that need only the
 * kind of failure can use the single-field methods.
 */
import { serviceToken } from "../kit/ServiceRegistry";
import { EmptyInputFailure, type Failure, TooLongInputFailure, TooShortInputFailure } from "../core/requests/failures";
import { Outcome } from "../core/requests/outcome";
import type { LoginCredentialsRecord } from "../core/auth/LoginCredentialsRecord";

const maxLength = 20;

export const credentialMessages = {
  emptyUsername: "نام کاربری خالیست.",
  emptyPassword: "رمز عبور خالیست.",
  tooShort: "حداقل تعداد کاراکتر رعایت نشده است.",
  tooLong: "تعداد کاراکتر وارد شده بیش از حد مجاز است.",
} as const;

/** Characters, not UTF-16 units, so a letter outside the basic plane counts once. */
function lengthOf(text: string): number {
  return [...text].length;
}

/**
 * Both limits are inclusive: with a minimum of 3, lengths 3 and 20 pass while 2 and 21 fail.
 */
function check(text: string, minLength: number): Outcome<true> {
  const length = lengthOf(text);
  // Tested before the minimum, since an empty text is also below it and would otherwise be
  // reported as too short.
  if (length === 0) return Outcome.failure(new EmptyInputFailure(""));
  if (length < minLength) return Outcome.failure(new TooShortInputFailure(""));
  if (length > maxLength) return Outcome.failure(new TooLongInputFailure(""));
  return Outcome.value(true);
}

/**
 * Whatever is neither empty nor too short gets the "too long" text, which holds because check
 * makes just three kinds of failure. A fourth kind would need its own branch here.
 */
function messageOf(failure: Failure, emptyText: string): string {
  if (failure instanceof EmptyInputFailure) return emptyText;
  return failure instanceof TooShortInputFailure ? credentialMessages.tooShort : credentialMessages.tooLong;
}

/** The sign-in form's rules: user name 3 to 20 characters, password 6 to 20. */
export class CredentialValidator {
  checkUsername(username: string): Outcome<true> {
    return check(username, 3);
  }

  checkPassword(password: string): Outcome<true> {
    return check(password, 6);
  }

  /** Nothing when both pass; otherwise the user name's message, then the password's, one per line. */
  validate(credentials: LoginCredentialsRecord): string | undefined {
    const messages: string[] = [];
    const username = this.checkUsername(credentials.username);
    if (username.isFailure) messages.push(messageOf(username.failure, credentialMessages.emptyUsername));
    // The password is checked even when the user name has failed, so the user sees both problems
    // at once.
    const password = this.checkPassword(credentials.password);
    if (password.isFailure) messages.push(messageOf(password.failure, credentialMessages.emptyPassword));
    return messages.length === 0 ? undefined : messages.join("\n");
  }
}

export const credentialValidatorToken = serviceToken<CredentialValidator>("CredentialValidator");
