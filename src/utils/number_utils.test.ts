import { describe, expect, it } from 'vitest';
import { NumberUtils } from './number_utils';

describe('NumberUtils.roundDouble', () => {
  it.each([
    // The double nearest to each of these lies below the written tie.
    [16.255, 2, 16.25],
    [2.675, 2, 2.67],
    [1.005, 2, 1],
    [-2.675, 2, -2.67],
    // Exact ties go away from zero.
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [0.5, 0, 1],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.25, 1, 0.3],
    [1.45, 1, 1.4],
    // The double nearest to these lies above the written tie.
    [2.345, 2, 2.35],
    [8.345, 2, 8.35],
    [482.802, 1, 482.8],
    [16.25, 2, 16.25],
    [-1, 2, -1],
    [-1, 1, -1],
    [0, 2, 0],
    [123.456, 0, 123],
    [0.0004, 3, 0],
    [5e-324, 2, 0],
    [0.1 + 0.2, 2, 0.3],
  ])('%d to %i decimals -> %d', (value, digits, expected) => {
    expect(NumberUtils.roundDouble(value, digits)).toBe(expected);
  });

  it('rounds just below and just above an exact tie to different sides', () => {
    const tie = 0.125;
    const below = tie - Number.EPSILON / 8;
    const above = tie + Number.EPSILON / 8;
    expect(below).toBeLessThan(tie);
    expect(above).toBeGreaterThan(tie);
    expect(NumberUtils.roundDouble(below, 2)).toBe(0.12);
    expect(NumberUtils.roundDouble(above, 2)).toBe(0.13);
  });

  it('agrees with the exact fixed-point formatting of the engine below 1e21', () => {
    // toFixed also rounds the exact value with ties away from zero, but only below 1e21.
    let seed = 12345;
    const next = (): number => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 2000; i++) {
      const value = (next() - 0.5) * 10 ** Math.floor(next() * 16);
      const tie = Math.round(value * 1000) / 1000 + 0.0005;
      for (const digits of [0, 1, 2, 3]) {
        for (const v of [value, tie]) {
          expect(NumberUtils.roundDouble(v, digits)).toBe(Number(v.toFixed(digits)));
        }
      }
    }
  });

  it.each([
    [1e22, 2, 1e22],
    [-1e22, 1, -1e22],
    [Number.MAX_VALUE, 2, Number.MAX_VALUE],
    // Its ulp is 1/64, so the decimals cannot be kept; the nearest double to the rounded text.
    [Number('123456789012345.675'), 2, Number('123456789012345.67')],
    [2 ** 53 + 2, 2, 2 ** 53 + 2],
  ])('keeps large value %d to %i decimals', (value, digits, expected) => {
    expect(NumberUtils.roundDouble(value, digits)).toBe(expected);
  });

  it('keeps the sign of a negative value that rounds to zero', () => {
    expect(Object.is(NumberUtils.roundDouble(-0.001, 2), -0)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('leaves %d as it is', (value) => {
    expect(NumberUtils.roundDouble(value, 2)).toBe(value);
  });

  it.each([-1, 1.5, 101])('leaves the value unchanged for %d digits', (digits) => {
    expect(NumberUtils.roundDouble(16.255, digits)).toBe(16.255);
  });
});
