/**
 * What remote and local sources throw. They carry no fields: the kind is the
 * whole information, and repositories catch them by type. Names are set
 * explicitly so they read the same in a minified build.
 */
export abstract class SourceException extends Error {}

/** No answer in time, a 400, or a status the call has no other rule for. */
export class ServerException extends SourceException {
  override readonly name = "ServerException";
}

/** A stored value the source needs is missing. */
export class StorageException extends SourceException {
  override readonly name = "StorageException";
}

/** A password login answered with a status other than 200. */
export class LoginRejectedException extends SourceException {
  override readonly name = "LoginRejectedException";
}

/** The car list request answered with a status other than 200. */
export class CarFetchException extends SourceException {
  override readonly name = "CarFetchException";
}

/** Status 404 on a call that sends an IMEI. */
export class InvalidImeiException extends SourceException {
  override readonly name = "InvalidImeiException";
}

export class AccessDeniedException extends SourceException {
  override readonly name = "AccessDeniedException";
}

export class DuplicateUserException extends SourceException {
  override readonly name = "DuplicateUserException";
}

export class NoDataException extends SourceException {
  override readonly name = "NoDataException";
}
