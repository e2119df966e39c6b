/*
 * Pins the unit table, the lookups by parameter and by stored key, and the translated titles. Each
 * unit belongs to one parameter through its descriptor, and the lists per parameter are filtered
 * from the full unit order, so that order also fixes the positions the tests expect. The title
 * tests depend on texts loaded beforehand; the other lookups work on the constant tables alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { application } from '../../localization/application';
import { LocalTranslations } from '../../localization/local_translations';
import { NodeAssetReader } from '../../platform/assets/node_asset_reader';
import { CalcParamType, calcParamTypes } from './calc_param_type';
import {
  CalcParamTypeX,
  Units,
  UnitsExt,
  UnitsIterableX,
  UnitsStringExt,
  UnitsUtils,
  UnitsX,
  allUnits,
  unitPodos,
} from './units';

const { distance, fuelEconomy, price, fuel, amount } = CalcParamType;

// Loading is asynchronous and titles are read synchronously, so it has to finish before the first
// title is asked for.
beforeAll(async () => {
  await LocalTranslations.load(application.defaultLocale, new NodeAssetReader());
});

describe('Units', () => {
  it('keeps the stored order, and each key is the member name', () => {
    expect(allUnits).toEqual([
      'km',
      'mi',
      'l',
      'galUS',
      'galImp',
      'l_100km',
      'km_l',
      'mpgUS',
      'mpgImp',
      'mu_l',
      'mu_galUS',
      'mu_galImp',
      'muDefault',
      'muCustom',
    ]);
    // A Map yields its keys in insertion order, so this catches a missing descriptor as well as
    // one out of place.
    expect([...unitPodos.keys()]).toEqual(allUnits);
    for (const unit of allUnits) expect(UnitsExt.key(unit)).toBe(unit);
  });

  it('shows a unit and its descriptor in the diagnostic forms', () => {
    expect(UnitsExt.toString(Units.l)).toBe('Units.l');
    expect(String(unitPodos.get(Units.mi))).toBe(
      '[type=CalcParamType.distance, titleKet=unit_mi, isDefault=false]',
    );
  });

  it.each([
    [distance, [Units.km, Units.mi]],
    [fuel, [Units.l, Units.galUS, Units.galImp]],
    [fuelEconomy, [Units.l_100km, Units.km_l, Units.mpgUS, Units.mpgImp]],
    [price, [Units.mu_l, Units.mu_galUS, Units.mu_galImp]],
    [amount, [Units.muDefault, Units.muCustom]],
  ])('%s has the units %j, the first being the default', (p, units) => {
    expect(UnitsUtils.getUnitsOfParam(p)).toEqual(units);
    expect(CalcParamTypeX.units(p)).toEqual(units);
    expect(UnitsUtils.getDefault(p)).toBe(units[0]);
    expect(units.every((unit) => UnitsExt.type(unit) === p)).toBe(true);
    // The default stands first in each list, at 0, so the first other unit is at 1. The converter
    // takes these two positions for its starting sides.
    expect(UnitsUtils.getDefaultUnitIndex(p)).toBe(0);
    expect(UnitsUtils.getFirstNotDefaultUnitIndex(p)).toBe(1);
  });

  it('hands out a fresh list of units each time', () => {
    UnitsUtils.getUnitsOfParam(distance).pop();
    expect(UnitsUtils.getUnitsOfParam(distance)).toEqual([Units.km, Units.mi]);
  });

  // Positions count within the parameter's own units, not in the full list: mpgImp is the fourth
  // fuel economy unit, hence 3. A unit of another parameter gives -1.
  it.each([
    [distance, Units.l, -1],
    [fuelEconomy, Units.mpgImp, 3],
    [price, Units.mu_galImp, 2],
    [amount, Units.km, -1],
  ])('position of %s unit %s is %i', (p, unit, index) => {
    expect(UnitsUtils.getUnitIndex(p, unit)).toBe(index);
  });
});

describe('UnitsStringExt.toUnitsByKey', () => {
  // Only an exact key matches. A different case, the empty text and the diagnostic form with its
  // prefix all end in the fallback.
  it.each([
    ['mpgUS', Units.mpgUS],
    ['MPGUS', Units.km],
    ['mpgus', Units.km],
    ['', Units.km],
    ['Units.mpgUS', Units.km],
  ])('%j with the fallback km -> %s', (key, expected) => {
    expect(UnitsStringExt.toUnitsByKey(key, Units.km)).toBe(expected);
  });

  it('round-trips every key', () => {
    for (const unit of allUnits) {
      // The fallback is a real unit, so a failed lookup would show up as muCustom for every unit
      // except muCustom itself.
      expect(UnitsStringExt.toUnitsByKey(UnitsExt.key(unit), Units.muCustom)).toBe(unit);
    }
  });
});

describe('UnitsIterableX.findFirstWithType', () => {
  // List order decides between two units of the same parameter: galImp wins over galUS when it
  // stands first. With no match, or an empty list, the fallback km comes back even when the
  // parameter is price.
  it.each([
    [[Units.mi, Units.galUS], fuel, Units.galUS],
    [[Units.mi, Units.galUS], price, Units.km],
    [[Units.galImp, Units.galUS], fuel, Units.galImp],
    [[], distance, Units.km],
  ])('in %j for %s -> %s', (list, p, expected) => {
    expect(UnitsIterableX.findFirstWithType(list, Units.km, p)).toBe(expected);
  });
});

describe('titles', () => {
  it('translates unit and parameter titles through their keys', () => {
    expect(UnitsX.title(Units.l_100km)).toBe('L/100 km');
    expect(UnitsIterableX.titles([Units.mpgUS, Units.km])).toEqual(['mpg (US)', 'km']);
    expect(CalcParamTypeX.title(fuelEconomy)).toBe('Fuel economy');
  });

  it('has an English text for every parameter and unit', () => {
    const texts = [
      ...calcParamTypes.map((p) => CalcParamTypeX.title(p)),
      ...UnitsIterableX.titles(allUnits),
    ];
    // Comparing the filtered list with an empty one, rather than counting, makes a failure print
    // the texts concerned.
    expect(texts.filter((text) => text.endsWith(' not found'))).toEqual([]);
  });
});
