/*
 * Checks the scaling of design values and the cap on the column's width. A 750-wide column is
 * twice the design width of 375, so a text of 20 becomes 40.
 */
import { describe, expect, it } from 'vitest';
import { appColumnWidth, designConstFor } from './design_const';

describe('designConstFor', () => {
  it.each([
    [375, { marginS: 8, textL: 20, radiusM: 8, text4XL: 48 }],
    [750, { marginS: 16, textL: 40, radiusM: 16, text4XL: 96 }],
  ])('scales every value by a %s-wide column over 375', (width, expected) => {
    expect(designConstFor(width)).toMatchObject(expected);
  });
});

describe('appColumnWidth', () => {
  it.each([
    [393, 393],
    [480, 480],
    [1280, 480],
  ])('keeps a %s-wide viewport in a column of %s', (viewport, column) => {
    expect(appColumnWidth(viewport)).toBe(column);
  });
});
