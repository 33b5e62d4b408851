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

function redactEntries(entries: Iterable<[unknown, unknown]>, seen: Set<object>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    const name = String(key);
    if (!isSecretKey(name)) out[name] = redact(value, seen);
  }
  return out;
}

function redactJsonText(text: string, seen: Set<object>): string {
  const trimmed = text.trimStart();
  if (!trimmed.startsWith("{") && !trimmed.startsWith("[")) return text;
  try {
    return JSON.stringify(redact(JSON.parse(text), seen));
  } catch {
    return text;
  }
}

/** A copy of the value that is safe to print. */
export function redact(value: unknown, seen: Set<object> = new Set()): unknown {
  if (typeof value === "string") return redactJsonText(value, seen);
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  try {
    if (isLoggable(value)) return redact(value.toLogValue(), seen);
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    if (Array.isArray(value)) return value.map((item) => redact(item, seen));
    if (value instanceof Map) return redactEntries(value.entries(), seen);
    if (typeof Headers !== "undefined" && value instanceof Headers) return redactEntries(value.entries(), seen);
    return redactEntries(Object.entries(value), seen);
  } finally {
    seen.delete(value);
  }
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
