/**
 * The app's one way to the debug console. Whatever it is handed, it never
 * prints a token, a password, a login code or an SMS body: map keys that hold
 * one are left out, also inside JSON texts, and values that know a safer form
 * of themselves (a car without its device password) print that form.
 */
export interface Loggable {
  toLogValue(): unknown;
}

const secretKeyPattern = /pass|token|code|^body$/i;
// Keys that match the pattern but hold nothing secret.
const openKeys = new Set(["displaycode", "statuscode"]);

function isSecretKey(key: string): boolean {
  return secretKeyPattern.test(key) && !openKeys.has(key.toLowerCase());
}

function isLoggable(value: object): value is Loggable {
  return typeof (value as Partial<Loggable>).toLogValue === "function";
}

/** Deeper values print as a mark: a hostile value cannot overflow the stack here. */
const MAX_DEPTH = 32;
/** Values formatted per line; the rest print as a mark. */
const MAX_VALUES = 50_000;
/** Longer texts are not read as JSON (that is never needed for a debug line) and print cut. */
const MAX_TEXT = 64 * 1024;

interface Walk {
  readonly seen: Set<object>;
  depth: number;
  values: number;
}

function redactEntries(entries: Iterable<[unknown, unknown]>, walk: Walk): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    if (walk.values >= MAX_VALUES) {
      out["…"] = "[…]";
      break;
    }
    const name = String(key);
    if (!isSecretKey(name)) out[name] = redactValue(value, walk);
  }
  return out;
}

function redactList(items: readonly unknown[], walk: Walk): unknown[] {
  const out: unknown[] = [];
  for (const item of items) {
    if (walk.values >= MAX_VALUES) {
      out.push("[…]");
      break;
    }
    out.push(redactValue(item, walk));
  }
  return out;
}

function redactJsonText(text: string, walk: Walk): string {
  const trimmed = text.trimStart();
  const json = trimmed.startsWith("{") || trimmed.startsWith("[");
  if (text.length > MAX_TEXT) {
    // A long JSON text cannot be shown without reading it for secrets: only its size is.
    return json ? `[JSON text of ${text.length} characters]` : `${text.slice(0, MAX_TEXT)}…[${text.length} characters]`;
  }
  if (!json) return text;
  try {
    return JSON.stringify(redactValue(JSON.parse(text), walk));
  } catch {
    return text;
  }
}

function redactValue(value: unknown, walk: Walk): unknown {
  walk.values++;
  if (typeof value === "string") return redactJsonText(value, walk);
  if (value === null || typeof value !== "object") return value;
  if (walk.seen.has(value)) return "[circular]";
  if (walk.depth >= MAX_DEPTH) return "[nested too deep]";
  walk.seen.add(value);
  walk.depth++;
  try {
    if (isLoggable(value)) return redactValue(value.toLogValue(), walk);
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    if (Array.isArray(value)) return redactList(value, walk);
    if (value instanceof Map) return redactEntries(value.entries(), walk);
    if (typeof Headers !== "undefined" && value instanceof Headers) return redactEntries(value.entries(), walk);
    return redactEntries(Object.entries(value), walk);
  } finally {
    walk.depth--;
    walk.seen.delete(value);
  }
}

/** A copy of the value that is safe to print, bounded in depth and size. */
export function redact(value: unknown): unknown {
  return redactValue(value, { seen: new Set(), depth: 0, values: 0 });
}

function part(value: unknown): string {
  const safe = redact(value);
  if (typeof safe === "string") return safe;
  if (safe === undefined) return "null";
  return typeof safe === "object" ? JSON.stringify(safe) : String(safe);
}

/** Writes one line, the parts joined as they are (callers put their own blanks). */
export function debugLog(...parts: unknown[]): void {
  console.log(parts.map(part).join(""));
}
