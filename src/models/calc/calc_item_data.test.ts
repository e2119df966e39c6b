/*
 * Pins down the diagnostic text of a calculation value and the check that looks through a list for
 * a value not above zero.
 */
import { describe, expect, it } from 'vitest';
import { CalcItemData, CalcItemIterableX } from './calc_item_data';
import { CalcParamType } from './calc_param_type';

const { distance, fuelEconomy, fuel } = CalcParamType;

describe('CalcItemData', () => {
  it.each([
    [fuel, -1, '[type=CalcParamType.fuel, value=-1.0]'],
    [fuelEconomy, 6.5, '[type=CalcParamType.fuelEconomy, value=6.5]'],
    [distance, 250, '[type=CalcParamType.distance, value=250.0]'],
  ])('shows %s %d as %s', (type, value, text) => {
    expect(new CalcItemData(type, value).toString()).toBe(text);
  });

  // One bad item decides the result: in [-1, 5] the 5 does not make up for the -1. The limit
  // itself is excluded, so 0.001 passes and 0 does not.
  it.each([
    [[], false],
    [[1, 0.001], false],
    [[1, 0], true],
    [[-1, 5], true],
    [[-0.5], true],
    [[NaN, 2], true],
  ])('values %j: any incorrect is %s', (values, expected) => {
    const items = values.map((value) => new CalcItemData(distance, value));
    expect(CalcItemIterableX.isAnyIncorrectValue(items)).toBe(expected);
  });
});
