/*
 * Checks the calculator's formulas, its handling of units and its -1 result for input it cannot
 * use. Small builders make the calculation data and unit maps, and the table rows feed these to
 * the static methods, so the cases share nothing but the read-only default units. Formula cases
 * run with default units, where conversion changes nothing and the arithmetic stands alone; the
 * unit cases then vary one or more map entries. Expected values are mostly compared exactly, so a
 * formula that is equal on paper but rounds differently can fail here.
 */
import { describe, expect, it } from 'vitest';
import { CalcData } from '../../models/calc/calc_data';
import { CalcDataUtils } from '../../models/calc/calc_data_utils';
import { CalcItemData } from '../../models/calc/calc_item_data';
import { CalcParamType, CalcParamTypeExt } from '../../models/calc/calc_param_type';
import { Units } from '../../models/calc/units';
import { NumberUtils } from '../../utils/number_utils';
import { Calculator } from './calculator';

const { distance, fuelEconomy, price, fuel, amount } = CalcParamType;

const defaultUnits: ReadonlyMap<CalcParamType, Units> = new Map([
  [distance, Units.km],
  [fuelEconomy, Units.l_100km],
  [price, Units.mu_l],
  [fuel, Units.l],
  [amount, Units.muDefault],
]);

/**
 * Later entries win when a Map is built from pairs, so a change replaces the default unit of the
 * same parameter and the other parameters keep theirs.
 */
function withUnits(changes: [CalcParamType, Units][]): Map<CalcParamType, Units> {
  return new Map([...defaultUnits, ...changes]);
}

/**
 * The deletion is made on a copy, because the default map is shared by the other cases in the
 * file.
 */
function without(type: CalcParamType): Map<CalcParamType, Units> {
  const units = new Map(defaultUnits);
  units.delete(type);
  return units;
}

/** A calculation whose set `index` holds `values` in the set's order; the other set stays -1. */
function calcData(target: CalcParamType, index: number, values: number[]): CalcData {
  // Values are matched to items by position alone: for distance and set 0, [8, 40] puts 8 into
  // fuel economy and 40 into fuel. A row in another order would silently test different numbers.
  const sources = CalcDataUtils.createDefaultSources(target);
  values.forEach((value, position) => (sources[index][position].value = value));
  return new CalcData(target, index, sources, CalcDataUtils.createDefaultItemData(target));
}

function items(...pairs: [CalcParamType, number][]): CalcItemData[] {
  return pairs.map(([type, value]) => new CalcItemData(type, value));
}

