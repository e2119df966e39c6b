/*
 * Checks the two-sided converter state: its starting values, comparison by content, the trip
 * through JSON and the clean-up before storing. Records are not changed in place; each change
 * gives a new one, so the tests can compare a copy with its source.
 */
import { describe, expect, it } from 'vitest';
import { CalcParamType } from '../calc/calc_param_type';
import { Units } from '../calc/units';
import { ConverterData } from './converter_data';
import { ConverterDataUtils } from './converter_data_utils';
import { ConverterItem } from './converter_item';

const P = CalcParamType;

describe('ConverterData', () => {
  it.each([
    [P.distance, [Units.km, Units.mi]],
    [P.fuelEconomy, [Units.l_100km, Units.km_l]],
    [P.price, [Units.mu_l, Units.mu_galUS]],
    [P.fuel, [Units.l, Units.galUS]],
  ])('defaults %s to 1 in its default unit over 1 in its next unit', (target, [first, second]) => {
    const data = ConverterDataUtils.createDefaultData(target);
    expect([data.firstItem.value, data.secondItem.value]).toEqual([1, 1]);
    expect([data.firstItem.activeUnit, data.secondItem.activeUnit]).toEqual([first, second]);
  });

  it('compares by value, copies keep the units and the target, JSON reads back equal', () => {
    const data = ConverterDataUtils.createDefaultData(P.fuel);
    const copy = data.copyWith({ secondItem: data.secondItem.copyWith({ value: 2.5 }) });
    expect(copy.equals(data)).toBe(false);
    expect(copy.secondItem.units).toEqual(data.secondItem.units);
    // Only the value was given to the copy, so the index stays at 1, the second side's starting
    // unit.
    expect(copy.secondItem.activeUnitIndex).toBe(1);
    // Going through real JSON text leaves plain objects and unit keys, from which the record has
    // to be rebuilt.
    const read = ConverterData.fromJson(JSON.parse(JSON.stringify(copy.toJson())));
    expect(read.equals(copy)).toBe(true);
    // An empty change gives a record equal to the default, so the difference lies in the second
    // value, 2.5 against 1.
    expect(read.equals(ConverterDataUtils.createDefaultData(P.fuel).copyWith({}))).toBe(false);
  });

  it('makes every non-finite value 0 for storing and keeps the finite ones', () => {
    const item = (value: number) => new ConverterItem(value, [Units.km, Units.mi], 0);
    // JSON.stringify would write each of these as null, which is not a number when read back.
    for (const bad of [Infinity, -Infinity, NaN]) {
      const valid = new ConverterData(P.distance, item(bad), item(-2.5)).toValid();
      expect([valid.firstItem.value, valid.secondItem.value]).toEqual([0, -2.5]);
    }
  });
});
