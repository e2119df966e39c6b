// An e-mail address or a web address is one word to the line breaker: a narrow column (a
// classic scroll bar takes 12 px of it) would cut it anywhere, "tankwise.exampl" / "e". These
// are the places where such a word may break: after its "@", dots and slashes.

// A word with an "@" between two parts, a scheme, "www." or a host name of letters and dots.
const address =
  /^(?:[^\s@]+@[^\s@]+|[a-z][a-z0-9+.-]*:\/\/\S+|www\.\S+|(?:[\p{L}\d-]+\.)+\p{L}{2,}\S*)$/iu;
// Sentence punctuation after an address is no part of it.
const trailing = /[.,;:!?)\]]+$/u;

/**
 * The text cut where a line may break inside its addresses: the pieces to join with a break
 * opportunity between each two. A text without an address is one piece.
 */
export function addressPieces(text: string): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const word of text.split(/(\s+)/u)) {
    const tail = trailing.exec(word)?.[0] ?? '';
    const core = word.slice(0, word.length - tail.length);
    if (!address.test(core)) {
      current += word;
      continue;
    }
    for (const [index, char] of [...core].entries()) {
      current += char;
      const next = core[index + 1];
      // After a separator that another character follows, not inside "://" or "..".
      if ('@./'.includes(char) && next !== undefined && !'@./:'.includes(next)) {
        pieces.push(current);
        current = '';
      }
    }
    current += tail;
  }
  pieces.push(current);
  return pieces;
}