describe('Calculator.calc formulas in default units', () => {
  // Values in each set's order (see the sources sets of each target).
  it.each([
    [distance, 0, [8, 40], 500],
    [distance, 0, [6.1, 7.3], (7.3 / 6.1) * 100],
    [distance, 1, [8, 50, 2000], 500],
    [distance, 1, [6.1, 1.7, 13.3], (13.3 / 1.7 / 6.1) * 100],
    [fuelEconomy, 0, [500, 40], 8],
    [fuelEconomy, 0, [333.3, 7.3], (7.3 / 333.3) * 100],
    [fuelEconomy, 1, [500, 50, 2000], 8],
    [fuelEconomy, 1, [333.3, 1.7, 13.3], (13.3 / 1.7 / 333.3) * 100],
    [fuel, 0, [6.5, 250], 16.25],
    [fuel, 0, [6.1, 333.3], (6.1 * 333.3) / 100],
    [fuel, 1, [50, 2000], 40],
    [fuel, 1, [1.7, 13.3], 13.3 / 1.7],
    [amount, 0, [50, 40], 2000],
    [amount, 0, [1.7, 7.3], 1.7 * 7.3],
    [amount, 1, [50, 8, 100], 400],
    [amount, 1, [1.7, 6.1, 333.3], 1.7 * ((6.1 * 333.3) / 100)],
  ])('%s from set %i %j = %d', (target, index, values, expected) => {
    // An exact match is intended, since rows such as (7.3 / 6.1) * 100 repeat the order of
    // operations in the calculator. Multiplying before dividing there could change the last bit.
    expect(Calculator.calc(calcData(target, index, values), defaultUnits)).toBe(expected);
  });

  it.each([
    [distance, 0],
    [distance, 1],
    [fuelEconomy, 0],
    [fuelEconomy, 1],
    [fuel, 0],
    [fuel, 1],
    [amount, 0],
    [amount, 1],
  ])('%s from set %i has a result for any positive values', (target, index) => {
    const size = CalcParamTypeExt.sourcesSet(target)[index].length;
    for (const value of [1e-9, 0.3, 1, 7.77, 1e9]) {
      // Multiplying by the position gives each source in the set its own value, for example 0.3,
      // 0.6 and 0.9 for three sources. A result above zero also rules out -1.
      const values = Array.from({ length: size }, (_, i) => value * (i + 1));
      expect(Calculator.calc(calcData(target, index, values), defaultUnits)).toBeGreaterThan(0);
    }
  });

  // One source at -1, wherever it stands in the set, is enough to lose the result. In the last row
  // no source is -1, but -2 / 2 gives -1 litres, which is read as no result too.
  it.each([
    [distance, 0, [-1, 40]],
    [distance, 1, [8, 50, -1]],
    [fuelEconomy, 0, [500, -1]],
    [fuelEconomy, 1, [-1, 50, 2000]],
    [fuel, 0, [6.5, -1]],
    [fuel, 1, [-1, 2000]],
    [amount, 0, [50, -1]],
    [amount, 1, [50, -1, 100]],
    // The litres in between come out as -1.
    [distance, 1, [8, 2, -2]],
  ])('%s from set %i %j has no result', (target, index, values) => {
    expect(Calculator.calc(calcData(target, index, values), defaultUnits)).toBe(-1);
  });

  // The sources are listed as distance, price, economy on purpose. Looked up by type they give 8 *
  // 100 / 100 = 8 litres, and 50 * 8 = 400.
  it('reads values by parameter, whatever their order in the set', () => {
    const data = new CalcData(
      amount,
      1,
      [[], items([distance, 100], [price, 50], [fuelEconomy, 8])],
      new CalcItemData(amount, -1),
    );
    expect(Calculator.calc(data, defaultUnits)).toBe(400);
  });

  it.each([
    ['a set that does not fit the target', fuel, [[], items([distance, 1], [amount, 2])]],
    ['price as the target', price, [items([fuel, 1], [amount, 2])]],
    ['an empty set', distance, [[], []]],
  ])('gives -1 for %s', (_name, target, sources) => {
    // The remainder picks index 1 where there are two sets and index 0 where there is one. The
    // index is therefore in range in each row, and -1 has to come from the choice of formula, not
    // from the index check.
    const data = new CalcData(target, 1 % sources.length, sources, new CalcItemData(target, -1));
    expect(Calculator.calc(data, defaultUnits)).toBe(-1);
  });
});

