/*
 * Checks where typed letters move the current entry in a list of labels and which entries a search
 * keeps. Both suites expect positions in the one small lower-case list they share.
 */
import { describe, expect, it } from 'vitest';
import { entriesHolding, typeAheadIndex } from './type_ahead';

const labels = ['average price', 'kolos', 'lviv oil', 'lviv star', 'leleka', 'polar drive'];

describe('typeAheadIndex', () => {
  // "lll" from entry 4 counts as "l" typed again: the search starts at 5, wraps past the end and
  // stops at 2.
  it.each([
    // typed, current, found
    ['l', 0, 2],
    ['lviv s', 2, 3],
    ['lviv', 2, 2],
    ['le', 2, 4],
    ['L', 0, 2],
    ['ll', 2, 3],
    ['lll', 4, 2],
    ['p', 5, 5],
    ['a', 5, 0],
    ['x', 0, undefined],
    ['', 0, undefined],
    ['k', -1, 1],
  ])('typing %j from entry %i goes to %s', (typed, current, found) => {
    expect(typeAheadIndex(labels, current, typed)).toBe(found);
  });

  it('finds an entry far down a long list', () => {
    const many = Array.from({ length: 10_000 }, (_, i) => `station ${String(i).padStart(5, '0')}`);
    expect(typeAheadIndex(many, 0, 'station 09')).toBe(9_000);
    // The last entry's successor, 10,000, wraps to 0, so the match at 1 is still reached.
    expect(typeAheadIndex(many, 9_999, 'station 00001')).toBe(1);
  });
});

describe('entriesHolding', () => {
  it.each([
    ['', [0, 1, 2, 3, 4, 5]],
    ['  ', [0, 1, 2, 3, 4, 5]],
    ['LVIV', [2, 3]],
    [' price ', [0]],
    ['l', [1, 2, 3, 4, 5]],
    ['star', [3]],
    ['zzz', []],
  ])('the search %j keeps the entries %j', (search, positions) => {
    expect(entriesHolding(labels, search)).toEqual(positions);
  });
});
