/*
 * Checks unit conversion against a table of relations kept apart from the converter's own
 * constants. Every ordered pair of units of a parameter is converted and compared with the way
 * through the default unit, then converted back. Further tables pin exact results for chosen cases
 * and the error text for a unit that does not fit the parameter. The last group covers the two
 * shortcuts to and from the default unit.
 */
import { describe, expect, it } from 'vitest';
import { CalcParamType, calcParamTypes } from '../../models/calc/calc_param_type';
import { Units, UnitsUtils } from '../../models/calc/units';
import { Converter } from './converter';

const { distance, fuelEconomy, price, fuel, amount } = CalcParamType;

// How each unit relates to its parameter's default unit, written out independently of the code:
// a linear unit is `default = value × factor`, a reciprocal one `default = constant ÷ value`.
type Relation = { readonly times: number } | { readonly over: number };
/**
 * Examples: 10 mi is 10 × 1.60934 km, while 20 km/l is 100 / 20 = 5 l/100 km. Prices per gallon
 * have the inverse of the volume factor, because a gallon holds several litres and one litre costs
 * that much less.
 */
const relations: ReadonlyMap<Units, Relation> = new Map<Units, Relation>([
  [Units.km, { times: 1 }],
  [Units.mi, { times: 1.60934 }],
  [Units.l, { times: 1 }],
  [Units.galUS, { times: 3.78541 }],
  [Units.galImp, { times: 4.54609 }],
  [Units.l_100km, { times: 1 }],
  [Units.km_l, { over: 100 }],
  [Units.mpgUS, { over: 235.2150571041545 }],
  [Units.mpgImp, { over: 282.481638435632 }],
  [Units.mu_l, { times: 1 }],
  [Units.mu_galUS, { times: 1 / 3.78541 }],
  [Units.mu_galImp, { times: 1 / 4.54609 }],
  [Units.muDefault, { times: 1 }],
  [Units.muCustom, { times: 1 }],
]);

function relation(unit: Units): Relation {
  const found = relations.get(unit);
  // A unit without an entry fails here by name, instead of as a confusing number later on.
  if (found === undefined) throw new Error(`no relation for ${unit}`);
  return found;
}

function expectedToDefault(value: number, unit: Units): number {
  const r = relation(unit);
  return 'times' in r ? value * r.times : r.over / value;
}

/**
 * The inverse of the function above. Only the linear case changes to a division; `over / value`
 * undoes itself: 100 / 20 = 5 and 100 / 5 = 20.
 */
function expectedFromDefault(value: number, unit: Units): number {
  const r = relation(unit);
  return 'times' in r ? value / r.times : r.over / value;
}

/**
 * Includes pairs of a unit with itself, so the unchanged return is covered too. Units are only
 * paired within one parameter.
 */
const pairs = calcParamTypes.flatMap((p) =>
  UnitsUtils.getUnitsOfParam(p).flatMap((from) =>
    UnitsUtils.getUnitsOfParam(p).map((to) => [p, from, to] as const),
  ),
);

