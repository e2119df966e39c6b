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
