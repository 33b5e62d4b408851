// Messages between the page and the worker that owns the origin-private file system.

export type OpfsRequestBody =
  | { op: "exists"; name: string }
  | { op: "list" }
  | { op: "open"; name: string }
  | { op: "writeFile"; name: string; bytes: Uint8Array }
  | { op: "rename"; from: string; to: string }
  | { op: "remove"; name: string }
  | { op: "readAll"; handle: number }
  | { op: "write"; handle: number; bytes: Uint8Array; at: number }
  | { op: "truncate"; handle: number; size: number }
  | { op: "flush"; handle: number }
  | { op: "close"; handle: number };

/**
 * The page numbers its requests from 1, and the id leads each reply back to the promise waiting
 * for it.
 */
export type OpfsRequest = OpfsRequestBody & { id: number };

/**
 * A failure travels as plain strings; the page turns name into the kind of a
 * DocumentsDirectoryError.
 */
export type OpfsReply =
  | { id: number; ok: true; value?: unknown }
  | { id: number; ok: false; name: string; message: string };
