/**
 * What a one-line field keeps after a change: first the characters it does
 * not take are dropped, then the length is held. The browser's own length
 * limit would cut a paste before the dropping, and so lose characters that fit.
 * Over the length, only the changed run is cut, as a length limit does: a
 * full field refuses more, and nothing already typed is lost.
 */
export function fieldText(changed: string, previous: string, maxLength: number, drop?: RegExp): string {
  const kept = [...(drop ? changed.replace(drop, "") : changed)];
  if (kept.length <= maxLength) return kept.join("");
  const before = [...previous];
  // The change lies between the start and the end the two texts share.
  let start = 0;
  while (start < before.length && start < kept.length && before[start] === kept[start]) start++;
  let end = 0;
  while (end < before.length - start && end < kept.length - start && before[before.length - 1 - end] === kept[kept.length - 1 - end]) end++;
  const inserted = kept.slice(start, kept.length - end);
  const room = Math.max(0, maxLength - start - end);
  return [...before.slice(0, start), ...inserted.slice(0, room), ...before.slice(before.length - end)].join("");
}
