/**
 * The entry that typing `typed` moves to in a list, as a native list does: the current entry
 * while it still starts with the text, else the next one that does (from the top after the
 * last); the same letter typed again steps through the entries starting with it. Labels are
 * given in lower case. Undefined when none starts with the text.
 */
export function typeAheadIndex(
  lowerLabels: readonly string[],
  current: number,
  typed: string,
): number | undefined {
  const text = typed.toLowerCase();
  if (text === '' || lowerLabels.length === 0) return undefined;
  const repeated = text.length > 1 && [...text].every((char) => char === text[0]);
  const needle = repeated ? text.slice(0, 1) : text;
  const stays = !repeated && lowerLabels[current]?.startsWith(needle) === true;
  if (stays) return current;
  const count = lowerLabels.length;
  const from = current >= 0 && current < count ? current + 1 : 0;
  for (let step = 0; step < count; step++) {
    const index = (from + step) % count;
    if (lowerLabels[index]?.startsWith(needle) === true) return index;
  }
  return undefined;
}

/** The positions of the entries (given in lower case) holding the search text; all without one. */
export function entriesHolding(lowerLabels: readonly string[], search: string): readonly number[] {
  const needle = search.trim().toLowerCase();
  const positions: number[] = [];
  lowerLabels.forEach((label, index) => {
    if (needle === '' || label.includes(needle)) positions.push(index);
  });
  return positions;
}
