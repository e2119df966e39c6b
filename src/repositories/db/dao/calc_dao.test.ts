/*
 * Runs CalcDao against a real SQLite engine, so the generated SQL, the ids and the index are
 * exercised as well as the mapping code. Every test builds its own AppDatabase, which means row
 * ids start at 1 and can be reasoned about exactly. Rows mostly go in through the insert methods
 * and are read back either raw with selectAll, to see the stored columns, or through fetched,
 * which flattens the parsed calculations into comparable strings. Much of the suite rests on save
 * order, the row id, deciding what is newest, never the stored time.
 */
import { describe, expect, it } from 'vitest';
import { CalcData } from '../../../models/calc/calc_data';
import { CalcDataUtils } from '../../../models/calc/calc_data_utils';
import { CalcParamType } from '../../../models/calc/calc_param_type';
import { NodeSqliteConnection } from '../../../platform/sqlite/node_sqlite_connection';
import type { SqlValue } from '../../../platform/sqlite/sqlite_connection';
import { AppDatabase } from '../app_database';
import { CalcTableCompanion } from '../tables';

const { distance, fuelEconomy, fuel, amount } = CalcParamType;
/**
 * Months count from 0 in Date.UTC, so 4 is May. UTC keeps the value the same on any machine.
 */
const t0 = Date.UTC(2024, 4, 1, 12, 0, 0);

/** A calculation of `target` whose set `setIndex` holds `values`, the other set at -1. */
function calc(target: CalcParamType, setIndex: number, values: number[]): CalcData {
  const sources = CalcDataUtils.createDefaultSources(target);
  // Values fill the set from its start, and items beyond them stay at -1. More values than the set
  // has items would throw here.
  values.forEach((value, i) => (sources[setIndex][i].value = value));
  return new CalcData(target, setIndex, sources, CalcDataUtils.createDefaultItemData(target));
}

/** The fetched list, each calculation as "target#set: type=value … -> result". */
async function fetched(db: AppDatabase): Promise<string[]> {
  // A fetched calculation carries just its stored set, at position 0, even when sourcesSetIndex is
  // 1. Mapping over all sets avoids indexing by that number, and a second set would show up after
  // a bar.
  const list = await db.calcDao.fetchLastCalcData();
  return list.map((data) => {
    const sets = data.sources.map((set) =>
      set.map((item) => `${item.type}=${item.value}`).join(' '),
    );
    return `${data.target}#${data.sourcesSetIndex}: ${sets.join(' | ')} -> ${data.result.value}`;
  });
}

function freshDatabase(): AppDatabase {
  return new AppDatabase(new NodeSqliteConnection());
}

describe('CalcDao.insertCalcData', () => {
  it('writes the target number and the values of the chosen set, -1 for a missing third', async () => {
    const db = freshDatabase();

    const id = await db.calcDao.insertCalcData(t0, calc(fuel, 0, [7, 300]), 0);

    const [row] = await db.selectAll(db.calcTable);
    // Target 2 is the position of fuel in the list of targets, not its name. The set has two
    // items, so position 2 falls outside it and is stored as -1.
    expect(row.toJson()).toEqual({
      id,
      time: t0,
      target: 2,
      sourcesSet: 0,
      source1: 7,
      source2: 300,
      source3: -1,
    });
    expect(await fetched(db)).toEqual(['fuel#0: fuelEconomy=7 distance=300 -> -1']);
  });

  // Both indexes lie just outside the two sets of amount, 0 and 1. The row is refused before any
  // statement is built, hence undefined and an empty table.
  it.each([-1, 2])('writes nothing for the set index %i', async (setIndex) => {
    const db = freshDatabase();

    expect(
      await db.calcDao.insertCalcData(t0, calc(amount, 0, [50, 20]), setIndex),
    ).toBeUndefined();
    expect(await db.selectAll(db.calcTable)).toEqual([]);
  });
});

