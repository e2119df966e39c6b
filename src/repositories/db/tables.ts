/*
 * Defines the database's tables twice over: as Kysely's compile-time schema and as the run-time
 * descriptions that create tables and read rows. For the calculation, station and price tables, a
 * column list links SQL names to record fields, and both the data record and the companion work
 * from it. Rows read go through `fromRow` into checked data records; rows to write start as
 * companions, which are validated and turned back into SQL columns. The interfaces, the column
 * lists and the CREATE statements repeat the same columns, so a change to one has to be made in
 * all of them.
 */
import type { Generated } from 'kysely';
import type { SqlRow } from '../../platform/sqlite/sqlite_connection';
import { readRow, TableCompanionRecord, TableRecord, type Column } from './table_record';

export { InvalidDataError } from './table_record';
import type { PriceHistoryTableCompanion, PriceHistoryTableData } from './price_history_table';

// ---- The schema as Kysely sees it ------------------------------------------------------------

export interface CalcTableSchema {
  /**
   * `Generated` makes the column optional in Kysely inserts while selects still give a plain
   * number, matching the AUTOINCREMENT key.
   */
  id: Generated<number>;
  time: number;
  target: number;
  sources_set: number;
  source1: number;
  source2: number;
  source3: number;
}

export interface GasStationTableSchema {
  id: Generated<number>;
  uid: number;
  label: string;
}

export interface PricesTableSchema {
  id: Generated<number>;
  region_id: number;
  gas_station_id: number;
  fuel_id: number;
  price: string;
}

export interface PriceHistoryTableSchema {
  id: Generated<number>;
  day: string;
  time: number;
  region_id: number;
  gas_station_id: number;
  fuel_id: number;
  price: string;
}

/**
 * The keys must equal the SQL table names, since `TableName` is derived from them and types the
 * `name` of every `TableInfo`. A table added here also needs an entry in `TableRecords`, which is
 * indexed by the same names.
 */
export interface AppDatabaseSchema {
  calc_table: CalcTableSchema;
  gas_station_table: GasStationTableSchema;
  prices_table: PricesTableSchema;
  price_history_table: PriceHistoryTableSchema;
}

export type TableName = keyof AppDatabaseSchema;
/**
 * For a single table this is the union of its SQL column names. For the union of all tables it
 * shrinks to the columns they share, which is just `id`.
 */
export type ColumnName<N extends TableName> = keyof AppDatabaseSchema[N] & string;

/** The row record and the insert record of each table. */
export interface TableRecords {
  calc_table: { row: CalcTableData; companion: CalcTableCompanion };
  gas_station_table: { row: GasStationTableData; companion: GasStationTableCompanion };
  prices_table: { row: PricesTableData; companion: PricesTableCompanion };
  /**
   * Both classes come in through a type-only import, so naming them here does not load their
   * module.
   */
  price_history_table: {
    row: PriceHistoryTableData;
    companion: PriceHistoryTableCompanion;
  };
}

/** What the database needs to know of a table: its name, its DDL and how to read its rows. */
export interface TableInfo<N extends TableName> {
  readonly name: N;
  readonly createSql: string;
  /** The row record of a result row; column names may carry a "prefix." (for joins). */
  fromRow(row: Readonly<SqlRow>, prefix?: string): TableRecords[N]['row'];
}

// ---- calc_table ------------------------------------------------------------------------------

export interface CalcTableFields {
  /**
   * Record fields use camelCase where the schema above uses the SQL names, so `sourcesSet` here is
   * `sources_set` there. The column list below translates between them.
   */
  readonly id: number;
  readonly time: number;
  readonly target: number;
  readonly sourcesSet: number;
  readonly source1: number;
  readonly source2: number;
  readonly source3: number;
}

/**
 * The type decides which values pass: INTEGER takes safe integers only, REAL any number but NaN.
 * So 2.5 is accepted for `source1` but makes a row with that `target` fail with an
 * InvalidDataError.
 */
