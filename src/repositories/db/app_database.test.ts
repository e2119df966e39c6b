/*
 * Runs AppDatabase on a Node SQLite connection and checks what ends up in the database as well as
 * what the calls return. The first group covers opening: a new file, version 1 and version 2
 * files, and opens that fail. The second covers validation, inserts, selects, batches and deletes
 * on an open database. The cases share no database state, since the connection is made inside the
 * case that uses it. Where the schema matters, a case reads it through the raw connection, because
 * a query through AppDatabase would itself trigger the open.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { AppDatabase } from './app_database';
import { priceHistoryTable } from './price_history_table';
import {
  calcTable,
  gasStationTable,
  pricesTable,
  CalcTableCompanion,
  GasStationTableCompanion,
  InvalidDataError,
  PricesTableCompanion,
} from './tables';

const time = Date.UTC(2024, 4, 1, 12, 0, 0);

/**
 * Overrides are spread last, so a key passed as undefined replaces its default. That is how the
 * validation cases below get a row with a required value missing.
 */
function calcRow(values: Partial<ConstructorParameters<typeof CalcTableCompanion>[0]> = {}) {
  return new CalcTableCompanion({
    time,
    target: 2,
    sourcesSet: 0,
    source1: 7,
    source2: 300,
    source3: -1,
    ...values,
  });
}

async function tablesIn(connection: SqliteConnection) {
  // AUTOINCREMENT makes SQLite add its own sqlite_sequence table, which the NOT LIKE filter leaves
  // out. Ordering by rowid lists the tables as they were created.
  const result = await connection.execute(
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    [],
  );
  return result.rows;
}

async function userVersion(connection: SqliteConnection) {
  return (await connection.execute('PRAGMA user_version', [])).rows[0].user_version;
}

