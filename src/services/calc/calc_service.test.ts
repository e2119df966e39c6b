/*
 * Runs the calculation service over a full start-up with a database and looks at two sides of a
 * change: the calculation shown, in calcData, and the rows of calc_table, which are written behind
 * it. A value or result of -1 stands for a missing one. The service comes from the locator, which
 * is reset before each start-up, so a second start-up plays a new process. Connections that hold
 * or refuse statements, and a paint hook driven by the test, fix the moment a save may happen;
 * whenSaved then tells when the rows can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nodePlatform } from '../../testing/node_platform';
import { locator } from '../../app/locator';
import { startUp } from '../../app/start_up';
import { tickingClock } from '../../testing/test_clock';
import { CalcParamType } from '../../models/calc/calc_param_type';
import { Units } from '../../models/calc/units';
import { AppNotice } from '../../models/notice/app_notice';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store';
import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { AppDatabase } from '../../repositories/db/app_database';
import { NoticeService } from '../notices/notice_service';
import { UnitsService } from '../units/units_service';
import { CalcService } from './calc_service';

const P = CalcParamType;

/** The real in-memory connection; while held, statements wait (in their order) for the release. */
function holdableConnection() {
  const connection = new NodeSqliteConnection();
  // Undefined while statements may pass. Once set, they all wait on this one promise, and as its
  // waiters resume in the order they came, the statements keep their order.
  let gate: Promise<void> | undefined;
  let release = () => {};
  const holding: SqliteConnection & { hold(): void; release(): void } = {
    execute: async (sql, params) => {
      if (gate !== undefined) await gate;
      return connection.execute(sql, params);
    },
    executeAll: async (statements) => {
      if (gate !== undefined) await gate;
      return connection.executeAll(statements);
    },
    hold: () => {
      // The executor runs at once, so `release` already belongs to this gate when hold returns. A
      // release settles the latest gate only, so the two calls go in pairs.
      gate = new Promise((resolve) => (release = resolve));
    },
    release: () => {
      gate = undefined;
      release();
    },
  };
  return holding;
}

function valuesOf(of: CalcService, setIndex: number): number[] {
  return (of.calcData?.sources[setIndex] ?? []).map((item) => item.value);
}

/** A calculation service over `connection`, after a start-up; `disk` holds the preferences. */
async function serviceOver(connection: SqliteConnection, disk = new Map<string, string>()) {
  // The reset makes the start-up build a new service, as a new process would. Only what the caller
  // passes in again lives on: the same `disk` keeps the preferences, the same connection the rows.
  locator.reset();
  await startUp(nodePlatform({ sqliteConnection: connection, kvStore: new MemoryKvStore(disk) }));
  return locator.get(CalcService);
}

async function calcRows() {
  // Goes through the locator, so it reads the database of the latest start-up. Ordering by the
  // growing id gives the rows in the order they were written.
  return (await locator.get(AppDatabase).kysely())
    .selectFrom('calc_table')
    .selectAll()
    .orderBy('id')
    .execute();
}

