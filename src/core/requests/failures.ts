/**
 * The failure side of an `Outcome`. Each kind carries its own stable name:
 * state holders show it to the user, so it must survive minification.
 */
export type FailureKind =
  | "ServerFailure"
  | "StorageFailure"
  | "NetworkFailure"
  | "LoginRejectedFailure"
  | "FingerprintUnavailableFailure"
  | "EmptyInputFailure"
  | "TooShortInputFailure"
  | "TooLongInputFailure"
  | "InvalidImeiFailure"
  | "NoDataFailure"
  | "DuplicateUserFailure"
  | "AccessDeniedFailure"
  | "CarFetchFailure";

export abstract class Failure {
  abstract readonly kind: FailureKind;

  constructor(readonly message: string = "") {}

  /** Same kind and same message; nothing else takes part. */
  equals(other: Failure): boolean {
    return this.kind === other.kind && this.message === other.message;
  }

  toString(): string {
    return this.message === "" ? this.kind : `${this.kind}(${this.message})`;
  }
}

/** The server refused, or an unexpected server-side fault. */
export class ServerFailure extends Failure {
  override readonly kind = "ServerFailure";
}

/** A stored value is missing. */
export class StorageFailure extends Failure {
  override readonly kind = "StorageFailure";
}

/** The internet is not reachable. */
export class NetworkFailure extends Failure {
  override readonly kind = "NetworkFailure";
}

/** A password login answered with a status other than 200. */
export class LoginRejectedFailure extends Failure {
  override readonly kind = "LoginRejectedFailure";
}

/** The phone has no usable fingerprint hardware. */
export class FingerprintUnavailableFailure extends Failure {
  override readonly kind = "FingerprintUnavailableFailure";
}

export class EmptyInputFailure extends Failure {
  override readonly kind = "EmptyInputFailure";
}

export class TooShortInputFailure extends Failure {
  override readonly kind = "TooShortInputFailure";
}

export class TooLongInputFailure extends Failure {
  override readonly kind = "TooLongInputFailure";
}

/** The IMEI is invalid or used by another car already. */
export class InvalidImeiFailure extends Failure {
  override readonly kind = "InvalidImeiFailure";
}

/** The server has no data for the request. */
export class NoDataFailure extends Failure {
  override readonly kind = "NoDataFailure";
}

/** The user name is taken. */
export class DuplicateUserFailure extends Failure {
  override readonly kind = "DuplicateUserFailure";
}

/** The account may not see this data. */
export class AccessDeniedFailure extends Failure {
  override readonly kind = "AccessDeniedFailure";
}

/** The server did not return the car list. */
export class CarFetchFailure extends Failure {
  override readonly kind = "CarFetchFailure";
}
