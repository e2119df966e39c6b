/*
 * Supplies the read record, the insert record and the table description of `price_history_table`.
 * A result row enters through `priceHistoryTable.fromRow`, is checked column by column, and leaves
 * as a data record; a companion travels the other way through the same column list. The schema
 * module refers to these classes as types only, so at run time the dependency goes from here to
 * there and this module can load later.
 */
import type { SqlRow } from '../../platform/sqlite/sqlite_connection';
import { readRow, TableCompanionRecord, TableRecord, type Column } from './table_record';
import { priceHistoryCreateSql, type TableInfo } from './tables';

export interface PriceHistoryTableFields {
  readonly id: number;
  /** The local day of the download, "yyyy-MM-dd" (sorts as the days do). */
  readonly day: string;
  /** The download's moment, milliseconds since 1970-01-01 UTC. */
  readonly time: number;
  readonly regionId: number;
  readonly gasStationId: number;
  readonly fuelId: number;
  readonly price: string;
}

/**
 * This list drives reading, equality, hashing, text forms and validation alike, so a column left
 * out here would be neither read nor written. The SQL name and the record field are paired by
 * hand, as `region_id` with `regionId`.
 */
const priceHistoryColumns: readonly Column<PriceHistoryTableFields>[] = [
  { name: 'id', field: 'id', type: 'INTEGER' },
  { name: 'day', field: 'day', type: 'TEXT' },
  { name: 'time', field: 'time', type: 'INTEGER' },
  { name: 'region_id', field: 'regionId', type: 'INTEGER' },
  { name: 'gas_station_id', field: 'gasStationId', type: 'INTEGER' },
  { name: 'fuel_id', field: 'fuelId', type: 'INTEGER' },
  { name: 'price', field: 'price', type: 'TEXT' },
];

export const priceHistoryTable: TableInfo<'price_history_table'> = {
  name: 'price_history_table',
  createSql: priceHistoryCreateSql,
  // With the prefix "h" the day is looked up as "h.day"; without one, as "day". A null, missing or
  // mistyped column throws an InvalidDataError before any record is built.
  fromRow: (row, prefix) =>
    new PriceHistoryTableData(readRow('price_history_table', priceHistoryColumns, row, prefix)),
};

/** One kept price of a past download, as read from `price_history_table`. */
export class PriceHistoryTableData
  extends TableRecord<PriceHistoryTableFields>
  implements PriceHistoryTableFields
{
  readonly id: number;
  readonly day: string;
  readonly time: number;
  readonly regionId: number;
  readonly gasStationId: number;
  readonly fuelId: number;
  readonly price: string;

  constructor(fields: PriceHistoryTableFields) {
    super();
    this.id = fields.id;
    this.day = fields.day;
    this.time = fields.time;
    this.regionId = fields.regionId;
    this.gasStationId = fields.gasStationId;
    this.fuelId = fields.fuelId;
    this.price = fields.price;
  }

  static fromRow(row: Readonly<SqlRow>, prefix?: string): PriceHistoryTableData {
    return priceHistoryTable.fromRow(row, prefix);
  }

  protected get recordName(): string {
    return 'PriceHistoryTableData';
  }

  protected get columns(): readonly Column<PriceHistoryTableFields>[] {
    return priceHistoryColumns;
  }
}

/** A row to write into `price_history_table`; an absent `id` is assigned by the database. */
export class PriceHistoryTableCompanion extends TableCompanionRecord<PriceHistoryTableFields> {
  readonly id?: number;
  readonly day?: string;
  readonly time?: number;
  readonly regionId?: number;
  readonly gasStationId?: number;
  readonly fuelId?: number;
  readonly price?: string;

  /**
   * Absent values stay undefined and are accepted here; only `validate` rejects them, `id`
   * excepted. `toColumns` then skips an undefined `id`, which lets SQLite assign the next one.
   */
  constructor(values: Partial<PriceHistoryTableFields> = {}) {
    super();
    this.id = values.id;
    this.day = values.day;
    this.time = values.time;
    this.regionId = values.regionId;
    this.gasStationId = values.gasStationId;
    this.fuelId = values.fuelId;
    this.price = values.price;
  }

  protected get recordName(): string {
    return 'PriceHistoryTableCompanion';
  }

  protected get columns(): readonly Column<PriceHistoryTableFields>[] {
    return priceHistoryColumns;
  }
}
