import type { CompiledQuery, Kysely } from 'kysely';
import { AppNotice, type NoticeSink } from '../../models/notice/app_notice';
import type {
  SqlResult,
  SqliteConnection,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '../../platform/sqlite/sqlite_connection';
import { toSqlStatement } from '../../platform/sqlite/sql_value';
import { WebSqliteConnection } from '../../platform/sqlite/web_sqlite_connection';
import { CalcDao } from './dao/calc_dao';
import { GasStationDao } from './dao/gas_station_dao';
import type { PriceHistoryDao } from './dao/price_history_dao';
import { PricesDao } from './dao/prices_dao';
import { tableReplacement, type TableReplacement } from './table_replacement';
import {
  allTables,
  calcTable,
  gasStationTable,
  priceHistoryCreateSql,
  priceHistoryKeyIndexSql,
  pricesTable,
  type AppDatabaseSchema,
  type ColumnName,
  type TableInfo,
  type TableName,
  type TableRecords,
} from './tables';

/**
 * The schema version kept in `user_version`. Version 2 added `price_history_table`; the
 * tables of version 1 are unchanged, so a file of either version reads the same.
 */
export const schemaVersion = 2;

/** What a version 1 file runs, in one transaction, to become version 2. */
const toVersion2 = [priceHistoryCreateSql, priceHistoryKeyIndexSql, 'PRAGMA user_version = 2;'];

/**
 * Writes that run inside another write's transaction, compiled beforehand (the transaction goes
 * to the database as one batch, so a step cannot read within it).
 */
export type TransactionStep = (db: Kysely<AppDatabaseSchema>) => readonly CompiledQuery[];

/**
 * The history read asks for the last saved row of each target and set: this index answers it
 * without scanning the table (rowid, the id, ends every index entry, so the entries of one pair
 * stand in save order). An index changes neither the tables nor `user_version`, so older files
 * just gain it, and lose the one that ordered by time.
 */
const historyIndexName = 'calc_table_target_sources_set';
const historyIndexSql = `CREATE INDEX IF NOT EXISTS ${historyIndexName} ON calc_table (target, sources_set);`;
const timeIndexName = 'calc_table_target_sources_set_time';

/**
 * The app's connection: the database worker with "app.db" in the origin private file system, or
 * in IndexedDB where the engine has no file system SQLite can use.
 */
export function _openConnection(): SqliteConnection {
  return new WebSqliteConnection();
}

/** One ordering term of a select. */
export interface OrderTerm<N extends TableName> {
  readonly column: ColumnName<N>;
  readonly direction: 'asc' | 'desc';
}

/** A select on one table: columns equal to values, an ordering and a limit, all optional. */
export interface SelectQuery<N extends TableName> {
  readonly where?: Partial<Record<ColumnName<N>, SqlValue>>;
  readonly orderBy?: readonly OrderTerm<N>[];
  readonly limit?: number;
}

/** The generic queries take table and column names from the descriptors, so they need no typed view. */
type LooseSchema = Record<string, Record<string, SqlValue>>;

/** sqlite's default limit of bound parameters in one statement, in its older builds. */
const maxParamsPerStatement = 999;

/**
 * The app's one SQLite database. Nothing touches the file until `open` or the first query,
 * which opens it and creates the schema when the file is new.
 */
export class AppDatabase {
  readonly calcTable = calcTable;
  readonly gasStationTable = gasStationTable;
  readonly pricesTable = pricesTable;

  private queryBuilder: Promise<Kysely<AppDatabaseSchema>> | undefined;
  private opening: Promise<void> | undefined;
  /** Settles when the open may begin; see `deferOpen`. */
  private allowed: Promise<void> = Promise.resolve();
  private _calcDao: CalcDao | undefined;
  private _gasStationDao: GasStationDao | undefined;
  private _pricesDao: PricesDao | undefined;
  private _priceHistoryDao: Promise<PriceHistoryDao> | undefined;

  /** `notices` hears when the stored database, removed from outside the app, is back whole. */
  constructor(
    private readonly connection: SqliteConnection,
    notices?: NoticeSink,
  ) {
    connection.onRestored?.(() => notices?.report(AppNotice.storageRestored));
  }

  /**
   * Typed query builder; every query through it waits for the open. Its code is loaded apart
   * from the first screen's: a later start draws before any query.
   */
  kysely(): Promise<Kysely<AppDatabaseSchema>> {
    this.queryBuilder ??= this.allowed
      .then(() => import('./query_builder'))
      .then(
        ({ createQueryBuilder }) =>
          createQueryBuilder((sql, params) => this.executeOpened(sql, params)),
        (error: unknown) => {
          // A code fetch that failed (offline before the cache was filled) is tried again later.
          this.queryBuilder = undefined;
          throw error;
        },
      );
    return this.queryBuilder;
  }

  get calcDao(): CalcDao {
    this._calcDao ??= new CalcDao(this);
    return this._calcDao;
  }

  get gasStationDao(): GasStationDao {
    this._gasStationDao ??= new GasStationDao(this);
    return this._gasStationDao;
  }

  get pricesDao(): PricesDao {
    this._pricesDao ??= new PricesDao(this);
    return this._pricesDao;
  }

  /** The price history's access object; its code loads at the first use, not at the start. */
  priceHistoryDao(): Promise<PriceHistoryDao> {
    this._priceHistoryDao ??= import('./dao/price_history_dao').then(
      ({ PriceHistoryDao }) => new PriceHistoryDao(this),
      (error: unknown) => {
        // A code fetch that failed (offline before the cache was filled) is tried again later.
        this._priceHistoryDao = undefined;
        throw error;
      },
    );
    return this._priceHistoryDao;
  }

  /** Writes one insert record after validating it; gives the new row's id. */
  async insert<N extends TableName>(
    table: TableInfo<N>,
    companion: TableRecords[N]['companion'],
  ): Promise<number> {
    companion.validate();
    const result = await (
      await this.loose()
    )
      .insertInto(table.name)
      .values(companion.toColumns())
      .executeTakeFirstOrThrow();
    if (result.insertId === undefined) {
      throw new Error(`Inserting into ${table.name} gave no row id`);
    }
    return Number(result.insertId);
  }

  /** Writes the insert records in their order in one transaction; all are validated first. */
  async insertAll<N extends TableName>(
    table: TableInfo<N>,
    companions: readonly TableRecords[N]['companion'][],
  ): Promise<void> {
    for (const companion of companions) companion.validate();
    const rows = companions.map((companion) => companion.toColumns());
    if (rows.length === 0) return;
    const db = await this.loose();
    await this.executeAllOpened(
      [...chunksOfSameColumns(rows)].map((chunk) =>
        toSqlStatement(db.insertInto(table.name).values(chunk).compile()),
      ),
    );
  }

  /**
   * Deletes every row of the table and writes the insert records, in one transaction: a
   * failure (or a closed page) in between leaves the previous rows, never a part of either.
   */
  async replaceAll<N extends TableName>(
    table: TableInfo<N>,
    companions: readonly TableRecords[N]['companion'][],
  ): Promise<void> {
    await this.replaceTables([tableReplacement(table, companions)]);
  }

  /**
   * Replaces the rows of several tables in one transaction, as `replaceAll` does one, then runs
   * the further steps in the same transaction: a failure in any of them leaves every table as it
   * was. It goes to the database as one batch: where the database is another tab's, a tab closing
   * meanwhile leaves it to run whole there or whole again here, never continued halfway.
   */
  async replaceTables(
    replacements: readonly TableReplacement[],
    steps: readonly TransactionStep[] = [],
  ): Promise<void> {
    const db = await this.loose();
    const statements: SqlStatement[] = [];
    for (const { tableName, rows } of replacements) {
      statements.push(toSqlStatement(db.deleteFrom(tableName).compile()));
      for (const chunk of chunksOfSameColumns(rows)) {
        statements.push(toSqlStatement(db.insertInto(tableName).values(chunk).compile()));
      }
    }
    const typed = await this.kysely();
    for (const step of steps) statements.push(...step(typed).map(toSqlStatement));
    await this.executeAllOpened(statements);
  }

  /** Every row of the table, in stored order. */
  selectAll<N extends TableName>(table: TableInfo<N>): Promise<TableRecords[N]['row'][]> {
    return this.select(table, {});
  }

  /** The rows whose columns equal the given values, ordered and limited as asked. */
  async select<N extends TableName>(
    table: TableInfo<N>,
    query: SelectQuery<N>,
  ): Promise<TableRecords[N]['row'][]> {
    let builder = (await this.loose()).selectFrom(table.name).selectAll();
    for (const [column, value] of Object.entries(query.where ?? {})) {
      builder = builder.where(column, '=', value as SqlValue);
    }
    for (const term of query.orderBy ?? []) {
      builder = builder.orderBy(term.column, term.direction);
    }
    if (query.limit !== undefined) builder = builder.limit(query.limit);
    const rows: SqlRow[] = await builder.execute();
    return rows.map((row) => table.fromRow(row));
  }

  /** Deletes every row of the table; gives how many there were. */
  async deleteAll(table: TableInfo<TableName>): Promise<number> {
    const result = await (await this.loose()).deleteFrom(table.name).executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  private async loose(): Promise<Kysely<LooseSchema>> {
    // Same connection and dialect; only the static table types are dropped.
    return (await this.kysely()) as unknown as Kysely<LooseSchema>;
  }

  /**
   * From now on the open, and the load of the query builder's code, wait until the returned
   * function is called (once or more): the first screen is drawn without them. Queries made
   * meanwhile wait too. Called before any query.
   */
  deferOpen(): () => void {
    let allow = (): void => {};
    this.allowed = new Promise<void>((resolve) => (allow = resolve));
    return () => allow();
  }

  /**
   * Opens the database now rather than at the first query; a failure reaches the queries,
   * which wait for the same open.
   */
  open(): Promise<void> {
    // The builder's code loads while the worker opens the file; a failed load reaches the
    // queries, which ask for it again.
    void this.kysely().catch(() => undefined);
    this.opening ??= this.allowed.then(() => this.openSchema());
    return this.opening;
  }

  private async executeOpened(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    // A failed open is kept, so every later query fails with the same error.
    await this.open();
    return this.connection.execute(sql, params);
  }

  private async executeAllOpened(statements: readonly SqlStatement[]): Promise<void> {
    await this.open();
    await this.connection.executeAll(statements);
  }

  /**
   * A new file gets its tables, indexes and version in one write; a version 1 file gains the
   * price history in one write, and the calculation history's index.
   */
  private async openSchema(): Promise<void> {
    const version = await this.connection.execute('PRAGMA user_version;', []);
    const found = version.rows[0]?.user_version;
    if (found === 0) {
      await this.inOneTransaction([
        ...allTables.map((table) => table.createSql),
        priceHistoryCreateSql,
        historyIndexSql,
        priceHistoryKeyIndexSql,
        `PRAGMA user_version = ${schemaVersion};`,
      ]);
      return;
    }
    if (found === 1) await this.inOneTransaction(toVersion2);
    const present = await this.connection.execute(
      "SELECT name FROM sqlite_master WHERE name IN ('calc_table', ?);",
      [historyIndexName],
    );
    if (present.rows.length === 1 && present.rows[0].name === 'calc_table') {
      await this.inOneTransaction([historyIndexSql, `DROP INDEX IF EXISTS ${timeIndexName};`]);
    }
  }

  private async inOneTransaction(statements: readonly string[]): Promise<void> {
    await this.connection.executeAll(statements.map((sql) => ({ sql, params: [] })));
  }
}

/** Consecutive rows with the same columns, in chunks that stay within the parameter limit. */
function* chunksOfSameColumns(rows: readonly SqlRow[]): Generator<SqlRow[]> {
  let chunk: SqlRow[] = [];
  let columns = '';
  for (const row of rows) {
    const rowColumns = Object.keys(row).join(',');
    const perRow = Math.max(1, Object.keys(row).length);
    if (
      chunk.length > 0 &&
      (rowColumns !== columns || (chunk.length + 1) * perRow > maxParamsPerStatement)
    ) {
      yield chunk;
      chunk = [];
    }
    columns = rowColumns;
    chunk.push(row);
  }
  if (chunk.length > 0) yield chunk;
}
