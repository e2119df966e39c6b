/*
 * Checks that a mark survives a trip through JSON text, and that `fromJson` returns undefined
 * rather than throwing for malformed or unknown content.
 */
import { describe, expect, it } from 'vitest';
import { ChosenPriceMark } from './chosen_price_mark';
import { Units } from './units';

describe('ChosenPriceMark', () => {
  it('reads back what it writes', () => {
    // [3, 1] is the amount target's second set; a pair absent from `allSourcesSets` would not be
    // read back.
    const mark = new ChosenPriceMark('56.31', [Units.mu_l, Units.mu_galUS], [[3, 1]]);
    expect(ChosenPriceMark.fromJson(JSON.parse(JSON.stringify(mark.toJson())))).toEqual(mark);
  });

  // Target numbers end at 3, so [4, 0] matches no set; 'l' is a known unit, but of fuel.
  it.each([
    ['nothing', undefined],
    ['a text', '56.31'],
    ['no pending sets (another form)', { price: '56.31', units: ['mu_l'] }],
    ['a unit of another parameter', { price: '56.31', units: ['l'], pending: [] }],
    ['an unknown unit', { price: '56.31', units: ['mu_x'], pending: [] }],
    ['a set no target has', { price: '56.31', units: ['mu_l'], pending: [[4, 0]] }],
    ['a price that is no text', { price: 56.31, units: ['mu_l'], pending: [] }],
  ])('gives nothing for %s', (_, json) => {
    expect(ChosenPriceMark.fromJson(json)).toBeUndefined();
  });
});
