/*
 * Checks the price history from the schema upgrade that creates its table to the reads that serve
 * it, on a real SQLite engine. The first group builds a version 1 file by hand, lets AppDatabase
 * upgrade it and compares schema and rows before and after. The second group writes through keep,
 * which runs the DAO's step in a transaction, and compares the table as sorted strings from kept.
 * Two tests swap in a failing statement to show that a batch is applied as a whole or not at all.
 */
import { CompiledQuery } from 'kysely';
import { describe, expect, it } from 'vitest';
import { FuelType } from '../../../models/price/fuel_type';
import { GasStation } from '../../../models/price/gas_station';
import { PriceData } from '../../../models/price/price_data';
import { Region } from '../../../models/price/region';
import { NodeSqliteConnection } from '../../../platform/sqlite/node_sqlite_connection';
import type { SqliteConnection } from '../../../platform/sqlite/sqlite_connection';
import { AppDatabase } from '../app_database';
import { priceHistoryTable } from '../price_history_table';
import { calcTable, gasStationTable, pricesTable } from '../tables';
import type { PriceHistoryEntry } from './price_history_dao';

const kyiv = 9;
const a95 = 3;
/**
 * Region and fuel are fixed unless a test overrides them, so entries usually differ by station and
 * price alone.
 */
const entry = (gasStationId: number, price: string, fuelId = a95): PriceHistoryEntry => ({
  regionId: kyiv,
  gasStationId,
  fuelId,
  price,
});

/** Keeps the entries under the day in a transaction of its own, as an update would. */
async function keep(
  db: AppDatabase,
  entries: readonly PriceHistoryEntry[],
  day: string,
  time: number,
  oldestDay = '2000-01-01',
): Promise<void> {
  // No table is replaced here, just the step runs. The default oldest day lies before every day
  // used in these tests, so the clean-up in the step deletes nothing unless a test passes its own
  // limit.
  await db.replaceTables(
    [],
    [(await db.priceHistoryDao()).keepEntriesStep(entries, day, time, oldestDay)],
  );
}

/**
 * The moment after the @ shows which download a row came from. Sorting the strings makes the
 * result independent of the order in which rows were written.
 */
const kept = async (db: AppDatabase) =>
  (await db.selectAll(priceHistoryTable))
    .map((row) => `${row.day} ${row.gasStationId}/${row.fuelId} ${row.price} @${row.time}`)
    .sort();

/**
 * Leaves out SQLite's own objects and orders by name, so two snapshots can be compared directly.
 * The sql column makes a changed definition show, not just a missing table.
 */
async function schemaOf(connection: SqliteConnection) {
  return (
    await connection.execute(
      "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
      [],
    )
  ).rows;
}

/** A file as version 1 of the app left it: its three tables, an index, rows in each. */
async function versionOneFile(): Promise<NodeSqliteConnection> {
  const connection = new NodeSqliteConnection();
  // Uses the current createSql of these tables, so the file matches version 1 as long as their
  // definitions stay unchanged.
  for (const table of [calcTable, gasStationTable, pricesTable]) {
    await connection.execute(table.createSql, []);
  }
  // This index ends in time. The upgraded schema is expected to hold one without that column,
  // which serves reads by save order.
  await connection.execute(
    'CREATE INDEX calc_table_target_sources_set_time ON calc_table (target, sources_set, time);',
    [],
  );
  // A new SQLite file has user_version 0, so without this line it would not count as a version 1
  // file.
  await connection.execute('PRAGMA user_version = 1', []);
  await connection.execute(
    'INSERT INTO calc_table (time, target, sources_set, source1, source2, source3) VALUES (5, 0, 0, 7, 300, -1)',
    [],
  );
  await connection.execute("INSERT INTO gas_station_table (uid, label) VALUES (89, 'Average')", []);
  await connection.execute(
    "INSERT INTO prices_table (region_id, gas_station_id, fuel_id, price) VALUES (9, 89, 3, '52.99')",
    [],
  );
  return connection;
}