describe('CalcService', () => {
  let service: CalcService;

  beforeEach(async () => {
    locator.reset();
    await startUp(nodePlatform({ now: tickingClock() }));
    service = locator.get(CalcService);
  });

  function values(setIndex: number): number[] {
    return valuesOf(service, setIndex);
  }

  it('starts on an empty history with fuel economy, set 0, no values, and saves that', async () => {
    await service.onStartCalc();
    expect(service.calcData?.target).toBe(P.fuelEconomy);
    expect(service.calcData?.sourcesSetIndex).toBe(0);
    expect(values(0)).toEqual([-1, -1]);
    expect(service.calcData?.result.value).toBe(-1);
    const rows = await calcRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      target: 0,
      sources_set: 0,
      source1: -1,
      source2: -1,
      source3: -1,
    });
  });

  it('computes, rounds and saves after every change', async () => {
    await service.onStartCalc();
    await service.onChangeCalcTarget(P.fuel);
    await service.onChangeSourceValue(0, 6.5);
    await service.onChangeSourceValue(1, 250);
    // 6.5 × 250 / 100 = 16.25. The 0 that follows leaves no result, but it is stored as it was
    // typed, not as -1.
    expect(service.calcData?.result.value).toBe(16.25);
    await service.onChangeSourceValue(1, 0);
    expect(service.calcData?.result.value).toBe(-1);
    const rows = await calcRows();
    expect(rows.map((row) => [row.target, row.source1, row.source2])).toEqual([
      [0, -1, -1],
      [2, -1, -1],
      [2, 6.5, -1],
      [2, 6.5, 250],
      [2, 6.5, 0],
    ]);
  });

  it('changes the calculation and its result before the first wait', async () => {
    await service.onStartCalc();
    await service.onChangeCalcTarget(P.amount);
    // The calls are not awaited, so the checks run before any promise can settle: the value and
    // the result must change in the synchronous part of each call. 50 × 20 gives 1000, and the new
    // price makes it 2 × 20 = 40.
    void service.onChangeSourceValue(0, 50);
    void service.onChangeSourcesSet(0);
    const pending = service.onChangeSourceValue(1, 20);
    expect(service.calcData?.result.value).toBe(1000);
    void service.onChangePrice(2);
    expect(service.calcData?.result.value).toBe(40);
    await pending;
    // The price is already 2, yet the call adds a row of its own, hence the two equal rows at the
    // end.
    await service.onChangePrice(2);
    // Saves arrive in the order they started.
    expect((await calcRows()).slice(-4).map((row) => [row.source1, row.source2])).toEqual([
      [50, -1],
      [50, 20],
      [2, 20],
      [2, 20],
    ]);
  });

  it('has each result before its save is written; the saves follow in their order', async () => {
    const connection = holdableConnection();
    const held = await serviceOver(connection);
    await held.onStartCalc();
    await held.whenSaved();

    connection.hold();
    // Settles although no statement can run, so a change does not wait for its own save.
    await held.onChangeSourceValue(0, 100);
    await held.onChangeSourceValue(1, 7);
    expect(held.calcData?.result.value).toBe(7);
    let saved = false;
    void held.whenSaved().then(() => (saved = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(saved).toBe(false);

    connection.release();
    await held.whenSaved();
    const rows = await calcRows();
    expect(rows.map((row) => [row.source1, row.source2])).toEqual([
      [-1, -1],
      [100, -1],
      [100, 7],
    ]);
  });

  it('leaves no row for a failed save, keeps the others in order, and tells it once', async () => {
    const connection = new NodeSqliteConnection();
    const full = new Error('database or disk is full');
    // Counts inserts alone, as the pattern is tested first. The first is the row of the start, so
    // the one that fails is the row of the value 100.
    let inserts = 0;
    const failing = await serviceOver({
      execute: (sql, params) =>
        /^insert/i.test(sql) && ++inserts === 2
          ? Promise.reject(full)
          : connection.execute(sql, params),
      executeAll: (statements) => connection.executeAll(statements),
    });
    const notices: AppNotice[] = [];
    locator.get(NoticeService).notices.subscribe((notice) => notices.push(notice));
    await failing.onStartCalc();
    await failing.onChangeSourceValue(0, 100);
    await failing.onChangeSourceValue(1, 7);
    await failing.whenSaved();
    // The row [100, -1] is missing, but 100 is not lost: a row holds all values of the set, so the
    // next one carries it.
    expect((await calcRows()).map((row) => [row.source1, row.source2])).toEqual([
      [-1, -1],
      [100, 7],
    ]);
    expect(notices).toEqual([AppNotice.storageUnavailable]);
  });

  describe('snapshot of the calculation shown', () => {
    it('restores the last calculation shown before the history is read; a differing history replaces it', async () => {
      const disk = new Map<string, string>();
      const first = await serviceOver(new NodeSqliteConnection(), disk);
      await first.onStartCalc();
      await first.onChangeCalcTarget(P.fuel);
      await first.onChangeSourceValue(0, 6.5);
      await first.onChangeSourceValue(1, 250);
      await first.whenSaved();

      // A later start: a new process with the same stored entries and a database that is slow.
      const connection = holdableConnection();
      connection.hold();
      // The start-up and restoreLastShown finish with every statement held, so what is shown next
      // can come from the preferences alone.
      const later = await serviceOver(connection, disk);
      expect(later.restoreLastShown()).toBe(true);
      expect(later.calcData?.target).toBe(P.fuel);
      expect(valuesOf(later, 0)).toEqual([6.5, 250]);
      expect(later.calcData?.result.value).toBe(16.25);
      const shown = later.calcData;

      const started = later.onStartCalc();
      connection.release();
      // The history has no other values (the rows of the first process are not in this database,
      // so it gives the defaults): it replaces the snapshot.
      expect(await started).toBe(true);
      expect(later.calcData).not.toBe(shown);
      expect(later.calcData?.target).toBe(P.fuelEconomy);
    });

    it.each([
      [
        'a fresh install has nothing to wait for: the default calculation',
        new Map<string, string>(),
        true,
      ],
      [
        'a store without a snapshot (an earlier version) waits for the history',
        new Map([['default_units_initialized', 'true']]),
        false,
      ],
    ])('before the history is read, %s', async (_, disk, restored) => {
      const connection = holdableConnection();
      connection.hold();
      const started = await serviceOver(connection, disk);
      // Tells whether there is something to show before the database answers. onStartCalc then
      // tells whether the history changed what is shown, so here it gives true exactly where
      // nothing was restored.
      expect(started.restoreLastShown()).toBe(restored);
      expect(started.calcData?.target).toBe(restored ? P.fuelEconomy : undefined);
      const reading = started.onStartCalc();
      connection.release();
      // The empty history agrees with the default calculation: nothing to redraw.
      expect(await reading).toBe(!restored);
    });

    it('draws nothing new when the history agrees with the snapshot', async () => {
      const disk = new Map<string, string>();
      const connection = new NodeSqliteConnection();
      const first = await serviceOver(connection, disk);
      await first.onStartCalc();
      await first.onChangeSourceValue(0, 100);
      await first.whenSaved();

      const later = await serviceOver(connection, disk);
      expect(later.restoreLastShown()).toBe(true);
      const shown = later.calcData;
      expect(await later.onStartCalc()).toBe(false);
      // The very same object must stay, not just an equal one.
      expect(later.calcData).toBe(shown);
      await later.whenSaved();
      // The start still appends its row.
      expect(await calcRows()).toHaveLength(3);
    });

    it('keeps a change made while the history is read', async () => {
      const disk = new Map<string, string>();
      const first = await serviceOver(new NodeSqliteConnection(), disk);
      await first.onStartCalc();
      await first.onChangeSourceValue(0, 100);

      const connection = holdableConnection();
      connection.hold();
      const later = await serviceOver(connection, disk);
      later.restoreLastShown();
      // Started but stuck behind the gate, so the value 5 arrives in the middle of the read. This
      // database is empty and would give the defaults; taking them would wipe both the restored
      // 100 and the new 5.
      const started = later.onStartCalc();
      await later.onChangeSourceValue(1, 5);
      connection.release();
      expect(await started).toBe(false);
      expect(valuesOf(later, 0)).toEqual([100, 5]);
      expect(later.calcData?.result.value).toBe(5);
    });
  });

  it('puts a new price into both sets of the target', async () => {
    // Works without onStartCalc: a change of target loads its calculation by itself.
    await service.onChangeCalcTarget(P.distance);
    await service.onChangePrice(52.99);
    expect(values(0)).toEqual([-1, -1]);
    // The price goes where its type stands, not to a fixed position: second in this set, first in
    // both sets of the amount. Set 0 of the distance has no price and stays empty.
    expect(values(1)).toEqual([-1, 52.99, -1]);
    await service.onChangeCalcTarget(P.amount);
    await service.onChangePrice(50);
    expect(values(0)).toEqual([50, -1]);
    expect(values(1)).toEqual([50, -1, -1]);
  });

  it('brings back the last values of each target and set', async () => {
    await service.onChangeCalcTarget(P.fuel);
    await service.onChangeSourcesSet(1);
    await service.onChangeSourceValue(0, 50);
    await service.onChangeSourceValue(1, 1000);
    await service.onChangeSourcesSet(0);
    await service.onChangeSourceValue(0, 7);
    await service.onChangeSourceValue(1, 300);
    await service.onChangeCalcTarget(P.distance);
    await service.onChangeCalcTarget(P.fuel);
    // Set 0 was the last one used for this target, and both sets return with their own values. The
    // result follows from set 0: 7 × 300 / 100 = 21.
    expect(service.calcData?.sourcesSetIndex).toBe(0);
    expect(values(0)).toEqual([7, 300]);
    expect(values(1)).toEqual([50, 1000]);
    expect(service.calcData?.result.value).toBe(21);
    await service.onStartCalc();
    expect(service.calcData?.target).toBe(P.fuel);
  });

  it('clears a value that is not finite or makes the result so, and never stores either', async () => {
    await service.onStartCalc();
    await service.onChangeSourceValue(1, 8);
    // 5e-324 is the smallest positive double and finite itself, but 8 / 5e-324 × 100 overflows to
    // Infinity, so it is cleared like the others. The 8 beside it stays.
    for (const value of [Infinity, -Infinity, NaN, 5e-324]) {
      await service.onChangeSourceValue(0, value);
      expect(values(0)).toEqual([-1, 8]);
      expect(service.calcData?.result.value).toBe(-1);
    }
    await service.onChangeSourceValue(0, 100);
    expect(service.calcData?.result.value).toBe(8);
    await service.onChangeCalcTarget(P.amount);
    await service.onChangePrice(Infinity);
    expect(values(0)).toEqual([-1, -1]);
    const stored = (await calcRows()).flatMap((row) => [row.source1, row.source2, row.source3]);
    expect(stored.every(Number.isFinite)).toBe(true);
  });

  it('ignores a bad position and fails a set change before any load', async () => {
    // Without a calculation a set change rejects, while a value change is dropped in silence and
    // writes no row.
    await expect(service.onChangeSourcesSet(1)).rejects.toThrow();
    await service.onChangeSourceValue(0, 5);
    expect(await calcRows()).toHaveLength(0);
    await service.onStartCalc();
    // Set 0 has positions 0 and 1. A position outside them changes nothing and adds no row, so the
    // count stays at the one row of the start.
    await service.onChangeSourceValue(2, 5);
    await service.onChangeSourceValue(-1, 5);
    expect(values(0)).toEqual([-1, -1]);
    expect(await calcRows()).toHaveLength(1);
  });

  it('works from defaults when the database cannot be opened', async () => {
    locator.reset();
    await startUp(
      nodePlatform({ sqliteConnection: NodeSqliteConnection.failing(new Error('locked')) }),
    );
    const notices: AppNotice[] = [];
    locator.get(NoticeService).notices.subscribe((notice) => notices.push(notice));
    const broken = locator.get(CalcService);
    // Must settle rather than reject: without a history the default calculation is used, and
    // entries go on from there, 7 / 100 × 100 = 7.
    await broken.onStartCalc();
    await broken.onChangeSourceValue(0, 100);
    await broken.onChangeSourceValue(1, 7);
    await broken.whenSaved();
    expect(broken.calcData?.target).toBe(P.fuelEconomy);
    expect(broken.calcData?.result.value).toBe(7);
    // Every save failed; the user hears it once.
    expect(notices).toEqual([AppNotice.storageUnavailable]);
  });

  describe('calcSecondaryTarget', () => {
    async function amountSet1(fuelUnit: Units) {
      if (fuelUnit !== Units.l) locator.get(UnitsService).onChangeUnit(fuelUnit);
      await service.onChangeCalcTarget(P.amount);
      await service.onChangeSourcesSet(1);
      await service.onChangeSourceValue(0, 50);
      await service.onChangeSourceValue(1, 8);
      await service.onChangeSourceValue(2, 100);
    }

    it.each([
      [Units.l, 8],
      [Units.galUS, 2.11],
    ])('gives the fuel of amount set 1 in the fuel unit %s', async (unit, expected) => {
      await amountSet1(unit);
      // 8 per 100 over a distance of 100 uses 8 l, which at 50 costs 400. The fuel unit changes
      // only the secondary value: 8 / 3.78541 is about 2.11 gallons.
      expect(service.calcData?.result.value).toBe(400);
      expect(service.calcSecondaryTarget(service.calcData)).toMatchObject({
        type: P.fuel,
        value: expected,
      });
    });

    it('gives amount ÷ price for distance set 1, -1 for missing values, nothing elsewhere', async () => {
      await service.onChangeCalcTarget(P.distance);
      await service.onChangeSourcesSet(1);
      // -1 says that the set has a secondary value which cannot be computed yet; undefined says
      // that it has none.
      expect(service.calcSecondaryTarget(service.calcData)?.value).toBe(-1);
      await service.onChangeSourceValue(0, 6);
      await service.onChangeSourceValue(1, 40);
      await service.onChangeSourceValue(2, 1000);
      expect(service.calcSecondaryTarget(service.calcData)?.value).toBe(25);
      await service.onChangeSourcesSet(0);
      expect(service.calcSecondaryTarget(service.calcData)).toBeUndefined();
      await service.onChangeCalcTarget(P.fuel);
      await service.onChangeSourcesSet(1);
      expect(service.calcSecondaryTarget(service.calcData)).toBeUndefined();
      expect(service.calcSecondaryTarget(undefined)).toBeUndefined();
    });
  });
});

