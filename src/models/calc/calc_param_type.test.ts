/*
 * Pins the constant table of calculation parameters and the lookups built on it. Three numberings
 * are kept apart: the stored index, the target number of the selector, and the position in the
 * converter's list. The same parameter can differ between them, as distance has index 0 but target
 * number 1, so each numbering is checked against written-out values and, for the first two, by
 * going there and back.
 */
import { describe, expect, it } from 'vitest';
import {
  CalcParamType,
  CalcParamTypeExt,
  CalcParamTypeIntExt,
  CalcParamUtils,
  calcParamTypes,
} from './calc_param_type';

const { distance, fuelEconomy, price, fuel, amount } = CalcParamType;

describe('CalcParamType', () => {
  it('keeps the stored order and names', () => {
    // Written out in full because the stored index depends on this order; moving a member would
    // make an index saved earlier point at another parameter.
    expect(calcParamTypes).toEqual(['distance', 'fuelEconomy', 'price', 'fuel', 'amount']);
    expect(calcParamTypes.map((p) => CalcParamTypeExt.index(p))).toEqual([0, 1, 2, 3, 4]);
  });

  it('shows as its enumeration name', () => {
    expect(CalcParamTypeExt.toString(fuelEconomy)).toBe('CalcParamType.fuelEconomy');
    expect(`${CalcParamTypeExt.toString(amount)}`).toBe('CalcParamType.amount');
  });

  it.each([
    [distance, 1, 0, true],
    [fuelEconomy, 2, 0, true],
    [price, 2, 0, true],
    [fuel, 2, 0, true],
    [amount, 2, 1, false],
  ])('%s has %i digits, editor %i, convertible %s', (p, digits, visualType, convertible) => {
    expect(CalcParamTypeExt.digits(p)).toBe(digits);
    expect(CalcParamTypeExt.unitsSettingsVisualType(p)).toBe(visualType);
    expect(CalcParamTypeExt.convertible(p)).toBe(convertible);
  });

  // The order of the sets, and of the parameters inside each one, counts here, since toEqual
  // compares arrays position by position. Price has no sets because it is never a target.
  it.each([
    [
      distance,
      [
        [fuelEconomy, fuel],
        [fuelEconomy, price, amount],
      ],
    ],
    [
      fuelEconomy,
      [
        [distance, fuel],
        [distance, price, amount],
      ],
    ],
    [price, []],
    [
      fuel,
      [
        [fuelEconomy, distance],
        [price, amount],
      ],
    ],
    [
      amount,
      [
        [price, fuel],
        [price, fuelEconomy, distance],
      ],
    ],
  ])('%s has its sources sets in shown order', (p, sets) => {
    expect(CalcParamTypeExt.sourcesSet(p)).toEqual(sets);
  });

  it('does not let a caller change the sources sets', () => {
    // The cast only removes the readonly types so that the push compiles; the arrays stay frozen
    // at run time, outer and inner alike.
    const sets = CalcParamTypeExt.sourcesSet(distance) as CalcParamType[][];
    // Pushing to a frozen array throws a TypeError. Without the freeze the push would alter the
    // shared table for every later caller.
    expect(() => sets[0].push(price)).toThrow(TypeError);
    expect(CalcParamTypeExt.sourcesSet(distance)[0]).toEqual([fuelEconomy, fuel]);
  });

  it('fails for a value that is not a member', () => {
    // The cast gets a wrong name past the compiler. The descriptor lookup finds no entry and
    // throws, rather than handing back undefined.
    expect(() => CalcParamTypeExt.digits('speed' as CalcParamType)).toThrow();
  });
});

describe('CalcParamTypeIntExt.toCalcParamTypeByIndex', () => {
  // The lookup compares for strict equality with the stored indexes 0 to 4, so 1.5 is not rounded
  // to a neighbour.
  it.each([
    [0, distance],
    [2, price],
    [4, amount],
    [5, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('%d -> %s', (index, expected) => {
    expect(CalcParamTypeIntExt.toCalcParamTypeByIndex(index)).toBe(expected);
  });

  it('round-trips every index', () => {
    for (const p of calcParamTypes) {
      expect(CalcParamTypeIntExt.toCalcParamTypeByIndex(CalcParamTypeExt.index(p))).toBe(p);
    }
  });
});

describe('CalcParamUtils', () => {
  it('numbers the targets in selector order, leaving out price', () => {
    expect(CalcParamUtils.targets).toEqual([fuelEconomy, distance, fuel, amount]);
  });

  it.each([
    [fuelEconomy, 0],
    [distance, 1],
    [fuel, 2],
    [amount, 3],
    [price, -1],
  ])('target number of %s is %i', (p, index) => {
    expect(CalcParamUtils.getTargetIndex(p)).toBe(index);
    // Price gives -1, which leads back to no parameter, so the way back is tried only for real
    // targets.
    if (index >= 0) expect(CalcParamUtils.getTargetByIndex(index)).toBe(p);
  });

  // 4 is the first number past the four targets; 0.5 and NaN are turned away by the integer test
  // before the list is read.
  it.each([4, -1, 0.5, NaN])('no target has number %d', (index) => {
    expect(CalcParamUtils.getTargetByIndex(index)).toBeUndefined();
  });

  it('offers every parameter but the amount to the converter, as a fresh list', () => {
    const list = CalcParamUtils.convertibleTypes();
    expect(list).toEqual([distance, fuelEconomy, price, fuel]);
    // Shortens only the caller's copy; the next call filters the parameters again and still finds
    // four.
    list.pop();
    expect(CalcParamUtils.convertibleTypes()).toHaveLength(4);
  });

  // Positions equal the stored indexes here only because amount, the one parameter left out, comes
  // last.
  it.each([
    [distance, 0],
    [fuelEconomy, 1],
    [price, 2],
    [fuel, 3],
    [amount, -1],
  ])('converter position of %s is %i', (p, index) => {
    expect(CalcParamUtils.getConvertibleTargetIndex(p)).toBe(index);
  });
});
