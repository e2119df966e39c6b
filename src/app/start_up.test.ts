/*
 * Runs the real start-up against a local sample server, with preferences in memory and SQLite
 * under Node, and checks what is in force when it ends. A `disk` map stands for the device's
 * storage: resetting the registry and starting again over the same map plays a relaunch of the
 * app. The server's control addresses set how the country lookup is answered and count how often
 * it was asked, which separates a remembered country from one looked up again. The cases cover the
 * settling of units, the opening of the database, migration and the language shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSampleServices, type SampleServices } from '../../tools/sample-services/server.mjs';
import { tr } from '../localization/local_translations';
import { MemoryKvStore } from '../platform/kv_store/memory_kv_store';
import { FixedConnectivity } from '../platform/connectivity/fixed_connectivity';
import { NodeNativePrefs } from '../platform/native_prefs/node_native_prefs';
import type { SqliteConnection } from '../platform/sqlite/sqlite_connection';
import { NodeSqliteConnection } from '../platform/sqlite/node_sqlite_connection';
import { expectErrorReport } from '../platform/error_sink/test_reports';
import { AppDatabase, schemaVersion } from '../repositories/db/app_database';
import { Prefs } from '../repositories/prefs/prefs_repo';
import { CountryService } from '../services/country/country_service';
import { CalcService } from '../services/calc/calc_service';
import { UnitsService } from '../services/units/units_service';
import { CalcParamType } from '../models/calc/calc_param_type';
import { Units } from '../models/calc/units';
import { locator } from './locator';
import { nodePlatform } from '../testing/node_platform';
import { startUp } from './start_up';

describe('start-up', () => {
  let server: SampleServices;

  // The registry is shared by the whole module, so instances from the previous test have to go
  // first. The server is new for each test as well, which makes the request count start from zero.
  beforeEach(async () => {
    locator.reset();
    server = await startSampleServices({ port: 0, country: 'US' });
  });

  afterEach(() => server.close());

  // Reads how many country lookups have reached the server, summed over all starts within one
  // test.
  async function requests(): Promise<number> {
    const response = await fetch(`${server.url}/_control/requests`);
    return ((await response.json()) as { country: number }).country;
  }

  // Preferences survive between two starts only if the caller passes the same map both times; a
  // new map is a fresh install. Offline, the country lookup never reaches the server.
  function platformOn(disk: Map<string, string>, online: boolean) {
    return nodePlatform({
      kvStore: new MemoryKvStore(disk),
      connectivity: new FixedConnectivity(online ? 'wifi' : 'none'),
      config: {
        countryUrl: server.url,
        priceFeedUrl: server.url,
        privacyPolicyUrl: `${server.url}/tankwise/privacy_policy.html`,
      },
    });
  }

  it('loads English, opens the preferences and writes the country units once', async () => {
    const disk = new Map<string, string>();
    await startUp(platformOn(disk, true));
    // An unknown key comes back as the key followed by "not found", so the absence of that text
    // shows that the English file was loaded.
    expect(tr('tab_calc')).not.toContain('not found');
    expect(tr('no_such_key')).toBe('no_such_key not found');
    const prefs = locator.get(Prefs);
    expect(prefs.getString('country', '')).toBe('US');
    expect(prefs.getString('default_unit_CalcParamType.distance', '')).toBe('mi');
    expect(await requests()).toBe(1);

    // A second start asks nothing and writes nothing again, whatever the network.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Stored values are JSON, hence the inner quotes. The changed unit is a marker: had the second
    // start written the US defaults again, the value would read `mi` instead of `km`.
    disk.set('default_unit_CalcParamType.distance', '"km"');
    locator.reset();
    await startUp(platformOn(disk, true));
    expect(locator.get(Prefs).getString('default_unit_CalcParamType.distance', '')).toBe('km');
    expect(await requests()).toBe(1);
  });

  it('goes on when the phone refuses the portrait lock, and reports the refusal', async () => {
    // The expected report joins the context that start-up passes to `reportError` with the text of
    // the rejected error.
    expectErrorReport(/^OrientationLock: Error: refused$/);
    const refused = () => Promise.reject(new Error('refused'));
    const platform = { ...platformOn(new Map(), false), orientation: { lockPortrait: refused } };
    // Start-up does not await the lock, so the rejection goes to its own catch and cannot reject
    // `startUp`.
    await expect(startUp(platform)).resolves.toBeDefined();
  });

  it('reaches the end offline with the units of a country without defaults, unsettled', async () => {
    await startUp(platformOn(new Map(), false));
    const prefs = locator.get(Prefs);
    const units = locator.get(UnitsService);
    // The units come as a map keyed by parameter type; it is turned into an object so that
    // `toMatchObject` can compare just the listed keys. The amount is checked through its label
    // below.
    expect(Object.fromEntries(units.getUnitsByCalcParamTypes())).toMatchObject({
      distance: Units.km,
      fuel: Units.l,
      fuelEconomy: Units.l_100km,
      price: Units.mu_l,
    });
    expect(units.getLabelOfParamUnit(CalcParamType.amount)).toBe('$');
    // Not written as the country's: a country learned later still brings its own.
    expect(prefs.getBool('default_units_initialized', false)).toBe(false);
    // The fallback `absent` tells a key that was never written from one written as an empty
    // string.
    expect(prefs.getString('default_unit_CalcParamType.amount', 'absent')).toBe('absent');
    expect(prefs.getString('country', 'absent')).toBe('absent');
    expect(await requests()).toBe(0);
  });

  // Await this before the start or lookup it is meant for, or the request may arrive before the
  // new answer is set.
  async function answerCountry(body: Record<string, unknown>): Promise<void> {
    await fetch(`${server.url}/_control/country`, { method: 'POST', body: JSON.stringify(body) });
  }

  it('asks again for a country it could not learn, and the answer settles the units', async () => {
    await answerCountry({ status: 503 });
    const disk = new Map<string, string>();
    await startUp(platformOn(disk, true));
    const units = locator.get(UnitsService);
    let changes = 0;
    // Subscribed after start-up, so the unsettled defaults put in force during it are not counted.
    units.changes.subscribe(() => (changes += 1));
    expect(units.getLabelOfParamUnit(CalcParamType.amount)).toBe('$');

    // Not asked again within the run until it returns to the foreground.
    await answerCountry({ status: 200, code: 'UA' });
    const countryService = locator.get(CountryService);
    // The failed lookup is remembered as an empty code: the server could answer by now, yet the
    // request count stays at one.
    expect(await countryService.getCountryCode()).toBe('');
    expect(await requests()).toBe(1);
    // What a resume does; then the price path asks for the country.
    countryService.askAgain();
    expect(await countryService.getCountryCode()).toBe('UA');
    // The units follow the code with a delay: the `detected` subscriber is not awaited, and it
    // first checks for entered values before it writes the defaults. Hence the polling instead of
    // a direct check.
    await vi.waitFor(() => expect(units.getLabelOfParamUnit(CalcParamType.amount)).toBe('₴'));
    expect(units.getLabelOfParamUnit(CalcParamType.price)).toBe('₴/L');
    // The country's units arrive as one change, not one for each parameter.
    expect(changes).toBe(1);
    expect(await requests()).toBe(2);

    await new Promise((resolve) => setTimeout(resolve, 5));
    locator.reset();
    await startUp(platformOn(disk, true));
    expect(locator.get(UnitsService).getLabelOfParamUnit(CalcParamType.amount)).toBe('₴');
    // The count covers both starts, so staying at two means that the relaunch took the country
    // from the disk.
    expect(await requests()).toBe(2);
  });

  it.each([
    ['a country now answered settles its own units', 'GB', Units.mi, '£'],
    ['no answer again leaves them unsettled', '', Units.km, '$'],
  ])(
    'at the next start after a country it could not learn, %s',
    async (_, code, distance, currency) => {
      await answerCountry({ status: 503 });
      const disk = new Map<string, string>();
      await startUp(platformOn(disk, true));
      await new Promise((resolve) => setTimeout(resolve, 5));

      // An empty code in the table stands for a server that fails again; any other code is
      // answered normally.
      await answerCountry(code === '' ? { status: 503 } : { status: 200, code });
      locator.reset();
      await startUp(platformOn(disk, true));
      const units = locator.get(UnitsService);
      expect(units.getUnitsByCalcParamTypes().get(CalcParamType.distance)).toBe(distance);
      expect(units.getLabelOfParamUnit(CalcParamType.amount)).toBe(currency);
      // The flag follows the answer: `GB` settles the units and gives true, while the empty code
      // leaves them unsettled and gives false, so a later start would ask again.
      expect(units.isDefaultUnitsInitialized()).toBe(code !== '');
    },
  );

  it.each([
    ['with a calculation entered, keeps its units and takes the currency', true, Units.km, '£'],
    ['with nothing entered, takes all of the country', false, Units.mi, '£'],
  ])('a country learned at a later start, %s', async (_, entered, distance, currency) => {
    await answerCountry({ status: 503 });
    const disk = new Map<string, string>();
    // Created once, outside `start`, so both starts use the same database and a calculation saved
    // in the first is found by the second.
    const sqliteConnection = new NodeSqliteConnection();
    const start = () => startUp({ ...platformOn(disk, true), sqliteConnection });
    await start();
    if (entered) {
      const calc = locator.get(CalcService);
      await calc.onStartCalc();
      await calc.onChangeSourceValue(0, 500);
      // The second start recognises entered values by what was stored, so the save has to be
      // finished before the registry is reset.
      await calc.whenSaved();
    }
    await new Promise((resolve) => setTimeout(resolve, 5));

    await answerCountry({ status: 200, code: 'GB' });
    locator.reset();
    await start();
    const units = locator.get(UnitsService);
    expect(units.isDefaultUnitsInitialized()).toBe(true);
    // With 500 entered under kilometres, the units in force are kept before the British defaults
    // are applied, so the distance stays `km` and only the currency becomes the pound. With
    // nothing entered, that step is skipped and the distance becomes `mi`.
    expect(units.getUnitsByCalcParamTypes().get(CalcParamType.distance)).toBe(distance);
    expect(units.getLabelOfParamUnit(CalcParamType.amount)).toBe(currency);
    // The country's own set is there to switch to.
    expect(units.getLabelsOfDefaultUnits()[0]).toBe('mi');
  });

  it('settles the units in force when the user picks one before the country is known', async () => {
    await answerCountry({ status: 503 });
    await startUp(platformOn(new Map(), true));
    const units = locator.get(UnitsService);
    // Picking a single unit settles the whole set, including the units the user did not touch.
    units.onChangeUnit(Units.galUS);
    expect(units.isDefaultUnitsInitialized()).toBe(true);

    // The country learned afterwards changes nothing the user chose under.
    await answerCountry({ status: 200, code: 'US' });
    locator.get(CountryService).askAgain();
    expect(await locator.get(CountryService).getCountryCode()).toBe('US');
    // The US answer still reaches the subscriber left by start-up, but that returns early because
    // the units are already settled. Kilometres and litres per 100 km therefore remain beside the
    // US gallon that was picked.
    expect(Object.fromEntries(units.getUnitsByCalcParamTypes())).toMatchObject({
      distance: Units.km,
      fuel: Units.galUS,
      fuelEconomy: Units.l_100km,
    });
    expect(units.getLabelOfParamUnit(CalcParamType.amount)).toBe('$');
  });

  it('on a later start with the units settled and the country unknown, looks it up without waiting', async () => {
    // The first start was offline, and the user picked a unit: units settled, no country.
    const disk = new Map<string, string>();
    await startUp(platformOn(disk, false));
    // Kilometres are already in force after the offline start; it is the act of choosing that
    // settles the units, even when the unit stays the same.
    locator.get(UnitsService).onChangeUnit(Units.km);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The delay is long enough for start-up to finish first, which makes a start that waited for
    // the country visible below.
    await answerCountry({ code: 'GB', delayMs: 300 });
    locator.reset();
    await startUp(platformOn(disk, true));
    const prefs = locator.get(Prefs);
    expect(await requests()).toBe(1);
    // Start-up is over while the answer is still on its way.
    expect(prefs.getString('country', 'absent')).toBe('absent');
    // This call joins the lookup that start-up began, as the final count of one request shows.
    expect(await locator.get(CountryService).getCountryCode()).toBe('GB');
    expect(prefs.getString('country', '')).toBe('GB');
    // The units stay those of the first start.
    expect(prefs.getString('default_unit_CalcParamType.amount', '')).toBe('$');
    expect(await requests()).toBe(1);
  });

  it('opens the database during start-up beside the other steps, and starts when it cannot', async () => {
    const statements: string[] = [];
    const platform = platformOn(new Map(), false);
    const connection = platform.sqliteConnection;
    await startUp({
      ...platform,
      sqliteConnection: {
        // Each statement is noted before it is passed on, so the list keeps the order in which the
        // database code issued them.
        execute: (sql, params) => {
          statements.push(sql);
          return connection.execute(sql, params);
        },
        executeAll: (batch) => {
          statements.push(...batch.map((statement) => statement.sql));
          return connection.executeAll(batch);
        },
      },
    });
    // Start-up does not await the open, so the opening statements are given a moment to run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Opening begins by reading the schema version that SQLite keeps in the file, and the next
    // check finds the current version written back.
    expect(statements[0]).toBe('PRAGMA user_version;');
    expect(statements).toContain(`PRAGMA user_version = ${schemaVersion};`);
    expect(locator.get(AppDatabase)).toBe(locator.get(AppDatabase));
    expect(locator.get(CountryService)).toBe(locator.get(CountryService));

    locator.reset();
    const broken = NodeSqliteConnection.failing(new Error('locked'));
    // The failed open is caught where it is started, and later queries would meet the error
    // themselves, so start-up still resolves.
    await expect(
      startUp({ ...platformOn(new Map(), false), sqliteConnection: broken }),
    ).resolves.toBeDefined();
  });

  /** The platform's connection, with every statement it is given written down. */
  function recorded(connection: SqliteConnection, statements: string[]): SqliteConnection {
    return {
      execute: (sql, params) => {
        statements.push(sql);
        return connection.execute(sql, params);
      },
      executeAll: (batch) => {
        statements.push(...batch.map((statement) => statement.sql));
        return connection.executeAll(batch);
      },
    };
  }

  it('with the database deferred, reaches the first screen without it and opens it when told', async () => {
    const statements: string[] = [];
    const platform = platformOn(new Map(), false);
    const started = await startUp(
      { ...platform, sqliteConnection: recorded(platform.sqliteConnection, statements) },
      { deferDatabase: true },
    );
    // A query made meanwhile waits for the open instead of opening the database itself.
    const read = locator.get(AppDatabase).selectAll(locator.get(AppDatabase).calcTable);
    // The query above is deliberately not awaited: it cannot finish before `openDatabase` is
    // called, so awaiting it here would hang the test. The pause shows that it sent no statement
    // in the meantime.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(statements).toEqual([]);

    started.openDatabase();
    // The waiting query now completes, with no rows as the database is new. The version read still
    // comes first, so the open ran ahead of the query.
    expect(await read).toEqual([]);
    expect(statements[0]).toBe('PRAGMA user_version;');
  });

  it('with the database deferred, opens it for a migration of the earlier app', async () => {
    const statements: string[] = [];
    const platform = platformOn(new Map(), false);
    // A store with entries in it is what triggers the early open; an empty one would leave the
    // database deferred.
    const nativePrefs = NodeNativePrefs.fromFile(
      new URL('../../tests/fixtures/native_prefs/earlier_app.json', import.meta.url),
    );
    await startUp(
      {
        ...platform,
        nativePrefs,
        sqliteConnection: recorded(platform.sqliteConnection, statements),
      },
      { deferDatabase: true },
    );
    expect(locator.get(Prefs).getBool('migrated', false)).toBe(true);
    // The test never calls `openDatabase`, so an insert among the statements proves that the
    // migration opened the database itself, before `startUp` resolved.
    expect(statements.some((sql) => sql.startsWith('insert into "calc_table"'))).toBe(true);
  });

  it.each([
    ['uk', { languageCode: 'uk', countryCode: 'UA' }, 'Калькулятор'],
    ['English without a locale', undefined, 'Calculator'],
    [
      'English for a language without a file',
      { languageCode: 'de', countryCode: 'DE' },
      'Calculator',
    ],
  ])('ends with the language to show loaded: %s', async (_name, locale, calcTab) => {
    const started = await startUp(platformOn(new Map(), false), { locale });
    expect(tr('tab_calc')).toBe(calcTab);
    // The returned locale is the one in force, not the one requested: asking for `de` gives `en`,
    // just as asking for nothing does.
    expect(started.locale.languageCode).toBe(locale?.languageCode === 'uk' ? 'uk' : 'en');
  });
});