const calcColumns: readonly Column<CalcTableFields>[] = [
  { name: 'id', field: 'id', type: 'INTEGER' },
  { name: 'time', field: 'time', type: 'INTEGER' },
  { name: 'target', field: 'target', type: 'INTEGER' },
  { name: 'sources_set', field: 'sourcesSet', type: 'INTEGER' },
  { name: 'source1', field: 'source1', type: 'REAL' },
  { name: 'source2', field: 'source2', type: 'REAL' },
  { name: 'source3', field: 'source3', type: 'REAL' },
];

/**
 * IF NOT EXISTS makes the statement harmless to repeat, but it also leaves an existing table as it
 * is. Editing the columns here therefore changes new databases only.
 */
export const calcTable: TableInfo<'calc_table'> = {
  name: 'calc_table',
  createSql:
    'CREATE TABLE IF NOT EXISTS calc_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    'time INTEGER NOT NULL, target INTEGER NOT NULL, sources_set INTEGER NOT NULL, ' +
    'source1 REAL NOT NULL, source2 REAL NOT NULL, source3 REAL NOT NULL);',
  // The class is declared further down, which works because the arrow function looks it up when
  // called, after the module has finished loading.
  fromRow: (row, prefix) => new CalcTableData(readRow('calc_table', calcColumns, row, prefix)),
};

/** One saved calculation as read from `calc_table`. */
export class CalcTableData extends TableRecord<CalcTableFields> implements CalcTableFields {
  readonly id: number;
  readonly time: number;
  readonly target: number;
  readonly sourcesSet: number;
  readonly source1: number;
  readonly source2: number;
  readonly source3: number;

  /**
   * Values are copied without a check; the checking happens in `readRow`, so a record built
   * directly is only as valid as its caller's fields.
   */
  constructor(fields: CalcTableFields) {
    super();
    this.id = fields.id;
    this.time = fields.time;
    this.target = fields.target;
    this.sourcesSet = fields.sourcesSet;
    this.source1 = fields.source1;
    this.source2 = fields.source2;
    this.source3 = fields.source3;
  }

  static fromRow(row: Readonly<SqlRow>, prefix?: string): CalcTableData {
    return calcTable.fromRow(row, prefix);
  }

  /**
   * `toJson` gives the current fields as a plain object and the changes are spread over it, so a
   * key present in `changes` wins. The record itself stays unchanged, and the copy keeps the same
   * `id` unless another is given.
   */
  copyWith(changes: Partial<CalcTableFields> = {}): CalcTableData {
    return new CalcTableData({ ...this.toJson(), ...changes });
  }

  /**
   * Opens the text form, as in "CalcTableData(id: 1, time: ...". As a literal it does not depend
   * on the class name surviving a build that shortens names.
   */
  protected get recordName(): string {
    return 'CalcTableData';
  }

  protected get columns(): readonly Column<CalcTableFields>[] {
    return calcColumns;
  }
}

/** A row to insert into `calc_table`; an absent `id` is assigned by the database. */
export class CalcTableCompanion extends TableCompanionRecord<CalcTableFields> {
  readonly id?: number;
  readonly time?: number;
  readonly target?: number;
  readonly sourcesSet?: number;
  readonly source1?: number;
  readonly source2?: number;
  readonly source3?: number;

  /**
   * With no argument every value is absent, which is allowed until `validate` runs. It would then
   * name six fields, all but `id`, in a single error.
   */
  constructor(values: Partial<CalcTableFields> = {}) {
    super();
    this.id = values.id;
    this.time = values.time;
    this.target = values.target;
    this.sourcesSet = values.sourcesSet;
    this.source1 = values.source1;
    this.source2 = values.source2;
    this.source3 = values.source3;
  }

  /**
   * Also begins the message of a failed `validate`, which quotes the companion's text form.
   */
  protected get recordName(): string {
    return 'CalcTableCompanion';
  }

