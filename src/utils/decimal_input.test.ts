/*
 * Tests the reading of typed decimals in two ways: tables of chosen texts with known answers, and
 * random short texts checked against a second statement of the rule. For the number itself that
 * second statement is a pattern plus a finite check; for the reported problem it is parseDecimal
 * with a range comparison, so the two functions cannot drift apart.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decimalInputProblem,
  parseDecimal,
  parseDecimalInput,
  type DecimalRange,
} from './decimal_input';

// The grammar as a pattern, to compare the one-pass reader with on short texts only.
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

describe('parseDecimalInput', () => {
  it.each([
    ['6,5', 6.5],
    [' 300 ', 300],
    ['300\n', 300],
    ['-2', -2],
    ['+1.5e2', 150],
    ['.5', 0.5],
    ['1.', 1],
    ['2E-1', 0.2],
    ['', -1],
    ['.', -1],
    ['-', -1],
    ['1e', -1],
    ['e5', -1],
    ['abc', -1],
    ['1,2,3', -1],
    ['Infinity', -1],
    ['NaN', -1],
    ['0x10', -1],
    ['1_000', -1],
    // Finite texts whose number is not: never a value shown or stored as Infinity.
    ['1e400', -1],
    ['-1e400', -1],
    ['9'.repeat(400), -1],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimalInput(text)).toBe(value);
  });

  it('agrees with the number grammar on any short text of number characters', () => {
    // The space and the x make some texts invalid, and twelve characters still leave room for an
    // exponent that overflows, such as "1e999".
    const text = fc.string({ unit: fc.constantFrom(...'0123456789.,eE+- x'), maxLength: 12 });
    fc.assert(
      fc.property(text, (input) => {
        // Repeats the reader's preparation: "1,5 " becomes "1.5", while "1,2,3" becomes "1.2.3",
        // which the pattern refuses.
        const normalized = input.replaceAll(',', '.').trim();
        const number = Number(normalized);
        // Neither check is enough alone: Number turns an empty text into 0, which the pattern
        // refuses, and "1e999" matches the pattern but gives Infinity.
        const expected = decimalPattern.test(normalized) && Number.isFinite(number) ? number : -1;
        expect(parseDecimalInput(input)).toBe(expected);
      }),
    );
  });

  it('gives up on a huge text at once instead of backtracking through it', () => {
    // The old pattern took seconds here: far beyond the test's time limit.
    expect(parseDecimalInput(`${'1'.repeat(200_000)}x`)).toBe(-1);
    // The exponent mark has no digits after it, so the refusal comes only once the whole run of
    // digits has been read.
    expect(parseDecimalInput(`.${'1'.repeat(200_000)}e`)).toBe(-1);
  });
});

describe('decimalInputProblem', () => {
  it.each<[string, DecimalRange, string | undefined]>([
    ['6,5', 'positive', undefined],
    [' 300 ', 'positive', undefined],
    ['1e-3', 'positive', undefined],
    // Empty: what it means is the field's own (the calculator clears the value).
    ['', 'positive', undefined],
    ['  ', 'positive', undefined],
    ['0', 'nonNegative', undefined],
    ['0', 'positive', 'zero'],
    ['0,00', 'positive', 'zero'],
    ['-5', 'positive', 'negative'],
    ['-5', 'nonNegative', 'negative'],
    ['-0.1', 'nonNegative', 'negative'],
    ['abc', 'positive', 'notNumber'],
    ['.', 'positive', 'notNumber'],
    ['5 km', 'positive', 'notNumber'],
    ['1e', 'positive', 'notNumber'],
    ['Infinity', 'positive', 'notNumber'],
    ['1e400', 'positive', 'tooLarge'],
    ['1,234.5', 'positive', 'separators'],
    ['1.234,5', 'nonNegative', 'separators'],
    ['1,2,3', 'positive', 'separators'],
    ['1 234,5', 'positive', 'separators'],
    ["1'234", 'positive', 'separators'],
    ['1\u00a0234', 'positive', 'separators'],
  ])('finds in %j (%s) the problem %s', (text, range, problem) => {
    // "1 234,5" has a single mark and counts as grouped through the space between its digits; "5
    // km" has letters, so it stays notNumber.
    expect(decimalInputProblem(text, range)).toBe(problem);
  });

  it('takes exactly the texts that give a value in range', () => {
    const text = fc.string({ unit: fc.constantFrom(...'0123456789.,eE+- x'), maxLength: 12 });
    const range = fc.constantFrom<DecimalRange>('positive', 'nonNegative');
    fc.assert(
      fc.property(text, range, (input, inRange) => {
        // Blank texts are left out because the two functions differ on them by design: no problem
        // is reported, yet parseDecimal gives no number.
        if (input.trim() === '') return;
        const value = parseDecimal(input);
        const taken = value !== undefined && (inRange === 'positive' ? value > 0 : value >= 0);
        expect(decimalInputProblem(input, inRange) === undefined).toBe(taken);
      }),
      { seed: 24_9 },
    );
  });
});
