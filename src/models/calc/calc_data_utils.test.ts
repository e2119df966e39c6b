/*
 * Checks how default items are made for a target's sets, and how a stored set is picked from a
 * list of calculations, with the defaults as the fallback. The second group shares one history,
 * which its tests only read.
 */
import { describe, expect, it } from 'vitest';
import { CalcData } from './calc_data';
import { CalcDataUtils } from './calc_data_utils';
import { CalcItemData } from './calc_item_data';
import { CalcParamType } from './calc_param_type';

const { distance, fuelEconomy, price, fuel, amount } = CalcParamType;

function items(...pairs: [CalcParamType, number][]): CalcItemData[] {
  return pairs.map(([type, value]) => new CalcItemData(type, value));
}

function stored(target: CalcParamType, index: number, sources: CalcItemData[][]): CalcData {
  return new CalcData(target, index, sources, CalcDataUtils.createDefaultItemData(target));
}

describe('CalcDataUtils defaults', () => {
  it('makes an item not entered yet', () => {
    expect(CalcDataUtils.createDefaultItemData(amount)).toEqual(new CalcItemData(amount, -1));
  });

  // An index outside the target's sets and a parameter that is never a target both give an empty
  // list, not an error. For those rows the check for -1 holds trivially, so the list of types is
  // what counts.
  it.each([
    [distance, 0, [fuelEconomy, fuel]],
    [distance, 1, [fuelEconomy, price, amount]],
    [fuel, 1, [price, amount]],
    [amount, 1, [price, fuelEconomy, distance]],
    [fuel, 2, []],
    [fuel, -1, []],
    [price, 0, []],
  ])('set of %s number %i holds %j, all -1', (target, index, types) => {
    const set = CalcDataUtils.createDefaultSourcesSet(target, index);
    expect(set.map((item) => item.type)).toEqual(types);
    expect(set.every((item) => item.value === -1)).toBe(true);
  });

  it('makes both sets of a target and none for price', () => {
    const sources = CalcDataUtils.createDefaultSources(fuelEconomy);
    expect(sources.map((set) => set.map((item) => item.type))).toEqual([
      [distance, fuel],
      [distance, price, amount],
    ]);
    expect(CalcDataUtils.createDefaultSources(price)).toEqual([]);
  });

  // Calculations are edited in place, so a shared default item would carry the 7 typed into one
  // calculation over to the next.
  it('makes new items every time', () => {
    const first = CalcDataUtils.createDefaultSourcesSet(fuel, 0);
    first[0].value = 7;
    expect(CalcDataUtils.createDefaultSourcesSet(fuel, 0)[0].value).toBe(-1);
  });
});

describe('CalcDataUtils stored sets', () => {
  const fuelSet0 = items([fuelEconomy, 6.5], [distance, 250]);
  const fuelSet1 = items([price, 50], [amount, 400]);
  const amountSet1 = items([price, 2], [fuelEconomy, 8], [distance, 100]);
  const newerFuel = stored(fuel, 0, [fuelSet0]);
  const olderFuel = stored(fuel, 0, [items([fuelEconomy, 1], [distance, 1])]);
  // Order matters, since the first match wins: newerFuel hides olderFuel. The fuel entries hold a
  // single set, which is used whatever the index, so index 1 still finds fuelSet1. The amount
  // entry holds two sets and is read by index.
  const history = [
    newerFuel,
    stored(fuel, 1, [fuelSet1]),
    olderFuel,
    stored(amount, 1, [items([price, 9], [fuel, 9]), amountSet1]),
    stored(distance, 0, []),
  ];

  it('finds the first calculation of a target and set', () => {
    expect(CalcDataUtils.getCalcData(fuel, 0, history)).toBe(newerFuel);
    expect(CalcDataUtils.getCalcData(fuelEconomy, 0, history)).toBeUndefined();
    expect(CalcDataUtils.getCalcData(fuel, 0, [])).toBeUndefined();
  });

  it.each([
    ['the only stored set', fuel, 0, fuelSet0],
    ['the only stored set of the second set', fuel, 1, fuelSet1],
    ['the set at the index when both are stored', amount, 1, amountSet1],
  ])('returns %s itself', (_name, target, index, expected) => {
    // Identity, not equality: the caller gets the stored list itself, so editing it edits the
    // history entry.
    expect(CalcDataUtils.getSourcesSet(target, index, history)).toBe(expected);
  });

  // The amount entry does hold a set 0, but it was saved with set 1 active. The lookup goes by the
  // active set, so asking for set 0 finds no entry and gives defaults instead of the stored nines.
  it.each([
    ['no calculation of the target', fuelEconomy, 1, [distance, price, amount]],
    ['a calculation without sources', distance, 0, [fuelEconomy, fuel]],
    ['no calculation of that set', amount, 0, [price, fuel]],
  ])('falls back to a default set for %s', (_name, target, index, types) => {
    const set = CalcDataUtils.getSourcesSet(target, index, history);
    expect(set).toEqual(types.map((type) => new CalcItemData(type, -1)));
  });
});