  protected get columns(): readonly Column<CalcTableFields>[] {
    return calcColumns;
  }
}

// ---- gas_station_table -----------------------------------------------------------------------

export interface GasStationTableFields {
  /**
   * `id` numbers the stored row, while `uid` is a value of its own that the writer must supply;
   * the table puts no uniqueness on it.
   */
  readonly id: number;
  readonly uid: number;
  readonly label: string;
}

const gasStationColumns: readonly Column<GasStationTableFields>[] = [
  { name: 'id', field: 'id', type: 'INTEGER' },
  { name: 'uid', field: 'uid', type: 'INTEGER' },
  { name: 'label', field: 'label', type: 'TEXT' },
];

export const gasStationTable: TableInfo<'gas_station_table'> = {
  name: 'gas_station_table',
  createSql:
    'CREATE TABLE IF NOT EXISTS gas_station_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    'uid INTEGER NOT NULL, label TEXT NOT NULL);',
  fromRow: (row, prefix) =>
    new GasStationTableData(readRow('gas_station_table', gasStationColumns, row, prefix)),
};

/** One gas station brand as read from `gas_station_table`. */
export class GasStationTableData
  extends TableRecord<GasStationTableFields>
  implements GasStationTableFields
{
  readonly id: number;
  readonly uid: number;
  readonly label: string;

  constructor(fields: GasStationTableFields) {
    super();
    this.id = fields.id;
    this.uid = fields.uid;
    this.label = fields.label;
  }

  static fromRow(row: Readonly<SqlRow>, prefix?: string): GasStationTableData {
    return gasStationTable.fromRow(row, prefix);
  }

  /**
   * Skips the column checks of `readRow`, as the constructor does; only the compiler restrains the
   * types of the changes.
   */
  copyWith(changes: Partial<GasStationTableFields> = {}): GasStationTableData {
    return new GasStationTableData({ ...this.toJson(), ...changes });
  }

  protected get recordName(): string {
    return 'GasStationTableData';
  }

  protected get columns(): readonly Column<GasStationTableFields>[] {
    return gasStationColumns;
  }
}

/** A row to insert into `gas_station_table`; an absent `id` is assigned by the database. */
export class GasStationTableCompanion extends TableCompanionRecord<GasStationTableFields> {
  readonly id?: number;
  readonly uid?: number;
  readonly label?: string;

  /**
   * A companion with just `uid` and `label` is complete, since `id` is the one value that may be
   * missing.
   */
  constructor(values: Partial<GasStationTableFields> = {}) {
    super();
    this.id = values.id;
    this.uid = values.uid;
    this.label = values.label;
  }

  protected get recordName(): string {
    return 'GasStationTableCompanion';
  }

  protected get columns(): readonly Column<GasStationTableFields>[] {
    return gasStationColumns;
  }
}

// ---- prices_table ----------------------------------------------------------------------------

export interface PricesTableFields {
  /**
   * The three keys are plain integers without foreign keys, so a row may name a region, station or
   * fuel that the app does not know. `PricesDao` deals with that when it turns rows into prices.
   */
  readonly id: number;
  readonly regionId: number;
  readonly gasStationId: number;
  readonly fuelId: number;
  readonly price: string;
}

/**
 * The price is TEXT, so a value such as "50.10" keeps its trailing zero, which a number would
 * lose.
 */
const pricesColumns: readonly Column<PricesTableFields>[] = [
  { name: 'id', field: 'id', type: 'INTEGER' },
  { name: 'region_id', field: 'regionId', type: 'INTEGER' },
  { name: 'gas_station_id', field: 'gasStationId', type: 'INTEGER' },
  { name: 'fuel_id', field: 'fuelId', type: 'INTEGER' },
  { name: 'price', field: 'price', type: 'TEXT' },
];

/**
 * Nothing here makes region, station and fuel unique together, so duplicate rows can be stored.
 * That is why `PricesDao.fetchPrice` orders by `id` and takes the first row with a valid price.
 */