describe('Converter.convert', () => {
  it.each(pairs)('%s: %s -> %s goes through the default unit', (p, from, to) => {
    // None of the values may be 0: reciprocal units divide by the value, and so does the round
    // trip check.
    for (const value of [7.3, 250, 0.04]) {
      const expected = expectedFromDefault(expectedToDefault(value, from), to);
      // Not exact, since the table multiplies by 1 / 3.78541 where the converter divides by
      // 3.78541, and the two can differ in the last bits.
      expect(Converter.convert(value, p, from, to)).toBeCloseTo(expected, 9);
      // Converting back restores the value up to rounding of the doubles.
      const back = Converter.convert(Converter.convert(value, p, from, to), p, to, from);
      // The ratio makes the tolerance relative, so 0.04 is held to the same precision as 250.
      expect(back / value).toBeCloseTo(1, 12);
    }
  });

  // Each conversion is wrapped in a function so that it runs inside its own test; an exception
  // then fails one row and not the building of the table.
  it.each([
    ['mi to km', () => Converter.convert(10, distance, Units.mi, Units.km), 10 * 1.60934],
    ['back to mi', () => Converter.convert(10 * 1.60934, distance, Units.km, Units.mi), 10],
    [
      'l/100 km to mpg US',
      () => Converter.convert(5, fuelEconomy, Units.l_100km, Units.mpgUS),
      235.2150571041545 / 5,
    ],
    ['km/l to l/100 km', () => Converter.convert(20, fuelEconomy, Units.km_l, Units.l_100km), 5],
    [
      'mpg US to mpg Imp',
      () => Converter.convert(30, fuelEconomy, Units.mpgUS, Units.mpgImp),
      282.481638435632 / (235.2150571041545 / 30),
    ],
    [
      'per l to per US gal',
      () => Converter.convert(2, price, Units.mu_l, Units.mu_galUS),
      2 * 3.78541,
    ],
    [
      'per Imp gal to per l',
      () => Converter.convert(9, price, Units.mu_galImp, Units.mu_l),
      9 / 4.54609,
    ],
    [
      'Imp gal to US gal',
      () => Converter.convert(3, fuel, Units.galImp, Units.galUS),
      (3 * 4.54609) / 3.78541,
    ],
    ['money units', () => Converter.convert(12.34, amount, Units.muDefault, Units.muCustom), 12.34],
    [
      'same unit of another parameter',
      () => Converter.convert(4.2, distance, Units.l, Units.l),
      4.2,
    ],
    [
      'reciprocal of zero',
      () => Converter.convert(0, fuelEconomy, Units.mpgUS, Units.l_100km),
      Infinity,
    ],
    ['negative value', () => Converter.convert(-2, distance, Units.mi, Units.km), -2 * 1.60934],
  ])('%s applies the factor exactly', (_name, run, expected) => {
    // Exact equality pins the order of operations, such as (3 × 4.54609) / 3.78541 through litres.
    // It also fixes the edge cases: equal units return the value before the parameter is looked
    // at, and zero in a reciprocal unit gives Infinity.
    expect(run()).toBe(expected);
  });

  // The method named in the message tells which side was wrong: a bad source unit fails on the way
  // to the default unit, a bad target unit on the way from it. Amount has no row, as its values
  // are returned without a look at the units.
  it.each([
    [distance, Units.l, Units.km, '_toKm Exception: Incorrect unit: Units.l'],
    [distance, Units.km, Units.galUS, '_fromKm Exception: Incorrect unit: Units.galUS'],
    [fuel, Units.km, Units.l, '_toLiters Exception: Incorrect unit: Units.km'],
    [fuel, Units.l, Units.mu_l, '_fromLiters Exception: Incorrect unit: Units.mu_l'],
    [fuelEconomy, Units.mi, Units.km_l, '_toLitersPer100km Exception: Incorrect unit: Units.mi'],
    [fuelEconomy, Units.km_l, Units.l, '_fromLitersPer100km Exception: Incorrect unit: Units.l'],
    [
      price,
      Units.galUS,
      Units.mu_l,
      '_toMonetaryUnitPerLiter Exception: Incorrect unit: Units.galUS',
    ],
    [
      price,
      Units.mu_l,
      Units.muCustom,
      '_fromMonetaryUnitPerLiter Exception: Incorrect unit: Units.muCustom',
    ],
  ])('%s from %s to %s fails with %j', (p, from, to, message) => {
    // An Error object makes the whole message count, whereas a plain string would only have to be
    // contained in it.
    expect(() => Converter.convert(1, p, from, to)).toThrow(new Error(message));
  });
});

describe('Converter default units', () => {
  it.each([
    [distance, Units.mi, 1.60934],
    [fuel, Units.galImp, 4.54609],
    [fuelEconomy, Units.km_l, 100],
    [price, Units.mu_galUS, 1 / 3.78541],
  ])('%s in %s goes to and from the default unit', (p, unit, ofOne) => {
    // `ofOne` is what one of the unit makes in the default unit, so 1 km/l gives 100 l/100 km.
    expect(Converter.toDefaultUnits(1, p, unit)).toBeCloseTo(ofOne, 12);
    expect(Converter.fromDefaultUnits(Converter.toDefaultUnits(8, p, unit), p, unit)).toBeCloseTo(
      8,
      12,
    );
    // Exact, because the source and target units are then equal and no arithmetic takes place.
    expect(Converter.toDefaultUnits(8, p, UnitsUtils.getDefault(p))).toBe(8);
  });

  it('rejects a unit of another parameter', () => {
    expect(() => Converter.toDefaultUnits(1, distance, Units.mpgUS)).toThrow(
      '_toKm Exception: Incorrect unit: Units.mpgUS',
    );
    // The given unit is the target here, so the step into litres passes and the error names the
    // step out of them.
    expect(() => Converter.fromDefaultUnits(1, fuel, Units.km)).toThrow(
      '_fromLiters Exception: Incorrect unit: Units.km',
    );
  });
});
