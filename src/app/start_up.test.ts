import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSampleServices, type SampleServices } from '../../tools/sample-services/server.mjs';
import { tr } from '../localization/local_translations';
import { MemoryKvStore } from '../platform/kv_store/memory_kv_store';
import { FixedConnectivity } from '../platform/connectivity/fixed_connectivity';
import { NodeNativePrefs } from '../platform/native_prefs/node_native_prefs';
import type { SqliteConnection } from '../platform/sqlite/sqlite_connection';
import { NodeSqliteConnection } from '../platform/sqlite/node_sqlite_connection';
import { AppDatabase } from '../repositories/db/app_database';
import { Prefs } from '../repositories/prefs/prefs_repo';
import { CountryService } from '../services/country/country_service';
import { locator } from './locator';
import { nodePlatform } from './node_platform';
import { startUp } from './start_up';

describe('start-up', () => {
  let server: SampleServices;

  beforeEach(async () => {
    locator.reset();
    server = await startSampleServices({ port: 0, country: 'US' });
  });

  afterEach(() => server.close());

  async function requests(): Promise<number> {
    const response = await fetch(`${server.url}/_control/requests`);
    return ((await response.json()) as { country: number }).country;
  }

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
    expect(tr('tab_calc')).not.toContain('not found');
    expect(tr('no_such_key')).toBe('no_such_key not found');
    const prefs = locator.get(Prefs);
    expect(prefs.getString('country', '')).toBe('US');
    expect(prefs.getString('default_unit_CalcParamType.distance', '')).toBe('mi');
    expect(await requests()).toBe(1);

    // A second start asks nothing and writes nothing again, whatever the network.
    await new Promise((resolve) => setTimeout(resolve, 5));
    disk.set('default_unit_CalcParamType.distance', '"km"');
    locator.reset();
    await startUp(platformOn(disk, true));
    expect(locator.get(Prefs).getString('default_unit_CalcParamType.distance', '')).toBe('km');
    expect(await requests()).toBe(1);
  });

  it('reaches the end offline with the units of a country without defaults', async () => {
    await startUp(platformOn(new Map(), false));
    const prefs = locator.get(Prefs);
    expect(prefs.getBool('default_units_initialized', false)).toBe(true);
    expect(prefs.getString('default_unit_CalcParamType.amount', '')).toBe('$');
    expect(prefs.getString('country', 'absent')).toBe('absent');
    expect(await requests()).toBe(0);
  });

  it('on a later start with the country still unknown, looks it up without waiting', async () => {
    // The first start was offline: units written, no country.
    const disk = new Map<string, string>();
    await startUp(platformOn(disk, false));
    await new Promise((resolve) => setTimeout(resolve, 5));
    await fetch(`${server.url}/_control/country`, {
      method: 'POST',
      body: JSON.stringify({ code: 'GB', delayMs: 300 }),
    });

    locator.reset();
    await startUp(platformOn(disk, true));
    const prefs = locator.get(Prefs);
    expect(await requests()).toBe(1);
    // Start-up is over while the answer is still on its way.
    expect(prefs.getString('country', 'absent')).toBe('absent');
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
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(statements[0]).toBe('PRAGMA user_version;');
    expect(statements).toContain('PRAGMA user_version = 1;');
    expect(locator.get(AppDatabase)).toBe(locator.get(AppDatabase));
    expect(locator.get(CountryService)).toBe(locator.get(CountryService));

    locator.reset();
    const broken = NodeSqliteConnection.failing(new Error('locked'));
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
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(statements).toEqual([]);

    started.openDatabase();
    expect(await read).toEqual([]);
    expect(statements[0]).toBe('PRAGMA user_version;');
  });

  it('with the database deferred, opens it for a migration of the earlier app', async () => {
    const statements: string[] = [];
    const platform = platformOn(new Map(), false);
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
    expect(started.locale.languageCode).toBe(locale?.languageCode === 'uk' ? 'uk' : 'en');
  });
});