describe('Calculator.calc units', () => {
  it('brings sources into default units and the result into the target unit', () => {
    const data = calcData(fuel, 0, [6.5, 250]);
    expect(Calculator.calc(data, defaultUnits)).toBe(16.25);

    // 10 US gal at 30 mpg (US) is 482.802 km, which is 300 mi.
    const trip = calcData(distance, 0, [30, 10]);
    // The two sources and the target get non-default units, so conversion is exercised on the way
    // in and on the way out. Price and amount keep their defaults, as the unused set still needs
    // usable units.
    const units = withUnits([
      [fuel, Units.galUS],
      [fuelEconomy, Units.mpgUS],
      [distance, Units.mi],
    ]);
    const miles = Calculator.calc(trip, units);
    // Spells out the exact steps: 10 gallons become 37.8541 litres, 30 mpg becomes about 7.84
    // l/100 km, their quotient times 100 is about 482.8 km, and the division turns that into
    // miles.
    expect(miles).toBe((((10 * 3.78541) / (235.2150571041545 / 30)) * 100) / 1.60934);
    expect(miles).toBeCloseTo(300, 9);
    expect(
      Calculator.calc(
        trip,
        withUnits([
          [fuel, Units.galUS],
          [fuelEconomy, Units.mpgUS],
        ]),
      ),
    ).toBeCloseTo(482.802, 9);
    expect(NumberUtils.roundDouble(miles, 1)).toBe(300);
  });

  // Sources must be converted in copies. If they were changed in place, the 10 gallons would read
  // 37.8541 afterwards and a second calculation would convert them again.
  it('does not change the values of the calculation', () => {
    const data = calcData(distance, 0, [30, 10]);
    const before = data.toString();
    Calculator.calc(data, withUnits([[fuel, Units.galUS]]));
    expect(data.toString()).toBe(before);
  });

  // Usable units are required for the target and for the sources of both sets. The row without
  // price shows it: set 0 needs only economy and fuel, yet the result is -1.
  it.each([
    ['no unit for a source of the active set', without(fuelEconomy)],
    ['no unit for a source of the other set only', without(price)],
    ['no unit for the target', without(distance)],
    ['a source unit of another parameter', withUnits([[fuel, Units.km]])],
    ['a target unit of another parameter', withUnits([[distance, Units.mpgUS]])],
    ['an empty units map', new Map<CalcParamType, Units>()],
  ])('gives -1 for %s', (_name, units) => {
    expect(Calculator.calc(calcData(distance, 0, [8, 40]), units)).toBe(-1);
  });

  it('lets a failure that is no unusable input reach its caller', () => {
    // A unit the tables do not know is a bug, not a missing input.
    const units = withUnits([[fuel, 'bogus' as Units]]);
    expect(() => Calculator.calc(calcData(distance, 0, [8, 40]), units)).toThrow(/bogus/);
  });

  // The indexes stand for one past the last set, a negative number and a fraction. Each has to be
  // turned away before it is used to read a set.
  it.each([2, -1, 0.5])('gives -1 for the sources set index %d', (index) => {
    const data = calcData(distance, 0, [8, 40]);
    data.sourcesSetIndex = index;
    expect(Calculator.calc(data, defaultUnits)).toBe(-1);
  });
});

describe('Calculator.calcSecondaryTargetFuel', () => {
  // The litres come only from a complete three-source set. Price 50 and amount 2000 would be
  // enough to work out 40 litres, but without the economy or distance that belongs to the target
  // the answer is -1.
  it.each([
    [distance, items([fuelEconomy, 8], [price, 50], [amount, 2000]), 40],
    [distance, items([fuelEconomy, 6.1], [price, 1.7], [amount, 13.3]), 13.3 / 1.7],
    [fuelEconomy, items([distance, 500], [price, 50], [amount, 2000]), 40],
    [amount, items([price, 50], [fuelEconomy, 6.1], [distance, 333.3]), (6.1 * 333.3) / 100],
    [distance, items([fuelEconomy, 8], [fuel, 40]), -1],
    [distance, items([price, 50], [amount, 2000]), -1],
    [fuelEconomy, items([price, 50], [amount, 2000]), -1],
    [amount, items([fuelEconomy, 8], [distance, 100]), -1],
    [amount, items([price, 50], [fuel, 40]), -1],
    [amount, items([price, 50], [fuelEconomy, -1], [distance, 100]), -1],
    [fuelEconomy, items([distance, 500], [price, -1], [amount, 2000]), -1],
    [distance, [], -1],
  ])('%s from %s gives %d litres', (target, set, expected) => {
    expect(Calculator.calcSecondaryTargetFuel(target, set)).toBe(expected);
  });

  // These targets give undefined, not -1, even though price and amount are both present: the
  // figure does not apply to them, as opposed to being impossible to work out.
  it.each([fuel, price])('has nothing for %s', (target) => {
    expect(
      Calculator.calcSecondaryTargetFuel(target, items([price, 50], [amount, 2000])),
    ).toBeUndefined();
  });
});
