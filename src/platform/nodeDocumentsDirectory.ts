// The documents directory over node:fs, for unit tests and benchmarks; the browser build never imports it.
import { link, mkdir, open, readdir, readFile, rename, rm, stat, writeFile, type FileHandle } from "node:fs/promises";
import { join } from "node:path";
import { checkFileName, type DocumentFile, type DocumentLock, DocumentLockedError, type DocumentsDirectory } from "./documentsDirectory";

export class NodeDocumentsDirectory implements DocumentsDirectory {
  constructor(readonly root: string) {}

  async ensureExists(): Promise<void> {
    await mkdir(this.root, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      await stat(this.path(name));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async list(): Promise<string[]> {
    const entries = await readdir(this.root, { withFileTypes: true });
    return entries.filter((e) => e.isFile()).map((e) => e.name);
  }

  async open(name: string): Promise<DocumentFile> {
    const path = this.path(name);
    let handle: FileHandle;
    try {
      handle = await open(path, "r+");
    } catch (error) {
      if (!isMissing(error)) throw error;
      // "a" would force every write to the end; create, then reopen for positioned writes.
      await (await open(path, "a")).close();
      await this.syncFolder();
      handle = await open(path, "r+");
    }
    return new NodeDocumentFile(handle);
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await open(this.path(name), "w");
    try {
      await writeFully(handle, bytes, 0);
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.path(from), this.path(to));
    await this.syncFolder();
  }

  /**
   * The lock file names the process that holds it. It is put in place by a hard link, which
   * fails when the file exists, so it never stands there empty; one whose process is gone
   * (killed before it could release) is taken over.
   */
  async lock(name: string): Promise<DocumentLock> {
    const path = this.path(name);
    const claim = `${path}.${process.pid}.${Date.now()}`;
    await writeFile(claim, `${process.pid}\n`);
    try {
      for (let attempt = 0; attempt < 3; attempt++) {
        try {
          await link(claim, path);
          return { release: () => rm(path, { force: true }) };
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
          if (!(await heldByAGoneProcess(path))) throw new DocumentLockedError(name);
          await rm(path, { force: true });
        }
      }
      throw new DocumentLockedError(name);
    } finally {
      await rm(claim, { force: true });
    }
  }

  async remove(name: string): Promise<void> {
    await rm(this.path(name), { force: true });
  }

  private path(name: string): string {
    return join(this.root, checkFileName(name));
  }

  /** Makes the folder's entries (a new or moved file) durable. */
  private async syncFolder(): Promise<void> {
    const folder = await open(this.root, "r");
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  }
}

/** A lock file with no process recorded (written by an older version) or one whose process has ended. */
async function heldByAGoneProcess(path: string): Promise<boolean> {
  let text: string;
  try {
    text = await readFile(path, "utf8");
  } catch (error) {
    // Released in the meantime: try again.
    if (isMissing(error)) return true;
    throw error;
  }
  const pid = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(pid) || pid <= 0) return true;
  try {
    process.kill(pid, 0);
    return false;
  } catch (error) {
    // EPERM: the process lives under another user.
    return (error as NodeJS.ErrnoException).code === "ESRCH";
  }
}

class NodeDocumentFile implements DocumentFile {
  constructor(private readonly handle: FileHandle) {}

  async readAll(): Promise<Uint8Array> {
    const { size } = await this.handle.stat();
    const bytes = new Uint8Array(size);
    let done = 0;
    while (done < size) {
      const { bytesRead } = await this.handle.read(bytes, done, size - done, done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === size ? bytes : bytes.subarray(0, done);
  }

  write(bytes: Uint8Array, at: number): Promise<void> {
    return writeFully(this.handle, bytes, at);
  }

  truncate(size: number): Promise<void> {
    return this.handle.truncate(size);
  }

  flush(): Promise<void> {
    return this.handle.sync();
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

async function writeFully(handle: FileHandle, bytes: Uint8Array, at: number): Promise<void> {
  let done = 0;
  while (done < bytes.length) {
    const { bytesWritten } = await handle.write(bytes, done, bytes.length - done, at + done);
    done += bytesWritten;
  }
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === "ENOENT";
}
