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
  const read = readDecimal(text);
  return typeof read === 'number' ? read : undefined;
}

/** A typed number with "," as a decimal point; -1 (no value) for text that is no finite number. */
export function parseDecimalInput(text: string): number {
  return parseDecimal(text) ?? -1;
}

/** The number a text stands for, or why it stands for none. */
function readDecimal(text: string): number | 'notNumber' | 'tooLarge' {
  const normalized = text.replaceAll(',', '.').trim();
  if (!isDecimal(normalized)) return 'notNumber';
  const value = Number(normalized);
  // A number too large to hold would be shown and stored as Infinity.
  return Number.isFinite(value) ? value : 'tooLarge';
}

/** Which values a field takes: only values above zero, or zero as well. */
export type DecimalRange = 'positive' | 'nonNegative';

/** Why a typed text cannot be taken as a value. */
export type DecimalProblem = 'notNumber' | 'separators' | 'tooLarge' | 'negative' | 'zero';

// What a number written with grouping is made of: "1,234.5", "1 234,5", "1'234".
const groupedNumber = /^[+-]?[\d.,' \u00a0\u202f]*\d[\d.,' \u00a0\u202f]*$/;
const marks = /[.,]/g;
const innerSpaceOrQuote = /\d['\s\u00a0\u202f]+\d/;

/** Whether a text that is no number is one written with thousands separators or two marks. */
function isGrouped(text: string): boolean {
  const trimmed = text.trim();
  // Bounded by the field's length, so the patterns below never see a long text.
  if (trimmed.length > decimalInputMaxLength || !groupedNumber.test(trimmed)) return false;
  return (trimmed.match(marks)?.length ?? 0) > 1 || innerSpaceOrQuote.test(trimmed);
}

/**
 * What is wrong with a typed value, or undefined when it can be taken. An empty text is no
 * problem here: what it means (a cleared value) is the field's own business.
 */
export function decimalInputProblem(text: string, range: DecimalRange): DecimalProblem | undefined {
  if (text.trim() === '') return undefined;
  const read = readDecimal(text);
  if (read === 'notNumber') return isGrouped(text) ? 'separators' : 'notNumber';
  if (read === 'tooLarge') return read;
  if (read < 0) return 'negative';
  if (read === 0 && range === 'positive') return 'zero';
  return undefined;
}