describe('the step from schema version 1', () => {
  it('adds the history and leaves the earlier tables and their rows as they were', async () => {
    const connection = await versionOneFile();
    // Must be taken before the database is first used, because the first query opens the file and
    // upgrades it.
    const before = await schemaOf(connection);
    const db = new AppDatabase(connection);

    expect((await db.selectAll(db.calcTable)).map((row) => row.source2)).toEqual([300]);
    expect((await db.gasStationDao.fetchAllGasStations()).map((s) => s.label)).toEqual(['Average']);
    expect((await db.selectAll(db.pricesTable)).map((row) => row.price)).toEqual(['52.99']);
    const after = await schemaOf(connection);
    // The tables and their rows stay; the history's index gives way to the one by save order.
    const tables = (schema: typeof before) => schema.filter((item) => item.type === 'table');
    expect(tables(after).filter((item) => !String(item.name).startsWith('price_history'))).toEqual(
      tables(before),
    );
    // Whole names are compared, so the version 1 index, whose name goes on with _time, would not
    // satisfy this.
    expect(after.map((item) => item.name)).toContain('calc_table_target_sources_set');
    expect(after.map((item) => item.name)).toContain('price_history_table');
    expect((await connection.execute('PRAGMA user_version', [])).rows).toEqual([
      { user_version: 2 },
    ]);

    // A write and read through the DAO show that the upgraded table is usable, including the
    // unique key that the upsert's conflict clause needs.
    await keep(db, [entry(89, '52.99')], '2024-05-01', 1);
    expect(await kept(db)).toEqual(['2024-05-01 89/3 52.99 @1']);
  });

  it('runs in one transaction: a failure part-way leaves the file at version 1', async () => {
    const connection = await versionOneFile();
    const before = await schemaOf(connection);
    // The step's index statement fails inside the batch, after the table was made in it.
    const failing = { sql: 'CREATE INDEX broken ON no_such_table (x)', params: [] };
    // Passes everything through except a statement that mentions both INDEX and price_history.
    // Other index statements of the upgrade still run, so the failure comes at a chosen point of
    // the batch.
    const db = new AppDatabase({
      execute: (sql, params) => connection.execute(sql, params),
      executeAll: (statements) =>
        connection.executeAll(
          statements.map((statement) =>
            statement.sql.includes('INDEX') && statement.sql.includes('price_history')
              ? failing
              : statement,
          ),
        ),
    });

    await expect(db.open()).rejects.toThrow(/no_such_table/);
    // Equal snapshots mean that the history table made earlier in the batch was rolled back too.
    // The version number is part of the same transaction and stays at 1, so a later opening can
    // try the upgrade again.
    expect(await schemaOf(connection)).toEqual(before);
    expect((await connection.execute('PRAGMA user_version', [])).rows).toEqual([
      { user_version: 1 },
    ]);
  });
});

