/** The mask a secret field shows: one "*" per character. */
export function maskOf(text: string): string {
  return "*".repeat([...text].length);
}

/**
 * The secret text after an edit of its mask. The field showed `maskOf(text)`;
 * it now shows `shown` with the caret at `caret`. The characters that are not
 * "*" just before the caret are what was typed; what followed the caret is the
 * end of the old text.
 */
export function editedSecret(text: string, shown: string, caret: number): string {
  const old = [...text];
  const now = [...shown];
  const at = Math.max(0, Math.min(caret, now.length));
  const keptTail = Math.min(now.length - at, old.length);
  let typed = 0;
  while (typed < at && now[at - 1 - typed] !== "*") typed++;
  const keptHead = Math.min(at - typed, old.length - keptTail);
  const inserted = now.slice(keptHead, at);
  return [...old.slice(0, keptHead), ...inserted, ...old.slice(old.length - keptTail)].join("");
}