export const pricesTable: TableInfo<'prices_table'> = {
  name: 'prices_table',
  createSql:
    'CREATE TABLE IF NOT EXISTS prices_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    'region_id INTEGER NOT NULL, gas_station_id INTEGER NOT NULL, fuel_id INTEGER NOT NULL, ' +
    'price TEXT NOT NULL);',
  // Only the SQL type is checked at this point: any string passes as a price, and whether it is a
  // usable one is decided later by `isValidPriceText`.
  fromRow: (row, prefix) =>
    new PricesTableData(readRow('prices_table', pricesColumns, row, prefix)),
};

/** One fuel price as read from `prices_table`. */
export class PricesTableData extends TableRecord<PricesTableFields> implements PricesTableFields {
  readonly id: number;
  readonly regionId: number;
  readonly gasStationId: number;
  readonly fuelId: number;
  readonly price: string;

  constructor(fields: PricesTableFields) {
    super();
    this.id = fields.id;
    this.regionId = fields.regionId;
    this.gasStationId = fields.gasStationId;
    this.fuelId = fields.fuelId;
    this.price = fields.price;
  }

  static fromRow(row: Readonly<SqlRow>, prefix?: string): PricesTableData {
    return pricesTable.fromRow(row, prefix);
  }

  copyWith(changes: Partial<PricesTableFields> = {}): PricesTableData {
    return new PricesTableData({ ...this.toJson(), ...changes });
  }

  protected get recordName(): string {
    return 'PricesTableData';
  }

  protected get columns(): readonly Column<PricesTableFields>[] {
    return pricesColumns;
  }
}

/** A row to insert into `prices_table`; an absent `id` is assigned by the database. */
export class PricesTableCompanion extends TableCompanionRecord<PricesTableFields> {
  readonly id?: number;
  readonly regionId?: number;
  readonly gasStationId?: number;
  readonly fuelId?: number;
  readonly price?: string;

  /**
   * Region 9, station 89, fuel 4 and price "50.10" become the columns `region_id` 9,
   * `gas_station_id` 89, `fuel_id` 4 and `price` "50.10", with no `id` column at all.
   */
  constructor(values: Partial<PricesTableFields> = {}) {
    super();
    this.id = values.id;
    this.regionId = values.regionId;
    this.gasStationId = values.gasStationId;
    this.fuelId = values.fuelId;
    this.price = values.price;
  }

  protected get recordName(): string {
    return 'PricesTableCompanion';
  }

  protected get columns(): readonly Column<PricesTableFields>[] {
    return pricesColumns;
  }
}

/** The tables in the order in which a new database creates them. */
export const allTables: readonly TableInfo<TableName>[] = [calcTable, gasStationTable, pricesTable];

/**
 * The price history's table and its key: one row per day, region, station and fuel (a later
 * download of the day replaces the row), the reads of one region and fuel through the same
 * index. Its records and access object load apart from the first screen's code
 * (`price_history_table.ts`, `dao/price_history_dao.ts`); the schema needs only these.
 */
export const priceHistoryCreateSql =
  'CREATE TABLE IF NOT EXISTS price_history_table (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  'day TEXT NOT NULL, time INTEGER NOT NULL, region_id INTEGER NOT NULL, ' +
  'gas_station_id INTEGER NOT NULL, fuel_id INTEGER NOT NULL, price TEXT NOT NULL);';
/**
 * Region and fuel come first because SQLite seeks an index by its leading columns: a read for
 * region 9 and fuel 4 finds its entries side by side, ordered by station and then day. Being
 * UNIQUE, the index makes a plain second insert of the same four values fail, so a write has to
 * replace on conflict. The table must exist before this statement runs.
 */
export const priceHistoryKeyIndexSql =
  'CREATE UNIQUE INDEX IF NOT EXISTS price_history_table_key_day ' +
  'ON price_history_table (region_id, fuel_id, gas_station_id, day);';