describe('PriceHistoryDao', () => {
  it.each([
    {
      name: 'a later download of the same day replaces that day’s row of each key it brings',
      downloads: [
        { day: '2024-05-01', time: 10, entries: [entry(89, '52.00'), entry(88, '50.00')] },
        { day: '2024-05-01', time: 20, entries: [entry(89, '52.50')] },
      ],
      expected: ['2024-05-01 88/3 50.00 @10', '2024-05-01 89/3 52.50 @20'],
    },
    {
      name: 'another day gets rows of its own',
      downloads: [
        { day: '2024-05-01', time: 10, entries: [entry(89, '52.00')] },
        { day: '2024-05-02', time: 20, entries: [entry(89, '52.50')] },
      ],
      expected: ['2024-05-01 89/3 52.00 @10', '2024-05-02 89/3 52.50 @20'],
    },
    {
      name: 'an earlier moment of the same day (a clock set back) never replaces a newer row',
      downloads: [
        { day: '2024-05-01', time: 20, entries: [entry(89, '52.50')] },
        { day: '2024-05-01', time: 10, entries: [entry(89, '52.00')] },
      ],
      expected: ['2024-05-01 89/3 52.50 @20'],
    },
    {
      name: 'every fuel is a key of its own',
      downloads: [
        { day: '2024-05-01', time: 10, entries: [entry(89, '52.00'), entry(89, '48.00', 6)] },
      ],
      expected: ['2024-05-01 89/3 52.00 @10', '2024-05-01 89/6 48.00 @10'],
    },
  ])('keeps one row per day and key: $name', async ({ downloads, expected }) => {
    const db = new AppDatabase(new NodeSqliteConnection());
    // Each download is awaited, so they commit one after another in the listed order. In the clock
    // case the second has time 10 against a stored 20, the condition 10 >= 20 fails, and the row
    // keeps 52.50. A key the later download lacks, such as station 88, is left alone.
    for (const { day, time, entries } of downloads) await keep(db, entries, day, time);
    expect(await kept(db)).toEqual(expected);
  });

  it('drops the days before the oldest kept day and keeps that day itself', async () => {
    const db = new AppDatabase(new NodeSqliteConnection());
    await keep(db, [entry(89, '50.00')], '2023-04-30', 1);
    await keep(db, [entry(89, '50.50')], '2023-05-01', 2);
    await keep(db, [entry(89, '51.00')], '2023-12-31', 3);

    // The earlier saves used the default limit, so all three days are still there until now. Days
    // are compared as text, which for year-month-day order equals date order: 2023-04-30 sorts
    // before the limit and goes, while 2023-05-01 is not less than itself and stays.
    await keep(db, [entry(89, '52.00')], '2024-05-01', 4, '2023-05-01');

    expect(await kept(db)).toEqual([
      '2023-05-01 89/3 50.50 @2',
      '2023-12-31 89/3 51.00 @3',
      '2024-05-01 89/3 52.00 @4',
    ]);
  });

  it('writes more rows than one statement can bind', async () => {
    const db = new AppDatabase(new NodeSqliteConnection());
    // At six bound values a row, 400 rows need 2400, so the step splits them into inserts of 150,
    // 150 and 100. Station ids run from 1 to 400, all different, so no row merges with another and
    // the count is exact.
    const many = Array.from({ length: 400 }, (_, id) => entry(id + 1, '50.00'));
    await keep(db, many, '2024-05-01', 1);
    expect(await kept(db)).toHaveLength(400);
  });

  it('is written with the prices in one transaction: a failed step keeps the old prices', async () => {
    const db = new AppDatabase(new NodeSqliteConnection());
    const average = new GasStation(89, 'Average');
    const price = (text: string) =>
      new PriceData(FuelType.a95, average, Region.kyiv, new Date(0), text);
    await db.pricesDao.replaceAll([price('50.00')]);
    // A later statement of the same batch fails (as a full disk would).
    const failing = CompiledQuery.raw('INSERT INTO no_such_table VALUES (1)');

    // The steps run after the price replacement and in order, so the new price and the history row
    // are both written before the last statement fails.
    await expect(
      db.pricesDao.replaceAll([price('51.00')], undefined, [
        (await db.priceHistoryDao()).keepEntriesStep(
          [entry(89, '51.00')],
          '2024-05-01',
          1,
          '2000-01-01',
        ),
        () => [failing],
      ]),
    ).rejects.toThrow(/no_such_table/);

    // The old price is back and the history is empty, so the rollback covers both tables, not just
    // the failing step.
    expect((await db.selectAll(db.pricesTable)).map((row) => row.price)).toEqual(['50.00']);
    expect(await kept(db)).toEqual([]);
  });

  it('reads the kept days of the asked stations in the region for the fuel, oldest first', async () => {
    const db = new AppDatabase(new NodeSqliteConnection());
    // The later day is saved first, so the expected order can't come from insertion. Station 7,
    // fuel 6 and region 13 are decoys, each differing from the request in one part of the key.
    await keep(db, [entry(89, '52.50'), entry(5, '51.00'), entry(7, '49.00')], '2024-05-02', 2);
    await keep(db, [entry(89, '52.00'), entry(5, '50.00', 6)], '2024-05-01', 1);
    await keep(db, [{ ...entry(89, '60.00'), regionId: 13 }], '2024-05-01', 1);

    const rows = await (await db.priceHistoryDao()).fetchHistory(kyiv, a95, [5, 89]);

    // Within 2024-05-02 the rows follow the station id, 5 before 89. Station 5 has no row for the
    // first day because its price there belongs to another fuel.
    expect(rows.map((row) => `${row.day} ${row.gasStationId} ${row.price}`)).toEqual([
      '2024-05-01 89 52.00',
      '2024-05-02 5 51.00',
      '2024-05-02 89 52.50',
    ]);
  });

  it('reads no history from a database that cannot be opened', async () => {
    const db = new AppDatabase(NodeSqliteConnection.failing(new Error('no file system')));
    // The station list must not be empty: an empty one returns before the database is touched and
    // would prove nothing about the failure.
    expect(await (await db.priceHistoryDao()).fetchHistory(kyiv, a95, [89])).toEqual([]);
  });
});