describe('CalcDao.fetchLastCalcData', () => {
  it('keeps the last saved row of each target and set, last saved first, whatever the clock said', async () => {
    const db = freshDatabase();
    const dao = db.calcDao;
    // The clock goes back between saves (set by hand, or corrected by the network).
    await dao.insertCalcData(t0 + 5000, calc(fuel, 1, [50, 1000]), 1);
    await dao.insertCalcData(t0 + 1000, calc(fuel, 1, [60, 900]), 1);
    await dao.insertCalcData(t0 + 3000, calc(amount, 1, [50, 8, 100]), 1);
    await dao.insertCalcData(t0 - 3_600_000, calc(amount, 1, [51, 9, 101]), 1);
    await dao.insertCalcData(t0 + 4000, calc(fuel, 0, [7, 300]), 0);

    // The saves get ids 1 to 5. Fuel set 1 keeps id 2 over id 1 and amount set 1 keeps id 4 over
    // id 3, although both winners carry the earlier time. Sorted by id downwards that leaves 5, 4,
    // 2.
    expect(await fetched(db)).toEqual([
      'fuel#0: fuelEconomy=7 distance=300 -> -1',
      'amount#1: price=51 fuelEconomy=9 distance=101 -> -1',
      'fuel#1: price=60 amount=900 -> -1',
    ]);
  });

  it('puts rows of equal time in save order, and of one pair takes the later saved', async () => {
    const db = freshDatabase();
    const dao = db.calcDao;
    await dao.insertCalcData(t0, calc(amount, 0, [1, 2]), 0);
    await dao.insertCalcData(t0, calc(distance, 0, [3, 4]), 0);
    await dao.insertCalcData(t0, calc(fuelEconomy, 0, [5, 6]), 0);
    await dao.insertCalcData(t0, calc(fuelEconomy, 0, [7, 8]), 0);

    const list = await dao.fetchLastCalcData();

    // With equal times just the ids 1 to 4 can decide: fuelEconomy keeps id 4 over id 3, then
    // follow distance with 2 and amount with 1.
    expect(list.map((data) => data.target)).toEqual([fuelEconomy, distance, amount]);
    expect(list[0].sources[0].map((item) => item.value)).toEqual([7, 8]);
  });

  it('reads a stored value that is not finite as no value, and rows of unknown targets not at all', async () => {
    const db = freshDatabase();
    const row = { sourcesSet: 0, source1: 1, source2: 2, source3: -1 };
    // Inserted directly, because insertCalcData derives the number from a known target. Reading
    // asks for the numbers 0 to 3 alone, so 4 and -1 are never selected.
    await db.insert(db.calcTable, new CalcTableCompanion({ ...row, time: t0 + 1, target: 4 }));
    await db.insert(db.calcTable, new CalcTableCompanion({ ...row, time: t0 + 2, target: -1 }));
    await db.calcDao.insertCalcData(t0 - 1, calc(fuel, 0, [6, 40]), 0);
    await db.calcDao.insertCalcData(t0, calc(distance, 0, [Infinity, -Infinity]), 0);

    expect(await fetched(db)).toEqual([
      'distance#0: fuelEconomy=-1 fuel=-1 -> -1',
      'fuel#0: fuelEconomy=6 distance=40 -> -1',
    ]);
  });

  it('finds each last saved row by an index search, without sorting the table', async () => {
    const connection = new NodeSqliteConnection();
    const reads: { sql: string; params: readonly SqlValue[] }[] = [];
    const db = new AppDatabase({
      execute: (sql, params) => {
        // Records just the reads of the calculation table, so statements run while opening the
        // database don't disturb the count below.
        if (/^select .* from "calc_table"/i.test(sql)) reads.push({ sql, params });
        return connection.execute(sql, params);
      },
      executeAll: (statements) => connection.executeAll(statements),
    });
    await db.calcDao.insertCalcData(t0, calc(fuel, 0, [7, 300]), 0);

    await db.calcDao.fetchLastCalcData();

    // Four targets with two sets each give one query per pair, also for the seven pairs without a
    // row.
    expect(reads).toHaveLength(8);
    for (const { sql, params } of reads) {
      // Goes to the inner connection with the recorded parameters, so the plan is that of the very
      // statement the DAO sent.
      const plan = await connection.execute(`EXPLAIN QUERY PLAN ${sql}`, params);
      const steps = plan.rows.map((row) => String(row.detail));
      // The array must hold this single step. A sort would add a second one for a temporary
      // b-tree, and a full read would say SCAN.
      expect(steps).toEqual([
        expect.stringMatching(/^SEARCH calc_table USING INDEX calc_table_target_sources_set \(/),
      ]);
    }
  });

  it('gives an empty list for an empty table', async () => {
    expect(await freshDatabase().calcDao.fetchLastCalcData()).toEqual([]);
  });
});

describe('CalcDao over a database that cannot be opened', () => {
  it('reads nothing and lets a write fail with the open error', async () => {
    const openError = new Error('Access Handles cannot be created');
    const db = new AppDatabase(NodeSqliteConnection.failing(openError));

    expect(await db.calcDao.fetchLastCalcData()).toEqual([]);
    // toBe demands the same error object, so a wrapped or copied error would fail the test.
    await expect(db.calcDao.insertCalcData(t0, calc(fuel, 0, [7, 300]), 0)).rejects.toBe(openError);
  });
});

describe('CalcDao.insertCalcDataIfLast', () => {
  it.each([
    ['an empty table, last id 0', [], 0, true],
    ['the last id as read', [1, 2], 2, true],
    ['a row written since the read', [1, 2, 3], 2, false],
    ['an empty table read as holding rows', [], 1, false],
  ])(
    'writes only while the last id is still the one read: %s',
    async (_, before, lastId, writes) => {
      const db = freshDatabase();
      // Saves one at a time, so the ids run from 1 to before.length and the last id equals the
      // number of rows.
      for (const km of before) await db.calcDao.insertCalcData(t0, calc(fuel, 0, [7, km]), 0);

      const id = await db.calcDao.insertCalcDataIfLast(t0 + 1, calc(fuel, 0, [8, 400]), 0, lastId);

      // With [1, 2] and last id 2 the new row gets id 3. With [1, 2, 3] the highest id is 3, not
      // 2, so nothing is written.
      expect(id).toBe(writes ? before.length + 1 : undefined);
      expect(await db.calcDao.fetchLastId()).toBe(before.length + (writes ? 1 : 0));
      const rows = await db.selectAll(db.calcTable);
      // No earlier row has 400 as its second value, so it marks the conditional write.
      expect(rows.some((row) => row.source2 === 400)).toBe(writes);
    },
  );
});
