/*
 * Checks the calculation history and the snapshot through a real CalcRepo on a Node sqlite
 * connection and preferences kept in memory. Calculations are saved with known numbers and read
 * back, where -1 stands for a value that was not entered. The clock is passed in wherever the
 * order of saves matters, and connections that fail to open show which reads work without the
 * database.
 */
import { describe, expect, it } from 'vitest';
import { tickingClock } from '../testing/test_clock';
import { CalcData } from '../models/calc/calc_data';
import { CalcDataUtils } from '../models/calc/calc_data_utils';
import { CalcParamType } from '../models/calc/calc_param_type';
import { MemoryKvStore } from '../platform/kv_store/memory_kv_store';
import { NodeSqliteConnection } from '../platform/sqlite/node_sqlite_connection';
import { CalcRepo } from './calc_repo';
import { AppDatabase } from './db/app_database';
import { Prefs } from './prefs/prefs_repo';

const P = CalcParamType;

/**
 * Fills only the set at `setIndex`; the other sets keep their defaults. Too few `values` leave -1
 * in the remaining items, and a `setIndex` outside the target fills nothing.
 */
function calculation(target: CalcParamType, setIndex: number, values: number[]): CalcData {
  const sources = CalcDataUtils.createDefaultSources(target);
  (sources[setIndex] ?? []).forEach((item, i) => (item.value = values[i] ?? -1));
  return new CalcData(target, setIndex, sources, CalcDataUtils.createDefaultItemData(target));
}

const setValues = (calcData: CalcData | undefined) =>
  calcData?.sources.map((set) => set.map((item) => item.value));

/**
 * Two Prefs opened on the same `disk` map share their stored entries, which lets a test play a
 * later start of the app. `init` has to finish before the repo reads a preference.
 */
async function openedPrefs(disk = new Map<string, string>()): Promise<Prefs> {
  const prefs = new Prefs(new MemoryKvStore(disk));
  await prefs.init();
  return prefs;
}

