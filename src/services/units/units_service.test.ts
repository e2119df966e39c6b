/*
 * Runs `UnitsService` on a real `UnitsRepo` and `Prefs` over an in-memory store, renewed for each
 * test. The tests write through the service, then check either the raw stored keys or the units
 * and labels the service reads back. Many of them start with `initDefaultUnits`, because custom
 * units that were never picked fall back to the defaults it writes.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { application } from '../../localization/application';
import { LocalTranslations, tr } from '../../localization/local_translations';
import { CalcParamType } from '../../models/calc/calc_param_type';
import { Units } from '../../models/calc/units';
import { NodeAssetReader } from '../../platform/assets/node_asset_reader';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store';
import { Prefs } from '../../repositories/prefs/prefs_repo';
import { UnitsRepo } from '../../repositories/units_repo';
import { UnitsService } from './units_service';

const P = CalcParamType;

describe('UnitsService', () => {
  let prefs: Prefs;
  let service: UnitsService;

  // Loaded once for all tests, before the label tests compare the service's output with `tr`
  // texts.
  beforeAll(async () => {
    await LocalTranslations.load(application.defaultLocale, new NodeAssetReader());
  });

  beforeEach(async () => {
    prefs = new Prefs(new MemoryKvStore());
    await prefs.init();
    service = new UnitsService(new UnitsRepo(prefs));
  });

  // Reads the stored keys directly, past the service, so a changed key name fails here. The
  // fallback '?' is no unit key, so an entry that was not written shows up.
  const stored = () => ({
    fuelEconomy: prefs.getString('default_unit_CalcParamType.fuelEconomy', '?'),
    distance: prefs.getString('default_unit_CalcParamType.distance', '?'),
    fuel: prefs.getString('default_unit_CalcParamType.fuel', '?'),
    price: prefs.getString('default_unit_CalcParamType.price', '?'),
    amount: prefs.getString('default_unit_CalcParamType.amount', '?'),
  });

  // The last three codes match no country exactly: lower case, empty, and 'UA' with a line break.
  // They get the fallback set, so 'UA\n' ends up with '$' and not '₴'.
  it.each([
    ['UA', 'l_100km', 'km', 'l', 'mu_l', '₴'],
    ['US', 'mpgUS', 'mi', 'galUS', 'mu_galUS', '$'],
    ['GB', 'mpgImp', 'mi', 'galImp', 'mu_galImp', '£'],
    ['NL', 'km_l', 'km', 'l', 'mu_l', '€'],
    ['DK', 'km_l', 'km', 'l', 'mu_l', '€'],
    ['JP', 'km_l', 'km', 'l', 'mu_l', '¥'],
    ['KR', 'km_l', 'km', 'l', 'mu_l', '$'],
    ['AR', 'km_l', 'km', 'l', 'mu_l', '$'],
    ['us', 'l_100km', 'km', 'l', 'mu_l', '$'],
    ['', 'l_100km', 'km', 'l', 'mu_l', '$'],
    ['UA\n', 'l_100km', 'km', 'l', 'mu_l', '$'],
  ])('country %j writes its default set', (code, fuelEconomy, distance, fuel, price, amount) => {
    service.initDefaultUnits(code);
    expect(stored()).toEqual({ fuelEconomy, distance, fuel, price, amount });
    expect(prefs.getBool('default_units_initialized', false)).toBe(true);
  });

  it('keeps the first default set: a later call with another country changes nothing', () => {
    service.initDefaultUnits('');
    const first = stored();
    // Returns early because the first call set the initialized flag; otherwise the distance would
    // change from 'km' to 'mi'.
    service.initDefaultUnits('US');
    expect(stored()).toEqual(first);
  });

  it('gives the country units for both switch positions until the user picks a unit', () => {
    service.initDefaultUnits('US');
    const expected = {
      distance: Units.mi,
      fuelEconomy: Units.mpgUS,
      price: Units.mu_galUS,
      fuel: Units.galUS,
    };
    // With the switch off and nothing picked, each custom unit falls back to the country's
    // default, so both passes give the same four units. Only the amount tells the two sets apart.
    for (const useDefault of [true, false]) {
      service.onChangeUseDefaultUnits(useDefault);
      const units = service.getUnitsByCalcParamTypes();
      expect(Object.fromEntries(units)).toEqual({
        ...expected,
        amount: useDefault ? Units.muDefault : Units.muCustom,
      });
    }
    // No custom currency was stored, so the default '$' stands in for it.
    expect(service.getUnitsSettings().customMonetaryUnit).toBe('$');
  });

  it('switches to the custom set when the user picks a unit', () => {
    service.initDefaultUnits('UA');
    service.onChangeUseDefaultUnits(true);
    // Picking a unit turns the defaults off by itself. The parameter comes from the unit's type,
    // so `mi` is stored under distance.
    service.onChangeUnit(Units.mi);
    expect(prefs.getBool('default_units', true)).toBe(false);
    expect(prefs.getString('unit_CalcParamType.distance', '')).toBe('mi');
    expect(service.getUnitsByCalcParamTypes().get(P.distance)).toBe(Units.mi);
  });

  // Only `muCustom` stores the text passed in; `muDefault` stores its own key and drops the text.
  it.each([
    [Units.muCustom, 'грн', 'грн'],
    [Units.muDefault, 'ignored', 'muDefault'],
  ])('stores the amount unit %s as its currency text', (unit, text, storedText) => {
    service.onChangeUnit(unit, text);
    expect(prefs.getString('unit_CalcParamType.amount', '')).toBe(storedText);
  });

  it('reads a stored unit text that names no unit as the current default', () => {
    service.initDefaultUnits('GB');
    // Two fallback levels are tested. 'barrel' is a bad custom unit, so fuel reads as the GB
    // default `galImp`. 'furlong' replaces the stored default 'mi' itself, so distance drops to
    // the built-in `km`.
    prefs.setString('unit_CalcParamType.fuel', 'barrel');
    prefs.setString('default_unit_CalcParamType.distance', 'furlong');
    expect(service.getUnitsSettings().units).toEqual([
      Units.km, // an unknown default reads as the built-in one
      Units.mpgImp,
      Units.mu_galImp,
      Units.galImp,
      Units.muCustom,
    ]);
  });

  it('labels the default units of the US', () => {
    service.initDefaultUnits('US');
    // The labels come in the order of `calcParamTypes`: distance, fuel economy, price, fuel,
    // amount. Price is the only unit title with the currency put before it.
    expect(service.getLabelsOfDefaultUnits()).toEqual([
      tr('unit_mi'),
      tr('unit_mpg_us'),
      `$${tr('unit_monetary_unit_gal_us')}`,
      tr('unit_gal_us'),
      '$',
    ]);
  });

  it('puts the currency of the set in force before the price title', () => {
    service.initDefaultUnits('UA');
    service.onChangeUnit(Units.muCustom, 'UAH');
    // Must follow `onChangeUnit`, which switches the defaults off. 'UAH' stays stored meanwhile
    // and shows again once the switch is turned back.
    service.onChangeUseDefaultUnits(true);
    expect(service.getLabelOfParamUnit(P.price)).toBe(`₴${tr('unit_monetary_unit_l')}`);
    expect(service.getLabelOfParamUnit(P.amount)).toBe('₴');
    service.onChangeUseDefaultUnits(false);
    expect(service.getLabelOfParamUnit(P.price)).toBe(`UAH${tr('unit_monetary_unit_l')}`);
    expect(service.getLabelOfParamUnit(P.amount)).toBe('UAH');
    // The currency follows the switch, not the unit asked for: `mu_galUS` is not the price unit in
    // force, yet it gets the custom 'UAH'.
    expect(service.getUnitLabel(Units.mu_galUS, { checkUseDefaultFlag: true })).toBe(
      `UAH${tr('unit_monetary_unit_gal_us')}`,
    );
  });
});
