/*
 * Tests how numbers become display text: first the plain fixed-decimal form, then the grouping of
 * its integer digits. Each function has a table of edge cases and a property over random input,
 * which checks that the text still stands for the same number.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { groupedNumberText, shownNumberText, shownValueLimit } from './number_text';

describe('shownNumberText', () => {
  it.each([
    [12.5, 2, '12.50'],
    [0.125, 2, '0.13'],
    [999999999999999.9, 1, '999999999999999.9'],
    // Exactly …079.9375: the text is right, though no double is nearer it than 0.0625.
    [297984625695079.94, 1, '297984625695079.9'],
    [-5e-7, 2, '-0.00'],
    [1e15, 2, undefined],
    [-1e15, 2, undefined],
    [1.2345678901234569e23, 2, undefined],
    [Infinity, 2, undefined],
    [NaN, 2, undefined],
  ])('shows %d with %d decimals as %j', (value, digits, text) => {
    expect(shownNumberText(value, digits)).toBe(text);
  });

  it('never gives exponent form, and reads back within half a last digit', () => {
    // Draws from the whole finite range, so values on both sides of the display limit occur.
    const value = fc.double({ noNaN: true, noDefaultInfinity: true });
    fc.assert(
      fc.property(value, fc.integer({ min: 0, max: 2 }), (number, digits) => {
        // With two decimals the text may be off by 0.005, plus the error of reading it back; the
        // last factor absorbs rounding in the comparison itself.
        const text = shownNumberText(number, digits);
        if (Math.abs(number) >= shownValueLimit) return text === undefined;
        return (
          text !== undefined &&
          /^-?\d+(\.\d+)?$/.test(text) &&
          // Read back through a double, the text may move by half the doubles' spacing there.
          Math.abs(Number(text) - number) <=
            (0.5 * 10 ** -digits + Math.abs(number) * 2 ** -53) * (1 + 1e-9)
        );
      }),
    );
  });
});

describe('groupedNumberText', () => {
  const narrow = '\u202f';
  it.each([
    ['99998999000.01', ',', '99,998,999,000.01'],
    ['99998999000.01', narrow, `99${narrow}998${narrow}999${narrow}000.01`],
    ['1000', ',', '1,000'],
    ['-1234567.5', ',', '-1,234,567.5'],
    ['123456', ',', '123,456'],
    // Three integer digits or fewer stay as they are, and so do texts that are no number.
    ['999.99', ',', '999.99'],
    ['8.00', ',', '8.00'],
    ['-', ',', '-'],
    ['', ',', ''],
    ['1e21', ',', '1e21'],
  ])('groups %j with %j as %j', (text, separator, grouped) => {
    // "99998999000.01" has 11 integer digits, and 11 % 3 leaves a first group of two; "123456"
    // leaves no remainder, so its first group is a full three.
    expect(groupedNumberText(text, separator)).toBe(grouped);
  });

  it('gives back the same number once the separators are taken out', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: -(10n ** 15n), max: 10n ** 15n }),
        fc.nat(99),
        (whole, cents) => {
          // Built from a bigint, so every digit is exact; the padding turns 5 cents into "05".
          const text = `${whole}.${String(cents).padStart(2, '0')}`;
          return groupedNumberText(text, narrow).replaceAll(narrow, '') === text;
        },
      ),
    );
  });
});