describe('AppDatabase opening', () => {
  it('creates the four tables and schema version 2 at the first query, not before', async () => {
    const connection = new NodeSqliteConnection();
    const db = new AppDatabase(connection);

    // The constructor runs no SQL, so the file still has no tables and the version 0 that SQLite
    // gives a new database.
    expect(await tablesIn(connection)).toEqual([]);
    expect(await userVersion(connection)).toBe(0);

    expect(await db.selectAll(db.calcTable)).toEqual([]);

    // SQLite keeps the text of each CREATE TABLE, so this comparison also fixes column order,
    // types and spacing. An edit to a createSql string fails here even if the table would behave
    // the same.
    expect(await tablesIn(connection)).toEqual([
      {
        name: 'calc_table',
        sql:
          'CREATE TABLE calc_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
          'time INTEGER NOT NULL, target INTEGER NOT NULL, sources_set INTEGER NOT NULL, ' +
          'source1 REAL NOT NULL, source2 REAL NOT NULL, source3 REAL NOT NULL)',
      },
      {
        name: 'gas_station_table',
        sql:
          'CREATE TABLE gas_station_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
          'uid INTEGER NOT NULL, label TEXT NOT NULL)',
      },
      {
        name: 'prices_table',
        sql:
          'CREATE TABLE prices_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
          'region_id INTEGER NOT NULL, gas_station_id INTEGER NOT NULL, fuel_id INTEGER NOT NULL, ' +
          'price TEXT NOT NULL)',
      },
      {
        name: 'price_history_table',
        sql:
          'CREATE TABLE price_history_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
          'day TEXT NOT NULL, time INTEGER NOT NULL, region_id INTEGER NOT NULL, ' +
          'gas_station_id INTEGER NOT NULL, fuel_id INTEGER NOT NULL, price TEXT NOT NULL)',
      },
    ]);
    expect(await userVersion(connection)).toBe(2);
    expect(await db.selectAll(db.gasStationTable)).toEqual([]);
    expect(await db.selectAll(db.pricesTable)).toEqual([]);
  });

  it('creates the schema in one transaction: a failure part-way leaves the file new', async () => {
    const connection = new NodeSqliteConnection();
    const full = new Error('database or disk is full');
    // Wraps the real connection so that creating prices_table fails inside the batch. By then
    // calc_table and gas_station_table have been created in the same transaction, so there is
    // something to roll back.
    const db = new AppDatabase({
      execute: (sql, params) =>
        sql.includes('prices_table') ? Promise.reject(full) : connection.execute(sql, params),
      // The engine itself stops at the failing statement, after the others have run.
      executeAll: (statements) =>
        connection.executeAll(
          statements.map((statement) =>
            statement.sql.includes('prices_table')
              ? { sql: 'INSERT INTO no_such_table VALUES (1);', params: [] }
              : statement,
          ),
        ),
    });

    // Turns the rejection into a value, so that the same error object can be compared with the one
    // a later query gives.
    const failure = await db.open().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/no such table/);
    // The open promise is kept after a failure, so this query gets the first error and does not
    // start a second open.
    await expect(db.selectAll(db.calcTable)).rejects.toBe(failure);
    // With no tables and the version still 0, the next start finds a new file and can create the
    // whole schema again.
    expect(await tablesIn(connection)).toEqual([]);
    expect(await userVersion(connection)).toBe(0);
  });

  it('gives a new file the history indexes, and an older file of version 1 too, in place of its own', async () => {
    // Indexes that SQLite makes by itself have a null sql, so only those from a CREATE INDEX
    // statement are listed.
    const indexes = (connection: SqliteConnection) =>
      connection
        .execute(
          "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
          [],
        )
        .then((result) => result.rows);
    const expected = [
      { name: 'calc_table_target_sources_set', tbl_name: 'calc_table' },
      { name: 'price_history_table_key_day', tbl_name: 'price_history_table' },
    ];

    const fresh = new NodeSqliteConnection();
    await new AppDatabase(fresh).open();
    expect(await indexes(fresh)).toEqual(expected);

    const older = new NodeSqliteConnection();
    // Builds a version 1 file by hand: three tables and no price history. The version must be set
    // as well, since at 0 the open would treat the file as new.
    for (const table of [calcTable, gasStationTable, pricesTable]) {
      await older.execute(table.createSql, []);
    }
    await older.execute('PRAGMA user_version = 1', []);
    // The index that earlier builds ordered the history by.
    await older.execute(
      'CREATE INDEX calc_table_target_sources_set_time ON calc_table (target, sources_set, time)',
      [],
    );
    await older.execute(
      'INSERT INTO calc_table (time, target, sources_set, source1, source2, source3) VALUES (1, 0, 0, 5, 6, -1)',
      [],
    );
    const db = new AppDatabase(older);
    // This first query triggers the upgrade, and the row stored beforehand must survive it.
    expect((await db.selectAll(db.calcTable)).map((row) => row.source1)).toEqual([5]);
    // The upgrade adds the price history index before the calculation one, the reverse of a new
    // file, so the names are sorted before comparing. An exact match also proves that the index
    // with time is gone.
    expect(
      (await indexes(older)).sort((a, b) => String(a.name).localeCompare(String(b.name))),
    ).toEqual(expected);
    expect(await userVersion(older)).toBe(2);
  });

  it('never creates the tables of version 1 again in a file that has that version', async () => {
    const connection = new NodeSqliteConnection();
    await connection.execute('PRAGMA user_version = 1', []);
    const db = new AppDatabase(connection);

    // The open itself succeeds: with no calc_table present, the index step is skipped. The error
    // comes from the select that follows.
    await expect(db.selectAll(db.calcTable)).rejects.toThrow(/no such table: calc_table/);
    // Only the step to version 2 ran: it adds the price history, nothing else.
    expect((await tablesIn(connection)).map((table) => table.name)).toEqual([
      'price_history_table',
    ]);
  });

  it('leaves a database that already has schema version 2 as it is', async () => {
    const connection = new NodeSqliteConnection();
    await connection.execute('PRAGMA user_version = 2', []);
    const db = new AppDatabase(connection);

    // At version 2 the open creates no table, even in an empty file, so the missing table shows up
    // only in the query.
    await expect(db.selectAll(priceHistoryTable)).rejects.toThrow(
      /no such table: price_history_table/,
    );
    expect(await tablesIn(connection)).toEqual([]);
  });

  it('fails every query with the open error when the database cannot be opened', async () => {
    const openError = new Error('Access Handles cannot be created');
    openError.name = 'NoModificationAllowedError';
    const db = new AppDatabase(NodeSqliteConnection.failing(openError));

    await expect(db.selectAll(db.calcTable)).rejects.toBe(openError);
    // The row is valid, so the insert gets past validation and fails on the open.
    await expect(db.insert(db.calcTable, calcRow())).rejects.toBe(openError);
    // Getting the builder succeeds, because that only loads its code; the open error appears when
    // the query executes.
    await expect((await db.kysely()).selectFrom('prices_table').selectAll().execute()).rejects.toBe(
      openError,
    );
  });
});

