import type { Failure } from "./failures";

/** Either one `Failure` or the operation's value; repositories return it, state holders fold it. */
export type Outcome<T> =
  | { readonly isFailure: true; readonly failure: Failure }
  | { readonly isFailure: false; readonly value: T };

export const Outcome = {
  failure(failure: Failure): Outcome<never> {
    return { isFailure: true, failure };
  },

  value<T>(value: T): Outcome<T> {
    return { isFailure: false, value };
  },

  /** One handler per side; no other path reports a result. */
  fold<T, R>(outcome: Outcome<T>, onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    return outcome.isFailure ? onFailure(outcome.failure) : onValue(outcome.value);
  },
};
