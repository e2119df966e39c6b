/*
 * Checks that the sources set at the active index alone decides whether a calculation's sources
 * are incorrect, and fixes the text form of a whole calculation. The cases come from one helper
 * and differ only in their values and index.
 */
import { describe, expect, it } from 'vitest';
import { CalcData } from './calc_data';
import { CalcItemData } from './calc_item_data';
import { CalcParamType } from './calc_param_type';

const { distance, fuelEconomy, price, fuel, amount } = CalcParamType;

/**
 * Set 0 holds fuel economy and distance, set 1 price and amount; the result starts at -1, meaning
 * none.
 */
function fuelCalc(set0: [number, number], set1: [number, number], index: number): CalcData {
  return new CalcData(
    fuel,
    index,
    [
      [new CalcItemData(fuelEconomy, set0[0]), new CalcItemData(distance, set0[1])],
      [new CalcItemData(price, set1[0]), new CalcItemData(amount, set1[1])],
    ],
    new CalcItemData(fuel, -1),
  );
}

describe('CalcData', () => {
  it.each([
    ['a 0 in the active set', fuelCalc([0, 250], [50, 400], 0), true],
    ['only positive values in the active set', fuelCalc([6.5, 250], [-1, -1], 0), false],
    ['-1 in the active second set', fuelCalc([6.5, 250], [50, -1], 1), true],
    ['incorrect values only in the other set', fuelCalc([-1, 0], [50, 400], 1), false],
  ])('sources are incorrect with %s: %s', (_name, data, expected) => {
    expect(data.isSourcesValuesIncorrect).toBe(expected);
  });

  // With sets 0 and 1, the index 2 is just past the end and -1 just before the start.
  it.each([2, -1])('fails to judge the sources for set index %i', (index) => {
    expect(() => fuelCalc([1, 1], [1, 1], index).isSourcesValuesIncorrect).toThrow(RangeError);
  });

  it('shows every set and the result', () => {
    const data = fuelCalc([6.5, 250], [-1, -1], 0);
    data.result.value = 16.25;
    // Whole numbers keep a decimal place: 250 is written as 250.0.
    expect(data.toString()).toBe(
      '[target=CalcParamType.fuel, sourcesSetIndex=0, sources=[' +
        '[[type=CalcParamType.fuelEconomy, value=6.5], [type=CalcParamType.distance, value=250.0]], ' +
        '[[type=CalcParamType.price, value=-1.0], [type=CalcParamType.amount, value=-1.0]]], ' +
        'result=[type=CalcParamType.fuel, value=16.25]]',
    );
  });
});