describe('CalcRepo', () => {
  // Each call builds a new connection and new preferences, so no test sees rows saved by another.
  const repo = async () =>
    new CalcRepo(
      new AppDatabase(new NodeSqliteConnection()).calcDao,
      await openedPrefs(),
      tickingClock(),
    );

  it('rebuilds a target from the newest row of each of its sets', async () => {
    const calcRepo = await repo();
    // Set 1 is saved before set 0, so the newest fuel row makes set 0 active while the values of
    // set 1 still have to come from the older row.
    await calcRepo.saveCalcData(calculation(P.fuel, 1, [50, 1000]), 1);
    await calcRepo.saveCalcData(calculation(P.fuel, 0, [7, 300]), 0);
    const fuel = await calcRepo.getLastCalculationDataOfTarget(P.fuel);
    expect(fuel?.sourcesSetIndex).toBe(0);
    expect(setValues(fuel)).toEqual([
      [7, 300],
      [50, 1000],
    ]);
    // A target never stored gets default sets and set 0 while anything is stored.
    const amount = await calcRepo.getLastCalculationDataOfTarget(P.amount);
    expect(amount?.sourcesSetIndex).toBe(0);
    expect(setValues(amount)).toEqual([
      [-1, -1],
      [-1, -1, -1],
    ]);
  });

  // The two saves have different targets: the answer must take the later one, distance, and leave
  // the fuel economy row out of its sets. Set 0 of distance was never saved and therefore shows
  // defaults.
  it('gives the last calculation overall, with the result missing', async () => {
    const calcRepo = await repo();
    expect(await calcRepo.getLastCalculationData()).toBeUndefined();
    expect(await calcRepo.getLastCalculationDataOfTarget(P.amount)).toBeUndefined();
    await calcRepo.saveCalcData(calculation(P.fuelEconomy, 0, [100, 7]), 0);
    await calcRepo.saveCalcData(calculation(P.distance, 1, [6, 50, 1000]), 1);
    const last = await calcRepo.getLastCalculationData();
    expect(last?.target).toBe(P.distance);
    expect(last?.sourcesSetIndex).toBe(1);
    expect(setValues(last)).toEqual([
      [-1, -1],
      [6, 50, 1000],
    ]);
    expect(last?.result.value).toBe(-1);
  });

  // A clock that stands still gives every row the same time, so only the order of insertion can
  // tell which is newest.
  it('takes the last saved row as the newest when saves share a millisecond', async () => {
    const calcRepo = new CalcRepo(
      new AppDatabase(new NodeSqliteConnection()).calcDao,
      await openedPrefs(),
      () => Date.UTC(2026, 0, 1),
    );
    await calcRepo.saveCalcData(calculation(P.fuel, 0, [7, 300]), 0);
    await calcRepo.saveCalcData(calculation(P.fuel, 1, [50, 1000]), 1);
    expect((await calcRepo.getLastCalculationDataOfTarget(P.fuel))?.sourcesSetIndex).toBe(1);
    await calcRepo.saveCalcData(calculation(P.amount, 0, [50, 20]), 0);
    // Saves fuel set 1 a second time, after another target. The last calculation must move from
    // amount back to fuel and show 55 from the new row, not 50 from the earlier one.
    await calcRepo.saveCalcData(calculation(P.fuel, 1, [55, 1000]), 1);
    const last = await calcRepo.getLastCalculationData();
    expect([last?.target, last?.sourcesSetIndex]).toEqual([P.fuel, 1]);
    expect(setValues(last)?.[1]).toEqual([55, 1000]);
  });

  it('reads nothing and fails saves when the database cannot be opened', async () => {
    const broken = new AppDatabase(
      NodeSqliteConnection.failing(new Error('NoModificationAllowedError')),
    );
    const calcRepo = new CalcRepo(broken.calcDao, await openedPrefs(), tickingClock());
    // The repo catches nothing on this path and gives undefined only for an empty list, so the
    // failed open has to reach it as no rows. A save, in contrast, must reject, or the caller
    // would take the row for written.
    expect(await calcRepo.getLastCalculationData()).toBeUndefined();
    await expect(calcRepo.saveCalcData(calculation(P.fuel, 0, [1, 2]), 0)).rejects.toThrow(
      'NoModificationAllowedError',
    );
  });

  describe('snapshot of the calculation shown', () => {
    it('gives back the target, the active set and the values of every set', async () => {
      const disk = new Map<string, string>();
      const written = new CalcRepo(
        new AppDatabase(new NodeSqliteConnection()).calcDao,
        await openedPrefs(disk),
      );
      const calcData = calculation(P.amount, 1, [50, 8, 100]);
      // Puts a value into the set that is not active, to prove that the snapshot holds every set;
      // the item beside it stays -1.
      calcData.sources[0][0].value = 2.5;
      written.saveSnapshot(calcData);

      // A later start reads it from the stored entries, before any database work.
      const read = new CalcRepo(
        new AppDatabase(NodeSqliteConnection.failing(new Error('not opened'))).calcDao,
        await openedPrefs(disk),
      ).getSnapshot();
      expect(read?.target).toBe(P.amount);
      expect(read?.sourcesSetIndex).toBe(1);
      expect(setValues(read)).toEqual([
        [2.5, -1],
        [50, 8, 100],
      ]);
      expect(read?.result.value).toBe(-1);
    });

    // The cases stop `getSnapshot` at different points: text cut off fails in the parser, a null
    // value or a bare string fails the shape check, and a wrong set index or length fails the
    // comparison with the target's default sets.
    it.each([
      ['nothing stored', undefined],
      ['not JSON', '{"target":'],
      ['an unknown target number', '{"target":4,"sourcesSet":0,"sources":[[1,2],[1,2,3]]}'],
      ['a set index outside the target', '{"target":0,"sourcesSet":2,"sources":[[1,2],[1,2,3]]}'],
      ['a set of the wrong length', '{"target":0,"sourcesSet":0,"sources":[[1,2,3],[1,2,3]]}'],
      ['a value that is not a number', '{"target":0,"sourcesSet":0,"sources":[[1,null],[1,2,3]]}'],
      ['a text', '"fuel"'],
    ])('ignores a snapshot with %s', async (_, stored) => {
      const disk = new Map<string, string>();
      // The preferences keep a string as JSON, so the snapshot text is encoded once more before it
      // goes straight into the map.
      if (stored !== undefined) disk.set('calc_snapshot', JSON.stringify(stored));
      const calcRepo = new CalcRepo(
        new AppDatabase(new NodeSqliteConnection()).calcDao,
        await openedPrefs(disk),
      );
      expect(calcRepo.getSnapshot()).toBeUndefined();
    });
  });
});
