/** The longest text the value field takes: room for any value the screens show, and more. */
export const decimalInputMaxLength = 24;

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

/** The index after a run of digits starting at `from`. */
function skipDigits(text: string, from: number): number {
  let i = from;
  while (i < text.length && isDigit(text.charCodeAt(i))) i++;
  return i;
}

/**
 * Whether the text is an optional sign, digits with an optional fraction (or a fraction alone)
 * and an optional exponent. One pass over the text: no pattern that could backtrack.
 */
function isDecimal(text: string): boolean {
  let i = 0;
  if (text[i] === '+' || text[i] === '-') i++;
  const intEnd = skipDigits(text, i);
  let digits = intEnd - i;
  i = intEnd;
  if (text[i] === '.') {
    const fractionEnd = skipDigits(text, i + 1);
    digits += fractionEnd - i - 1;
    i = fractionEnd;
  }
  if (digits === 0) return false;
  if (text[i] === 'e' || text[i] === 'E') {
    i++;
    if (text[i] === '+' || text[i] === '-') i++;
    const exponentEnd = skipDigits(text, i);
    if (exponentEnd === i) return false;
    i = exponentEnd;
  }
  return i === text.length;
}

/** A typed number with "," as a decimal point; undefined for text that is no finite number. */
export function parseDecimal(text: string): number | undefined {
  const normalized = text.replaceAll(',', '.').trim();
  if (!isDecimal(normalized)) return undefined;
  const value = Number(normalized);
  // A number too large to hold would be shown and stored as Infinity.
  return Number.isFinite(value) ? value : undefined;
}

/** A typed number with "," as a decimal point; -1 (no value) for text that is no finite number. */
export function parseDecimalInput(text: string): number {
  return parseDecimal(text) ?? -1;
}
