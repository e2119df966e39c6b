/*
 * Drives the one-time import of the earlier app's store, for the most part through whole app
 * starts on a Node platform, then reads the outcome back from the preferences, the calculation
 * history and the services in the locator. The cases feed it either a few hand-written entries or
 * the recorded store in `earlierApp`. The locator is global: it is reset before each case, and
 * again inside a case that starts the app more than once. Such a case hands the same disk map to
 * each start, since that is how a later start sees what an earlier one kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSampleServices, type SampleServices } from '../../tools/sample-services/server.mjs';
import { locator } from '../app/locator';
import { nodePlatform, type NodePlatform } from '../testing/node_platform';
import { _init, _migrateFromNativeAndroid, startUp } from '../app/start_up';
import { tickingClock } from '../testing/test_clock';
import { CalcParamType, CalcParamUtils } from '../models/calc/calc_param_type';
import { Units } from '../models/calc/units';
import { FixedConnectivity } from '../platform/connectivity/fixed_connectivity';
import { MemoryKvStore } from '../platform/kv_store/memory_kv_store';
import type { NativePrefValue } from '../platform/native_prefs/native_prefs';
import { NodeNativePrefs } from '../platform/native_prefs/node_native_prefs';
import { NodeSqliteConnection } from '../platform/sqlite/node_sqlite_connection';
import { CalcRepo } from '../repositories/calc_repo';
import { ConverterRepo } from '../repositories/converter_repo';
import { AppDatabase } from '../repositories/db/app_database';
import { Prefs } from '../repositories/prefs/prefs_repo';
import { CalcService } from '../services/calc/calc_service';
import { ConverterService } from '../services/converter/converter_service';
import { TutorialService } from '../services/tutorial/tutorial_service';
import { UnitsService } from '../services/units/units_service';

const P = CalcParamType;
const earlierApp = NodeNativePrefs.fromFile(
  new URL('../../tests/fixtures/native_prefs/earlier_app.json', import.meta.url),
);

/**
 * Keys read as set, position from 1, and target: fuel economy is target 0, so these are 300 and 12
 * for set 0 and 250 for the first source of set 1. Having values in both sets lets a case tell
 * which set ended up active.
 */
const fuelEconomySet0 = {
  Fragm0Param1_SelParam0: '300',
  Fragm0Param2_SelParam0: '12',
  Fragm1Param1_SelParam0: '250',
};

/**
 * Preference and converter writes are started without a promise to wait for, so a case pauses here
 * before it looks at the disk or starts the app again.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function platformWith(
  nativePrefs: NodeNativePrefs,
  overrides: Partial<NodePlatform> = {},
): NodePlatform {
  // The overrides are spread last, so a case can replace the clock, the disk or the connection.
  return nodePlatform({ nativePrefs, now: tickingClock(), ...overrides });
}

/** A first start offline (no country detected) after the earlier app left these entries. */
async function firstStart(entries: Readonly<Record<string, NativePrefValue>>): Promise<void> {
  await startUp(platformWith(NodeNativePrefs.of(entries)));
}

async function calcRows() {
  return (await locator.get(AppDatabase).kysely()).selectFrom('calc_table').selectAll().execute();
}

function unitsInForce(): Record<string, Units> {
  return Object.fromEntries(locator.get(UnitsService).getUnitsByCalcParamTypes());
}

/** The stored values of each set of a target, and its active set. */
async function storedCalc(target: CalcParamType) {
  // Reads the repository and not the service's state, so it shows what was really saved. A source
  // without a value comes back as -1.
  const data = await locator.get(CalcRepo).getLastCalculationDataOfTarget(target);
  return {
    set: data?.sourcesSetIndex,
    values: data?.sources.map((set) => set.map((item) => item.value)),
  };
}

/** Each side of the stored converter state of a target as [unit, value rounded to 2 places]. */
function storedConverter(target: CalcParamType) {
  // Undefined means that nothing is stored for the target, which is how a case tells a skipped
  // target from one migrated with default units. Rounding keeps the expected numbers short: 26.2
  // mi is 42.1648 km and is compared as 42.16.
  const data = locator.get(ConverterRepo).getConvertedData(target);
  return data === undefined
    ? undefined
    : [data.firstItem, data.secondItem].map((item) => [
        item.activeUnit,
        Math.round(item.value * 100) / 100,
      ]);
}

