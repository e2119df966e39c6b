/*
 * Checks how row records are built from SQL rows and printed back. A list of cases runs the same
 * reading and refusal tests against each row record, while equality, hashing, copying and absent
 * insert values are tried on the `calc_table` records alone. The expected strings are exact, so a
 * change in column order or number format fails here.
 */
import { describe, expect, it } from 'vitest';
import type { SqlRow } from '../../platform/sqlite/sqlite_connection';
import {
  CalcTableCompanion,
  CalcTableData,
  GasStationTableData,
  InvalidDataError,
  PricesTableData,
} from './tables';

interface RecordCase {
  name: string;
  fromRow: (row: Readonly<SqlRow>, prefix?: string) => { toJson(): object; toString(): string };
  row: SqlRow;
  json: string;
  text: string;
}

/**
 * `row` uses SQL column names and `json` field names, so `sources_set` returns as `sourcesSet`. A
 * whole REAL such as 1000 stays 1000 in JSON but prints as 1000.0 in the text form.
 */
const cases: RecordCase[] = [
  {
    name: 'CalcTableData',
    fromRow: (row, prefix) => CalcTableData.fromRow(row, prefix),
    row: {
      id: 4,
      time: 1714564800000,
      target: 2,
      sources_set: 1,
      source1: 50.5,
      source2: 1000,
      source3: -1,
    },
    json: '{"id":4,"time":1714564800000,"target":2,"sourcesSet":1,"source1":50.5,"source2":1000,"source3":-1}',
    text: 'CalcTableData(id: 4, time: 1714564800000, target: 2, sourcesSet: 1, source1: 50.5, source2: 1000.0, source3: -1.0)',
  },
  {
    name: 'GasStationTableData',
    fromRow: (row, prefix) => GasStationTableData.fromRow(row, prefix),
    row: { id: 1, uid: 89, label: 'Average' },
    json: '{"id":1,"uid":89,"label":"Average"}',
    text: 'GasStationTableData(id: 1, uid: 89, label: Average)',
  },
  {
    name: 'PricesTableData',
    fromRow: (row, prefix) => PricesTableData.fromRow(row, prefix),
    row: { id: 7, region_id: 9, gas_station_id: 89, fuel_id: 3, price: '52.99' },
    json: '{"id":7,"regionId":9,"gasStationId":89,"fuelId":3,"price":"52.99"}',
    text: 'PricesTableData(id: 7, regionId: 9, gasStationId: 89, fuelId: 3, price: 52.99)',
  },
];

/**
 * Renames each key as a join would alias it: with prefix "p", `uid` becomes "p.uid".
 */
function prefixed(row: SqlRow, prefix: string): SqlRow {
  return Object.fromEntries(Object.entries(row).map(([key, value]) => [`${prefix}.${key}`, value]));
}

describe.each(cases)('$name', ({ fromRow, row, json, text }) => {
  it('reads a row by column name, with or without a table prefix', () => {
    const record = fromRow(row);

    expect(JSON.stringify(record.toJson())).toBe(json);
    expect(record.toString()).toBe(text);
    // The unprefixed `extra` key belongs to no column, so it must be ignored and not copied into
    // the record.
    expect(fromRow({ ...prefixed(row, 'p'), extra: 1 }, 'p')).toEqual(record);
  });

  it.each(Object.keys(row))('refuses a row whose %s is null or missing', (column) => {
    // Drops the column by its computed key, so an absent key is tested as well as a null one.
    const { [column]: _dropped, ...missing } = row;

    expect(() => fromRow({ ...row, [column]: null })).toThrow(InvalidDataError);
    expect(() => fromRow(missing)).toThrow(new RegExp(`Column ${column} `));
  });
});

describe('CalcTableData value semantics', () => {
  // Built while the tests are collected, so the `calc_table` case must stay first in `cases`.
  const record = CalcTableData.fromRow(cases[0].row);

  it('is equal, with the same hash, to a copy and unequal to a changed copy', () => {
    const copy = record.copyWith();
    const changed = record.copyWith({ source3: 3 });

    expect(copy.equals(record)).toBe(true);
    expect(copy.hashCode()).toBe(record.hashCode());
    expect(changed.equals(record)).toBe(false);
    expect(changed.source3).toBe(3);
    // Different records may share a hash in general; this holds because the values are fixed.
    expect(changed.hashCode()).not.toBe(record.hashCode());
  });

  it('refuses a value of the wrong type in a column', () => {
    // A numeric string is refused, not converted.
    expect(() => CalcTableData.fromRow({ ...cases[0].row, target: '2' })).toThrow(/target/);
  });
});

describe('CalcTableCompanion', () => {
  it('shows present and absent values', () => {
    // `validate` is not called, so a companion may lack required fields until it is written.
    const companion = new CalcTableCompanion({ time: 1, target: 0, source3: -1 });

    expect(companion.toString()).toBe(
      'CalcTableCompanion(id: Value.absent(), time: Value(1), target: Value(0), ' +
        'sourcesSet: Value.absent(), source1: Value.absent(), source2: Value.absent(), ' +
        'source3: Value(-1.0))',
    );
    expect(companion.toColumns()).toEqual({ time: 1, target: 0, source3: -1 });
  });
});