describe('CalcService saves after the change is drawn', () => {
  let painted: (() => void)[];
  let service: CalcService;
  // splice empties the list before the tasks run, so a task added by one of them waits for the
  // next paint.
  const paint = () => {
    for (const task of painted.splice(0)) task();
  };

  beforeEach(async () => {
    locator.reset();
    painted = [];
    const disk = new Map<string, string>();
    await startUp(
      nodePlatform({
        now: tickingClock(),
        kvStore: new MemoryKvStore(disk),
        // Keeps the tasks and runs none, so a save starts only when the test paints or the service
        // itself starts it early.
        afterNextPaint: (task) => painted.push(task),
      }),
    );
    service = locator.get(CalcService);
    await service.onStartCalc();
    // The row of the start waits for a paint too, so whenSaved would not settle without this one.
    paint();
    await service.whenSaved();
  });

  it('writes the row and the snapshot of an entry only at the paint, with its values then', async () => {
    const before = (await calcRows()).length;
    await service.onChangeSourceValue(0, 400);
    await service.onChangeSourceValue(1, 65);
    expect(service.calcData?.result.value).toBe(16.25);
    let saved = false;
    void service.whenSaved().then(() => (saved = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // whenSaved also covers saves that wait for the paint and have not begun.
    expect(saved).toBe(false);
    expect(await calcRows()).toHaveLength(before);

    paint();
    await service.whenSaved();
    const rows = await calcRows();
    // One row per entry, each with the values it had.
    expect(rows.slice(before).map((row) => [row.source1, row.source2])).toEqual([
      [400, -1],
      [400, 65],
    ]);
  });

  it('starts the waiting saves before a history read, so a target switch keeps the entry', async () => {
    // No paint comes in this test. The switch back reads the stored values of the target, so the
    // waiting row must be written before that read; otherwise it would give -1 in place of 400.
    await service.onChangeSourceValue(0, 400);
    await service.onChangeCalcTarget(P.distance);
    await service.onChangeCalcTarget(P.fuelEconomy);
    expect(valuesOf(service, 0)).toEqual([400, -1]);
  });
});
