import { NumberUtils } from './number_utils';

// The number forms of the price feed: plain decimal digits with an optional sign, no spaces.
const integerPattern = /^[+-]?\d{1,20}$/;
const doublePattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The integer of a decimal text, or undefined (also beyond the exactly representable range). */
export function parseIntText(text: string): number | undefined {
  if (!integerPattern.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The finite number of a decimal text, or undefined. */
export function parseDoubleText(text: string): number | undefined {
  // Length first: the pattern is linear, but a feed value this long is no price anyway.
  if (text.length > 64 || !doublePattern.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * From this magnitude on a double no longer holds every digit a screen would show (an entered
 * 98765432109876543210 reads back as …488), so the screens show "-" instead.
 */
export const shownValueLimit = 1e15;

/**
 * A value as the screens show it: `digits` decimals of the exact value, a tie away from zero,
 * never in exponent form; undefined for a value that is not finite or too large to show.
 */
export function shownNumberText(value: number, digits: number): string | undefined {
  if (!Number.isFinite(value) || Math.abs(value) >= shownValueLimit) return undefined;
  return NumberUtils.toFixedText(value, digits);
}

// A shown number: optional minus, digits, optional decimals. Anything else ("-", a hint) is
// left as it is.
const shownNumberPattern = /^(-?)(\d+)(\.\d+)?$/;

/**
 * A shown number with its integer digits in groups of three, for display only: what is typed
 * or stored keeps the plain form. Four or more integer digits only, as the languages write it.
 */
export function groupedNumberText(text: string, separator: string): string {
  const match = shownNumberPattern.exec(text);
  if (match === null) return text;
  const [, sign = '', digits = '', decimals = ''] = match;
  if (digits.length < 4) return text;
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let at = head; at < digits.length; at += 3) groups.push(digits.slice(at, at + 3));
  return `${sign}${groups.join(separator)}${decimals}`;
}