describe('NativeMigrator', () => {
  beforeEach(() => locator.reset());

  it('writes only "migrated" for an empty earlier store', async () => {
    const platform = platformWith(new NodeNativePrefs());
    // These two steps run alone instead of `startUp`, so that writes of later start-up steps
    // cannot get among the keys checked below.
    await _init(platform);
    await _migrateFromNativeAndroid(platform);
    await settle();
    expect([...platform.kvStore.disk.keys()]).toEqual(['migrated']);
    expect(locator.get(Prefs).getBool('migrated', false)).toBe(true);
    expect(await calcRows()).toEqual([]);
    // An empty store means the earlier app was not used, so the tutorial is still due.
    expect(locator.get(TutorialService).isTutorialCompleted).toBe(false);
  });

  describe('at a first start that can reach the country service', () => {
    let server: SampleServices;
    beforeEach(async () => {
      // The service is set to US while the case below stores GB, so a country taken from the wrong
      // source would show in the units. Port 0 lets the system choose a free port; the address is
      // therefore read from the server.
      server = await startSampleServices({ port: 0, country: 'US' });
    });
    afterEach(() => server.close());

    it('takes "GB" for the British units and "£" and asks no country service', async () => {
      await startUp(
        platformWith(NodeNativePrefs.of({ country: 'GB' }), {
          connectivity: new FixedConnectivity('wifi'),
          config: { ...nodePlatform().config, countryUrl: server.url },
        }),
      );
      const prefs = locator.get(Prefs);
      expect(prefs.getString('country', '')).toBe('GB');
      expect(unitsInForce()).toMatchObject({
        distance: Units.mi,
        fuel: Units.galImp,
        fuelEconomy: Units.mpgImp,
        price: Units.mu_galImp,
      });
      expect(locator.get(UnitsService).getLabelOfParamUnit(P.amount)).toBe('£');
      const requests = (await (await fetch(`${server.url}/_control/requests`)).json()) as {
        country: number;
      };
      // The app was online and had this server's address, so zero means the stored country made
      // the request needless, not that it could not be made.
      expect(requests.country).toBe(0);
    });

    it('brings, when it comes late, only what nobody has set since the first start', async () => {
      // Ukraine brings litres, kilometres and the hryvnia, while the recorded store brings miles,
      // US gallons and GBP; the units found after the second start thus tell which side won.
      await fetch(`${server.url}/_control/country`, {
        method: 'POST',
        body: JSON.stringify({ code: 'UA' }),
      });
      // The disk map and the SQLite connection are made outside `startWith`, because they must
      // outlive the locator reset: they are all that the second start knows of the first.
      const disk = new Map<string, string>();
      const sqliteConnection = new NodeSqliteConnection();
      const startWith = (nativePrefs: NodeNativePrefs) =>
        startUp(
          platformWith(nativePrefs, {
            kvStore: new MemoryKvStore(disk),
            sqliteConnection,
            connectivity: new FixedConnectivity('wifi'),
            config: { ...nodePlatform().config, countryUrl: server.url },
          }),
        );
      // The first start cannot read the earlier store; the user then enters 500 km and 40 L
      // and a distance in the converter.
      await startWith(new NodeNativePrefs('{"country":'));
      const calc = locator.get(CalcService);
      await calc.onStartCalc();
      // Target, then set, then values: a value is given by position alone and lands in whichever
      // target and set are current.
      await calc.onChangeCalcTarget(P.fuelEconomy);
      await calc.onChangeSourcesSet(0);
      await calc.onChangeSourceValue(0, 500);
      await calc.onChangeSourceValue(1, 40);
      // The second start decides whether to import calculations by asking for entered values, so
      // these must be in the history before it runs.
      await calc.whenSaved();
      const converter = locator.get(ConverterService);
      converter.onChangeTarget(P.distance);
      converter.onChangeItemValue(0, 10);
      await settle();

      locator.reset();
      await startWith(earlierApp);
      const prefs = locator.get(Prefs);
      // The mark is written once the steps are through, even if settled data made the import skip
      // some of them.
      expect(prefs.getBool('migrated', false)).toBe(true);
      expect(prefs.getString('country', '')).toBe('UA');
      expect(unitsInForce()).toMatchObject({
        distance: Units.km,
        fuel: Units.l,
        fuelEconomy: Units.l_100km,
        price: Units.mu_l,
      });
      expect(locator.get(UnitsService).getLabelOfParamUnit(P.amount)).toBe('₴');
      // Values entered anywhere settle the whole history, not just their own set. The recorded
      // store has 250, 4.5 and 45 for set 1, yet that set stays empty here.
      expect(await storedCalc(P.fuelEconomy)).toEqual({
        set: 0,
        values: [
          [500, 40],
          [-1, -1, -1],
        ],
      });
      expect((await locator.get(CalcRepo).getLastCalculationData())?.target).toBe(P.fuelEconomy);
      // The converter is settled target by target, unlike the history: distance was stored by the
      // user and is left alone, 10 km being 6.21 mi, while the fuel target below is still
      // imported.
      expect(storedConverter(P.distance)).toEqual([
        [Units.km, 10],
        [Units.mi, 6.21],
      ]);
      // What the user never touched comes from the earlier app.
      expect(storedConverter(P.fuel)).toEqual([
        [Units.galImp, 10],
        [Units.l, 45.46],
      ]);
      expect(locator.get(TutorialService).isTutorialCompleted).toBe(true);
      converter.onStart();
      // Importing the other targets makes each of them current in turn, so the migrator has to go
      // back to the user's last target at the end.
      expect(locator.get(ConverterService).converterData.target).toBe(P.distance);
    });
  });

  // A stored number is an index into the units of its parameter: 1 is miles for distance and 2 is
  // US mpg for fuel economy. An index past the end is passed over quietly, whereas "1.0" throws
  // and ends the step of that one unit. The leading space in " 2" is accepted.
  it.each([
    [
      'unit numbers of distance and fuel economy',
      { distance_unit_num: '1', fueleconomy_unit_num: '2' },
      { distance: 'mi', fuelEconomy: 'mpgUS' },
    ],
    ['a number that names no unit of fuel', { volume_unit_num: '7' }, {}],
    [
      'a text that is no integer, for that unit alone',
      { price_unit_num: '1.0', volume_unit_num: ' 2' },
      { fuel: 'galImp' },
    ],
  ])('takes %s, leaving "default units" on', async (_case, entries, stored) => {
    await firstStart(entries);
    const prefs = locator.get(Prefs);
    const units = Object.fromEntries(
      [P.distance, P.fuelEconomy, P.price, P.fuel].flatMap((parameter) => {
        const key = prefs.getString(`unit_CalcParamType.${parameter}`, '');
        // Parameters without a stored unit are left out, so the comparison also proves that
        // nothing else was written.
        return key === '' ? [] : [[parameter, key]];
      }),
    );
    expect(units).toEqual(stored);
    // Each imported unit switches the default units off, and the last settings step puts them back
    // on because the flag is absent. The fallback here is false, so a missing key would fail the
    // check.
    expect(prefs.getBool('default_units', false)).toBe(true);
  });

  it('with "chb_default_unit" false alone keeps the default units but switches them off', async () => {
    // The country sets the US units first and the flag is applied last; switching the defaults off
    // leaves the units themselves in place.
    await firstStart({ country: 'US', chb_default_unit: false });
    expect(locator.get(Prefs).getBool('default_units', true)).toBe(false);
    expect(unitsInForce()).toMatchObject({
      distance: Units.mi,
      fuelEconomy: Units.mpgUS,
      fuel: Units.galUS,
      price: Units.mu_galUS,
      amount: Units.muCustom,
    });
    expect(locator.get(UnitsService).getLabelOfParamUnit(P.amount)).toBe('$');
  });

  it('takes the currency text and leaves "default units" on when the flag is absent', async () => {
    await firstStart({ monetary_unit: 'GBP' });
    expect(locator.get(Prefs).getBool('default_units', false)).toBe(true);
    expect(locator.get(UnitsService).getUnitsSettings().customMonetaryUnit).toBe('GBP');
  });

  it('skips the units when the country has the wrong type, and goes on', async () => {
    // Country and units share one guard, so the failure on 44 also drops the valid "GBP". The
    // calculations are guarded apart: the 30 still arrives as the first source of set 0 of
    // distance, which is target 1.
    await firstStart({ country: 44, monetary_unit: 'GBP', Fragm0Param1_SelParam1: '30' });
    const prefs = locator.get(Prefs);
    expect(prefs.getString('country', 'absent')).toBe('absent');
    expect(prefs.getString('unit_CalcParamType.amount', 'absent')).toBe('absent');
    expect((await storedCalc(P.distance)).values).toEqual([
      [30, -1],
      [-1, -1, -1],
    ]);
    expect(prefs.getBool('migrated', false)).toBe(true);
  });

  it('carries the calculations of all targets and sets over with their values', async () => {
    await startUp(platformWith(earlierApp));
    expect(locator.get(TutorialService).isTutorialCompleted).toBe(true);
    expect(unitsInForce()).toEqual({
      distance: Units.mi,
      fuelEconomy: Units.mpgUS,
      price: Units.mu_galUS,
      fuel: Units.galUS,
      amount: Units.muCustom,
    });
    // The label joins two separate entries, the currency text and the price unit number.
    expect(locator.get(UnitsService).getLabelOfParamUnit(P.price)).toBe('GBP/gal (US)');
    // The position of a target in this list is also its number in the earlier app's keys, so
    // "FragmParam0" gives the active set of fuel economy.
    const calcs = await Promise.all(CalcParamUtils.targets.map(storedCalc));
    expect(
      Object.fromEntries(CalcParamUtils.targets.map((target, i) => [target, calcs[i]])),
    ).toEqual({
      fuelEconomy: {
        set: 1,
        values: [
          [300, 12],
          [250, 4.5, 45],
        ],
      },
      distance: {
        set: 0,
        values: [
          [30, 10],
          [28, 4.2, 42],
        ],
      },
      fuel: {
        set: 1,
        values: [
          [32, 400],
          [4.4, 66],
        ],
      },
      // "FragmParam3" is absent: set 0.
      amount: {
        set: 0,
        values: [
          [4.6, 11],
          [4.8, 35, 120],
        ],
      },
    });
    // "CalcNumSelParam" 1: the calculator opens on distance, 30 mpg (US) × 10 gal (US).
    const service = locator.get(CalcService);
    await service.onStartCalc();
    expect(service.calcData?.target).toBe(P.distance);
    expect(service.calcData?.result.value).toBe(300);
  });

  it('keeps every target on its second set when all saves fall in one millisecond', async () => {
    const second = { FragmParam0: 1, FragmParam1: 1, FragmParam2: 1, FragmParam3: 1 };
    const stored = JSON.parse(earlierApp.text ?? '{}') as Record<string, NativePrefValue>;
    // The overriding entries come last, so all four targets ask for set 1, whatever the recorded
    // store says.
    const entries = { ...stored, ...second };
    // With a clock that stands still, the saves of set 0 and set 1 carry the same time, so time
    // alone cannot tell which one is the latest.
    await startUp(platformWith(NodeNativePrefs.of(entries), { now: () => Date.UTC(2026, 0, 1) }));
    const sets = await Promise.all(
      CalcParamUtils.targets.map(async (t) => (await storedCalc(t)).set),
    );
    expect(sets).toEqual([1, 1, 1, 1]);
    expect((await locator.get(CalcRepo).getLastCalculationData())?.target).toBe(P.distance);
  });

  it('ignores a sources-set number that names no set of its target', async () => {
    // The sets are numbered 0 and 1, so both 2 and -1 are out of range. Copying the values visits
    // set 0 and then set 1, and with no valid number to move it back, each of these targets stays
    // on set 1.
    await firstStart({ ...fuelEconomySet0, FragmParam0: 2, FragmParam3: -1 });
    expect(await storedCalc(P.fuelEconomy)).toEqual({
      set: 1,
      values: [
        [300, 12],
        [250, -1, -1],
      ],
    });
    // Amount, migrated last, stays the current calculation with a set it has.
    const current = locator.get(CalcService).calcData;
    expect([current?.target, current?.sourcesSetIndex]).toEqual([P.amount, 1]);
    // The rows are checked too, since a wrong set number could be saved in the history without
    // being the one shown.
    const sets = new Set((await calcRows()).map((row) => row.sources_set));
    expect(sets).toEqual(new Set([0, 1]));
  });

  it('skips an unparsable value alone', async () => {
    // The text holds two letters O instead of zeros. It parses to undefined rather than throwing;
    // a throw would abandon the whole target, and the 12 and 250 would be lost with it.
    await firstStart({ ...fuelEconomySet0, Fragm0Param1_SelParam0: '3OO' });
    expect((await storedCalc(P.fuelEconomy)).values).toEqual([
      [-1, 12],
      [250, -1, -1],
    ]);
  });

  // The targets are numbered 0 to 3. With 5 no target is chosen, so the calculator stays on
  // amount, the last one visited while the active sets were restored.
  it.each([
    [5, P.amount],
    [1, P.distance],
  ])('with "CalcNumSelParam" %j shows %s first', async (number, target) => {
    await firstStart({ CalcNumSelParam: number });
    const service = locator.get(CalcService);
    await service.onStartCalc();
    expect(service.calcData?.target).toBe(target);
  });

  it('carries the converter state of every target over, the lower side converted', async () => {
    await startUp(platformWith(earlierApp));
    const targets = [P.distance, P.fuelEconomy, P.fuel, P.price];
    // The converter keeps units of its own: imperial gallons here, though the same store sets US
    // gallons for the calculator. The second value of each pair is computed, as in 6.5 per
    // imperial gallon / 4.54609 = 1.43 per litre.
    expect(Object.fromEntries(targets.map((target) => [target, storedConverter(target)]))).toEqual({
      distance: [
        [Units.mi, 26.2],
        [Units.km, 42.16],
      ],
      fuelEconomy: [
        [Units.mpgImp, 40],
        [Units.l_100km, 7.06],
      ],
      fuel: [
        [Units.galImp, 10],
        [Units.l, 45.46],
      ],
      price: [
        [Units.mu_galImp, 6.5],
        [Units.mu_l, 1.43],
      ],
    });
    // "ConvertNumSelParam" 1: the converter opens on distance.
    const service = locator.get(ConverterService);
    service.onStart();
    expect(service.converterData.target).toBe(P.distance);
  });

  it('leaves the fuel converter untouched when its upper unit is no integer', async () => {
    // Both units are parsed before the service is touched, so "gal" stops the step while nothing
    // has been changed, and the valid 5 is not written either. Distance has its own guard and goes
    // through.
    await firstStart({
      convert_first_volume_val: '5',
      convert_first_volume_mea: 'gal',
      convert_second_volume_mea: '1',
      convert_first_distance_val: '3',
    });
    expect(storedConverter(P.fuel)).toBeUndefined();
    expect(storedConverter(P.distance)?.[0]).toEqual([Units.km, 3]);
    // A number that names no unit is no unit: the side keeps its default.
    locator.reset();
    await firstStart({ convert_first_volume_val: '5', convert_first_volume_mea: '9' });
    expect(storedConverter(P.fuel)?.[0]).toEqual([Units.l, 5]);
  });

  // The number is an index into `nativeConverters`: 3 is price and 4 lies past the end. Price can
  // be chosen as the last target even though none of its own state was imported.
  it.each([
    ['3 makes price the last target', { ConvertNumSelParam: 3 }, P.price],
    ['absent leaves the target migrated last', {}, P.fuel],
    ['4 changes nothing', { ConvertNumSelParam: 4 }, P.fuel],
  ])('"ConvertNumSelParam" %s', async (_case, entries, target) => {
    // The price step is abandoned, so fuel is the last target migrated.
    await firstStart({ convert_first_price_mea: '1.5', ...entries });
    const service = locator.get(ConverterService);
    service.onStart();
    expect(service.converterData.target).toBe(target);
  });

  it('lets start-up go on unmigrated when the earlier store cannot be read', async () => {
    const disk = new Map<string, string>();
    // The cut-off JSON makes the migration reject, yet `startUp` must still resolve. The mark
    // stays unwritten, which is what lets the next start try again.
    await startUp(
      platformWith(new NodeNativePrefs('{"country":'), { kvStore: new MemoryKvStore(disk) }),
    );
    const prefs = locator.get(Prefs);
    expect(prefs.getBool('migrated', false)).toBe(false);
    // Offline: the country is not known, so the units are not settled either.
    expect(prefs.getBool('default_units_initialized', false)).toBe(false);
    await settle();

    // The next start tries again, and then only once.
    locator.reset();
    await startUp(
      platformWith(NodeNativePrefs.of({ monetary_unit: 'GBP' }), {
        kvStore: new MemoryKvStore(disk),
      }),
    );
    expect(locator.get(Prefs).getBool('migrated', false)).toBe(true);
    expect(locator.get(UnitsService).getUnitsSettings().customMonetaryUnit).toBe('GBP');
    await settle();
    locator.reset();
    // The store now says EUR, so a repeated import would show; the mark on the shared disk keeps
    // GBP.
    await startUp(
      platformWith(NodeNativePrefs.of({ monetary_unit: 'EUR' }), {
        kvStore: new MemoryKvStore(disk),
      }),
    );
    expect(locator.get(UnitsService).getUnitsSettings().customMonetaryUnit).toBe('GBP');
  });
});
