/*
 * Pins the exact texts that numbers, lists and maps take, including signed zero, exponent form and
 * nesting.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, listText, mapText } from './text_forms';

describe('text forms', () => {
  it.each([
    [-1, '-1.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [250, '250.0'],
    [16.25, '16.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('double %d shows as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('shows lists and maps with their items', () => {
    expect(listText([])).toBe('[]');
    // The inner array goes through String, which joins with a bare comma and adds no brackets.
    expect(listText(['a', 1, [2, 3]])).toBe('[a, 1, 2,3]');
    // Turning the inner lists into text first keeps their brackets.
    expect(listText([[1], [2]].map(listText))).toBe('[[1], [2]]');
    expect(mapText(new Map())).toBe('{}');
    expect(
      mapText(
        new Map([
          ['x', 1],
          ['y', 2],
        ]),
        (key) => `K.${key}`,
        (value) => `#${value}`,
      ),
    ).toBe('{K.x: #1, K.y: #2}');
  });
});