describe('AppDatabase table queries', () => {
  it('gives increasing ids to rows with the same time and reads -1 back as a number', async () => {
    const db = new AppDatabase(new NodeSqliteConnection());

    const first = await db.insert(db.calcTable, calcRow());
    const second = await db.insert(db.calcTable, calcRow({ source1: 8 }));

    expect(second).toBeGreaterThan(first);
    const rows = await db.selectAll(db.calcTable);
    expect(rows.map((row) => [row.id, row.time, row.source1])).toEqual([
      [first, time, 7],
      [second, time, 8],
    ]);
    expect(rows[0].source3).toBe(-1);
    expect(String(rows[0])).toContain('source3: -1.0');
  });

  it.each([
    ['sourcesSet', () => calcRow({ sourcesSet: undefined })],
    ['source3', () => calcRow({ source3: undefined })],
    ['target', () => calcRow({ target: 1.5 })],
    ['source1', () => calcRow({ source1: Number.NaN })],
  ])('refuses a calc_table row with a bad %s and writes nothing', async (field, companion) => {
    const db = new AppDatabase(new NodeSqliteConnection());

    // Validation comes before any SQL, and as insert is async its error arrives as a rejection.
    // Both expectations below look at this one promise.
    const insert = db.insert(db.calcTable, companion());

    await expect(insert).rejects.toThrow(InvalidDataError);
    await expect(insert).rejects.toThrow(new RegExp(`\\b${field}: `));
    expect(await db.selectAll(db.calcTable)).toEqual([]);
  });

  it.each([
    ['label', new GasStationTableCompanion({ uid: 89 })],
    ['gasStationId', new PricesTableCompanion({ regionId: 9, fuelId: 3, price: '52.99' })],
  ])('names the missing %s of the other tables', (field, companion) => {
    expect(() => companion.validate()).toThrow(new RegExp(`\\b${field}: a value is required`));
  });

  it('selects by column values with ordering and limit, and deletes all rows', async () => {
    const db = new AppDatabase(new NodeSqliteConnection());
    const price = (regionId: number, fuelId: number, text: string) =>
      new PricesTableCompanion({ regionId, gasStationId: 89, fuelId, price: text });
    await db.insertAll(db.pricesTable, [
      price(9, 3, '50.10'),
      price(9, 4, '55.00'),
      price(10, 3, '49.90'),
      price(9, 3, '50.20'),
    ]);

    // Of the four rows, the second has another fuel and the third another region. The first and
    // last remain, and descending id puts the later one, 50.20, first.
    const matching = await db.select(db.pricesTable, {
      where: { region_id: 9, fuel_id: 3 },
      orderBy: [{ column: 'id', direction: 'desc' }],
    });
    expect(matching.map((row) => row.price)).toEqual(['50.20', '50.10']);
    // Three rows match region 9; the limit applies after the ordering, so the one inserted last is
    // kept.
    const newest = await db.select(db.pricesTable, {
      where: { region_id: 9 },
      orderBy: [{ column: 'id', direction: 'desc' }],
      limit: 1,
    });
    expect(newest.map((row) => row.price)).toEqual(['50.20']);

    expect(await db.deleteAll(db.pricesTable)).toBe(4);
    expect(await db.selectAll(db.pricesTable)).toEqual([]);
  });

  it('writes a batch larger than one statement can bind, in order', async () => {
    const db = new AppDatabase(new NodeSqliteConnection());
    // With uid and label bound for each row, 600 rows need 1200 parameters against a limit of 999
    // per statement. A 500th row would make 1000, so the batch splits into 499 and 101 rows, still
    // in one transaction.
    const labels = Array.from({ length: 600 }, (_, i) => `Brand ${i}`);

    await db.insertAll(
      db.gasStationTable,
      labels.map((label, uid) => new GasStationTableCompanion({ uid, label })),
    );

    const rows = await db.selectAll(db.gasStationTable);
    expect(rows.map((row) => row.label)).toEqual(labels);
    expect(rows.map((row) => row.uid)).toEqual(labels.map((_, uid) => uid));
  });

  it('writes nothing of a batch that holds an invalid row', async () => {
    const db = new AppDatabase(new NodeSqliteConnection());

    // The first record is valid, but the whole batch is validated before a statement is built, so
    // the bad second record keeps both out.
    await expect(
      db.insertAll(db.gasStationTable, [
        new GasStationTableCompanion({ uid: 1, label: 'A' }),
        new GasStationTableCompanion({ uid: 2 }),
      ]),
    ).rejects.toThrow(/label: a value is required/);
    expect(await db.selectAll(db.gasStationTable)).toEqual([]);
  });
});
