// Dedicated worker that owns the origin-private file system for the documents directory.
// Synchronous access handles (writes in place, at an offset) exist only in workers.

import type { OpfsReply, OpfsRequest } from "./opfsProtocol";

interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface OpfsFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(newName: string): Promise<void>;
}

interface OpfsDirectoryHandle extends FileSystemDirectoryHandle {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
};

/**
 * Keeps the promise, not the handle, so callers that arrive before it settles share one lookup.
 */
let rootPromise: Promise<OpfsDirectoryHandle> | undefined;
function root(): Promise<OpfsDirectoryHandle> {
  rootPromise ??= navigator.storage.getDirectory() as Promise<OpfsDirectoryHandle>;
  return rootPromise;
}

/**
 * Open files by the number the page knows them by, since an access handle cannot be posted to it.
 * Numbers are not reused, so a stale one fails in handleOf instead of reaching another file.
 */
const open = new Map<number, { name: string; handle: SyncAccessHandle }>();
let nextHandle = 1;

async function fileHandle(name: string, create: boolean): Promise<OpfsFileHandle> {
  return (await (await root()).getFileHandle(name, { create })) as OpfsFileHandle;
}

/**
 * Lets writeFile, rename and remove refuse at once. Waiting for a file this worker holds itself
 * would be in vain, because its close request is queued behind the current one.
 */
function isOpen(name: string): boolean {
  for (const entry of open.values()) if (entry.name === name) return true;
  return false;
}

/**
 * A page that was just reloaded may still hold the handle for a moment while its worker ends,
 * so a busy file is retried for a while before giving up.
 */
async function accessHandle(file: OpfsFileHandle): Promise<SyncAccessHandle> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await file.createSyncAccessHandle();
    } catch (error) {
      // Attempts 0 to 49 each wait 100 ms and attempt 50 throws, so a busy file is given up after
      // about 5 seconds. The error keeps its name, by which lock on the page recognises a file
      // held elsewhere.
      if ((error as DOMException).name !== "NoModificationAllowedError" || attempt >= 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

function handleOf(id: number): SyncAccessHandle {
  const entry = open.get(id);
  if (!entry) throw new Error(`file handle ${id} is not open`);
  return entry.handle;
}

function writeAll(handle: SyncAccessHandle, bytes: Uint8Array, at: number): void {
  let done = 0;
  // A write may take fewer bytes than offered: with 10 bytes at offset 100, a first write of 6 is
  // followed by the last 4 at 106.
  while (done < bytes.length) done += handle.write(bytes.subarray(done), { at: at + done });
}

async function exists(name: string): Promise<boolean> {
  try {
    // Must not create, or asking about a file would bring it into being.
    await fileHandle(name, false);
    return true;
  } catch (error) {
    if ((error as DOMException).name === "NotFoundError") return false;
    throw error;
  }
}

async function run(request: OpfsRequest): Promise<{ value?: unknown; transfer?: Transferable[] }> {
  switch (request.op) {
    case "exists":
      return { value: await exists(request.name) };
    case "list": {
      const names: string[] = [];
      for await (const [name, entry] of (await root()).entries()) if (entry.kind === "file") names.push(name);
      return { value: names };
    }
    case "open": {
      // Creates a missing file empty. A number is given out only once the handle is held, so a
      // failed open leaves no entry behind.
      const handle = await accessHandle(await fileHandle(request.name, true));
      const id = nextHandle++;
      open.set(id, { name: request.name, handle });
      return { value: id };
    }
    case "writeFile": {
      if (isOpen(request.name)) throw new Error(`${request.name} is open`);
      const handle = await accessHandle(await fileHandle(request.name, true));
      try {
        // Without this, content shorter than the old would leave the old tail in the file.
        handle.truncate(0);
        writeAll(handle, request.bytes, 0);
        handle.flush();
      } finally {
        handle.close();
      }
      return {};
    }
    case "rename": {
      if (isOpen(request.from) || isOpen(request.to)) throw new Error(`${request.from} or ${request.to} is open`);
      // move replaces an existing target in one step.
      await (await fileHandle(request.from, false)).move(request.to);
      return {};
    }
    case "remove":
      if (isOpen(request.name)) throw new Error(`${request.name} is open`);
      try {
        await (await root()).removeEntry(request.name);
      } catch (error) {
        // Removing a file that is not there counts as done.
        if ((error as DOMException).name !== "NotFoundError") throw error;
      }
      return {};
    case "readAll": {
      const handle = handleOf(request.handle);
      const bytes = new Uint8Array(handle.getSize());
      let done = 0;
      while (done < bytes.length) {
        const read = handle.read(bytes.subarray(done), { at: done });
        // Zero means the end of the file; without the break the loop would never finish.
        if (read === 0) break;
        done += read;
      }
      // The short case needs a copy, not a subarray: the transfer below hands over the whole
      // underlying buffer, which must hold the read bytes only.
      const out = done === bytes.length ? bytes : bytes.slice(0, done);
      return { value: out, transfer: [out.buffer] };
    }
    case "write":
      writeAll(handleOf(request.handle), request.bytes, request.at);
      return {};
    case "truncate":
      handleOf(request.handle).truncate(request.size);
      return {};
    case "flush":
      handleOf(request.handle).flush();
      return {};
    case "close":
      handleOf(request.handle).close();
      open.delete(request.handle);
      return {};
  }
}

// Requests run one at a time, in the order they came.
let chain: Promise<void> = Promise.resolve();
// Each request is chained behind the one before, so a write is complete before a later flush or
// close runs. Errors are caught inside the link, which keeps the chain usable after a failed
// request. A busy file being retried holds up everything queued behind it.
scope.onmessage = (event) => {
  const request = event.data;
  chain = chain.then(async () => {
    try {
      const { value, transfer } = await run(request);
      scope.postMessage({ id: request.id, ok: true, value }, transfer ?? []);
    } catch (error) {
      // Only name and message are sent; the name is what tells the page which kind of failure it
      // was.
      const { name, message } = error instanceof Error ? error : { name: "Error", message: String(error) };
      scope.postMessage({ id: request.id, ok: false, name, message });
    }
  });
};
