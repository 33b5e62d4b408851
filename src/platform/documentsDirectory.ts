/**
 * The app's documents directory: flat, named files and the few operations the settings box needs.
 * Names are plain file names; implementations refuse anything that could leave the directory.
 */
export interface DocumentsDirectory {
  /** Creates the directory when it is missing. */
  ensureExists(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Names of the files in the directory, in no particular order. */
  list(): Promise<string[]>;
  /** Opens a file for reading and writing in place, creating it empty when missing. */
  open(name: string): Promise<DocumentFile>;
  /** Writes a whole file (created or emptied first) and makes it durable before resolving. */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file onto another name, replacing what was there; neither may be open. The move is durable when it resolves. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /**
   * Takes the named lock file for as long as the lock is held: another taker, in this
   * process or another, fails with `DocumentLockedError` until it is released.
   */
  lock(name: string): Promise<DocumentLock>;
}

/** A held lock file; releasing it removes the file. */
export interface DocumentLock {
  release(): Promise<void>;
}

/** The lock file is held by another opener. */
export class DocumentLockedError extends Error {
  constructor(readonly fileName: string) {
    super(`${fileName} is held by another opener`);
    this.name = "DocumentLockedError";
  }
}

/** An open file. Writes land in the file at once; `flush` makes them durable. */
export interface DocumentFile {
  readAll(): Promise<Uint8Array>;
  /** Writes every byte at the given offset, growing the file when needed. */
  write(bytes: Uint8Array, at: number): Promise<void>;
  truncate(size: number): Promise<void>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** One plain file name: no separators, no "." or "..", nothing empty. */
export function checkFileName(name: string): string {
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) {
    throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}
