import { checkFileName, type DocumentFile, type DocumentLock, DocumentLockedError, type DocumentsDirectory } from "./documentsDirectory";
import type { OpfsReply, OpfsRequestBody } from "./opfsProtocol";
import { lockChannel } from "./lockChannel";

/** Raised on the page for a failure inside the file worker, with the worker's error name. */
export class DocumentsDirectoryError extends Error {
  constructor(
    readonly kind: string,
    message: string,
  ) {
    super(message);
    this.name = "DocumentsDirectoryError";
  }
}

/**
 * The documents directory in the browser: the root of the origin-private file system, driven by a
 * dedicated worker so that files are written in place through synchronous access handles.
 */
export class OpfsDocumentsDirectory implements DocumentsDirectory {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  async ensureExists(): Promise<void> {
    // The origin's root always exists; asking for it here surfaces a browser without the API early.
    if (!navigator.storage?.getDirectory) throw new DocumentsDirectoryError("NotSupportedError", "no origin-private file system");
  }

  async exists(name: string): Promise<boolean> {
    return (await this.call({ op: "exists", name: checkFileName(name) })) as boolean;
  }

  async list(): Promise<string[]> {
    return (await this.call({ op: "list" })) as string[];
  }

  async open(name: string): Promise<DocumentFile> {
    const handle = (await this.call({ op: "open", name: checkFileName(name) })) as number;
    return {
      readAll: async () => (await this.call({ op: "readAll", handle })) as Uint8Array,
      write: async (bytes, at) => {
        await this.call({ op: "write", handle, bytes, at });
      },
      truncate: async (size) => {
        await this.call({ op: "truncate", handle, size });
      },
      flush: async () => {
        await this.call({ op: "flush", handle });
      },
      close: async () => {
        await this.call({ op: "close", handle });
      },
    };
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    await this.call({ op: "writeFile", name: checkFileName(name), bytes });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: "rename", from: checkFileName(from), to: checkFileName(to) });
  }

  async remove(name: string): Promise<void> {
    await this.call({ op: "remove", name: checkFileName(name) });
  }

  /**
   * A synchronous access handle is exclusive: holding the lock file's keeps every other opener out.
   * A tab that holds it says so when asked, so another tab need not wait for the file.
   */
  async lock(name: string): Promise<DocumentLock> {
    const tabs = lockChannel(name);
    let file: DocumentFile;
    try {
      file = await Promise.race([
        this.open(name),
        tabs.heldElsewhere.then(() => {
          throw new DocumentLockedError(name);
        }),
      ]);
    } catch (error) {
      tabs.close();
      if (error instanceof DocumentLockedError) {
        // The worker may still be waiting for the file, and would hold it once the other tab closes.
        this.stopWorker(error);
        throw error;
      }
      // Still busy after the wait for a page that was just reloaded: another tab has the box.
      if (error instanceof DocumentsDirectoryError && error.kind === "NoModificationAllowedError") throw new DocumentLockedError(name);
      throw error;
    }
    tabs.holding();
    return {
      release: async () => {
        tabs.close();
        await file.close();
        await this.remove(name);
      },
    };
  }

  private call(body: OpfsRequestBody): Promise<unknown> {
    const worker = this.startWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id });
    });
  }

  private stopWorker(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }

  private startWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./opfsWorker.ts", import.meta.url), { type: "module", name: "documents" });
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new DocumentsDirectoryError(reply.name, reply.message));
    };
    worker.onerror = (event) => {
      const error = new DocumentsDirectoryError("WorkerError", event.message || "the file worker failed");
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}
