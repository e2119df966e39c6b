// Optional sign, digits, optional fraction and exponent.
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed number with "," as a decimal point; -1 (no value) for text that is no number. */
export function parseDecimalInput(text: string): number {
  const normalized = text.replaceAll(',', '.').trim();
  return decimalPattern.test(normalized) ? Number(normalized) : -1;
}
