// The exact value of a double is mantissa × 2^exponent; rounding that exactly avoids the
// drift of scaling by a power of ten in floating point.
interface ExactDouble {
  readonly negative: boolean;
  readonly mantissa: bigint;
  /** Power of two; only negative exponents leave a fraction. */
  readonly exponent: number;
}

const view = new DataView(new ArrayBuffer(8));

function decompose(value: number): ExactDouble {
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  return biased === 0
    ? { negative, mantissa: fraction, exponent: -1074 }
    : { negative, mantissa: fraction | 0x10000000000000n, exponent: biased - 1075 };
}

/** Fixed-point text of the exact value with `digits` decimals, an exact tie away from zero. */
function toFixedExact(value: number, digits: number): string {
  const { negative, mantissa, exponent } = decompose(value);
  const sign = negative ? '-' : '';
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * 10n ** BigInt(digits);
  } else {
    const divisor = 1n << BigInt(-exponent);
    const numerator = mantissa * 10n ** BigInt(digits);
    scaled = numerator / divisor;
    if ((numerator % divisor) * 2n >= divisor) scaled += 1n;
  }
  const text = scaled.toString().padStart(digits + 1, '0');
  if (digits === 0) return sign + text;
  return `${sign}${text.slice(0, -digits)}.${text.slice(-digits)}`;
}

export const NumberUtils = {
  /**
   * Fixed-point text with `digits` decimals of the exact value, a tie away from zero, never
   * in exponent form; "." as the decimal point, no grouping. Only for finite values.
   */
  toFixedText: (value: number, digits: number): string =>
    // -0 reads as 0.
    toFixedExact(value === 0 ? 0 : value, digits),
  /**
   * The value rounded to `digits` decimals, as the double nearest to that decimal. NaN and
   * infinities stay; a `digits` that cannot be formatted leaves the value unchanged.
   */
  roundDouble: (value: number, digits: number): number => {
    if (!Number.isFinite(value)) return value;
    if (!Number.isInteger(digits) || digits < 0 || digits > 100) return value;
    const parsed = Number(toFixedExact(value, digits));
    return Number.isNaN(parsed) ? value : parsed;
  },
} as const;
