import { CalcData } from '../../../models/calc/calc_data';
import { CalcDataUtils } from '../../../models/calc/calc_data_utils';
import { CalcItemData } from '../../../models/calc/calc_item_data';
import { CalcParamTypeExt, CalcParamUtils } from '../../../models/calc/calc_param_type';
import { reportError } from '../../../platform/error_sink/error_sink';
import type { AppDatabase } from '../app_database';
import { CalcTableCompanion, type CalcTableData } from '../tables';

/**
 * The access object of `calc_table`, an append-only log of calculations: reading keeps
 * only the newest row of each target and sources set.
 */
export class CalcDao {
  constructor(private readonly db: AppDatabase) {}

  /**
   * Appends the values of the set at `sourcesSetIndex`; writes nothing (and gives
   * undefined) for an index outside the calculation's sets. Database failures propagate.
   */
  async insertCalcData(
    time: number,
    calcData: CalcData,
    sourcesSetIndex: number,
  ): Promise<number | undefined> {
    const companion = this._rowOf(time, calcData, sourcesSetIndex);
    return companion === undefined ? undefined : this.db.insert(this.db.calcTable, companion);
  }

  /**
   * As `insertCalcData`, but only while `lastId` is still the last row's id (0: none), checked
   * in the same statement: a row read before another tab's save is not written after it.
   * Gives undefined when nothing was written.
   */
  async insertCalcDataIfLast(
    time: number,
    calcData: CalcData,
    sourcesSetIndex: number,
    lastId: number,
  ): Promise<number | undefined> {
    const companion = this._rowOf(time, calcData, sourcesSetIndex);
    if (companion === undefined) return undefined;
    companion.validate();
    const row = companion.toColumns();
    const db = await this.db.kysely();
    const result = await db
      .insertInto('calc_table')
      .columns(['time', 'target', 'sources_set', 'source1', 'source2', 'source3'])
      .expression(
        db
          .selectNoFrom((eb) => [
            eb.val(row.time).as('time'),
            eb.val(row.target).as('target'),
            eb.val(row.sources_set).as('sources_set'),
            eb.val(row.source1).as('source1'),
            eb.val(row.source2).as('source2'),
            eb.val(row.source3).as('source3'),
          ])
          .where((eb) =>
            eb(
              eb
                .selectFrom('calc_table')
                .select((inner) => inner.fn.coalesce(inner.fn.max('id'), inner.lit(0)).as('last')),
              '=',
              lastId,
            ),
          ),
      )
      .executeTakeFirstOrThrow();
    return result.insertId === undefined ? undefined : Number(result.insertId);
  }

  /** The newest calculation of each target and set, newest first; empty on any failure. */
  async fetchLastCalcData(): Promise<CalcData[]> {
    try {
      const rows = this._sortRowsByTime(await this._fetchLastCalcDataRows());
      const list: CalcData[] = [];
      for (const row of rows) {
        const calcData = this._parseCalcTableDataItem(row);
        if (calcData !== undefined) list.push(calcData);
      }
      return list;
    } catch (error) {
      // Each query's failure is skipped below, so this is a bug: reported, and defaults are shown.
      reportError(error, 'CalcDao.fetchLastCalcData');
      return [];
    }
  }

  /**
   * The id of the last row written, 0 for an empty table. Ids grow with every insert of any
   * tab, so they order the writes of all tabs. Database failures propagate.
   */
  async fetchLastId(): Promise<number> {
    const rows = await this.db.select(this.db.calcTable, {
      orderBy: [{ column: 'id', direction: 'desc' }],
      limit: 1,
    });
    return rows[0]?.id ?? 0;
  }

  /** The value of the set's item at `position`, or -1 where the set has none. */
  /** The row of the set at `sourcesSetIndex`; undefined for an index outside the sets. */
  private _rowOf(
    time: number,
    calcData: CalcData,
    sourcesSetIndex: number,
  ): CalcTableCompanion | undefined {
    if (sourcesSetIndex < 0 || sourcesSetIndex >= calcData.sources.length) return undefined;
    const set = calcData.sources[sourcesSetIndex];
    return new CalcTableCompanion({
      time,
      target: CalcParamUtils.getTargetIndex(calcData.target),
      sourcesSet: sourcesSetIndex,
      source1: this._getSourceValue(set, 0),
      source2: this._getSourceValue(set, 1),
      source3: this._getSourceValue(set, 2),
    });
  }

  private _getSourceValue(set: readonly CalcItemData[], position: number): number {
    return position >= 0 && position < set.length ? set[position].value : -1;
  }

  /** The newest row of each target number and set index, in that loop order. */
  private async _fetchLastCalcDataRows(): Promise<CalcTableData[]> {
    const rows: CalcTableData[] = [];
    for (const [targetNumber, target] of CalcParamUtils.targets.entries()) {
      const setCount = CalcParamTypeExt.sourcesSet(target).length;
      for (let setIndex = 0; setIndex < setCount; setIndex++) {
        const row = await this._fetchLastCalcDataOfTarget(targetNumber, setIndex);
        if (row !== undefined) rows.push(row);
      }
    }
    return rows;
  }

  /** The newest row of one target and set; undefined when there is none or the query fails. */
  private async _fetchLastCalcDataOfTarget(
    targetNumber: number,
    setIndex: number,
  ): Promise<CalcTableData | undefined> {
    try {
      const rows = await this.db.select(this.db.calcTable, {
        where: { target: targetNumber, sources_set: setIndex },
        // The last saved, whatever the clock said: the database numbers the rows in save order,
        // while the device's clock may have been set back between two saves.
        orderBy: [{ column: 'id', direction: 'desc' }],
        limit: 1,
      });
      return rows.length === 1 ? rows[0] : undefined;
    } catch {
      // A failed query (a database that cannot be read) contributes nothing.
      return undefined;
    }
  }

  /**
   * Newest first by repeated selection: the later saved (the greater id, as the database
   * assigns them in order) is the newer, also where the clock went back between two saves.
   */
  private _sortRowsByTime(rows: readonly CalcTableData[]): CalcTableData[] {
    const remaining = [...rows];
    const sorted: CalcTableData[] = [];
    while (remaining.length > 0) {
      let best = 0;
      for (let i = 1; i < remaining.length; i++) {
        if (isNewer(remaining[i], remaining[best])) best = i;
      }
      sorted.push(...remaining.splice(best, 1));
    }
    return sorted;
  }

  /** The row as a calculation with one set and no result; undefined for an unknown target number. */
  private _parseCalcTableDataItem(row: CalcTableData): CalcData | undefined {
    const target = CalcParamUtils.getTargetByIndex(row.target);
    if (target === undefined) return undefined;
    return new CalcData(
      target,
      row.sourcesSet,
      [this._parseSources(row)],
      CalcDataUtils.createDefaultItemData(target),
    );
  }

  /** The items of the row's set with the row's values; empty for an unknown set or on failure. */
  private _parseSources(row: CalcTableData): CalcItemData[] {
    try {
      const target = CalcParamUtils.getTargetByIndex(row.target);
      if (target === undefined) return [];
      const sets = CalcParamTypeExt.sourcesSet(target);
      if (row.sourcesSet < 0 || row.sourcesSet >= sets.length) return [];
      const values = [row.source1, row.source2, row.source3];
      return sets[row.sourcesSet].map(
        (type, position) =>
          new CalcItemData(type, position < values.length ? finiteOrNone(values[position]) : -1),
      );
    } catch (error) {
      // Nothing here reads the outside: a failure is a bug. The row keeps an empty set.
      reportError(error, 'CalcDao._parseSources');
      return [];
    }
  }
}

function isNewer(a: CalcTableData, b: CalcTableData): boolean {
  return a.id > b.id;
}

/** A stored value that is not finite (kept by an older version) reads as no value. */
function finiteOrNone(value: number): number {
  return Number.isFinite(value) ? value : -1;
}
