import { Observable } from 'rxjs';
import { CalcData } from '../models/calc/calc_data';
import { CalcDataUtils } from '../models/calc/calc_data_utils';
import {
  CalcParamTypeExt,
  CalcParamUtils,
  type CalcParamType,
} from '../models/calc/calc_param_type';
import type { CalcItemData } from '../models/calc/calc_item_data';
import { ChosenPriceMark } from '../models/calc/chosen_price_mark';
import type { TabChannel } from '../platform/tabs/tab_channel';
import type { CalcDao } from './db/dao/calc_dao';
import { PrefKeys } from './prefs/pref_keys';
import type { Prefs } from './prefs/prefs_repo';

/** The snapshot's JSON: target number, active set, and each set's values in the user's units. */
interface CalcSnapshot {
  readonly target: number;
  readonly sourcesSet: number;
  readonly sources: readonly (readonly number[])[];
}

/** What a tab tells the others once a row of the history is written. */
interface SavedRow {
  readonly id: number;
}

/** The calculation history: every save appends a row, reads rebuild from the newest rows. */
export class CalcRepo {
  /** `tabs` tells the app's other tabs of every row saved here, and this one of theirs. */
  constructor(
    private readonly calcDao: CalcDao,
    private readonly prefs: Prefs,
    private readonly now: () => number = Date.now,
    private readonly tabs?: TabChannel,
  ) {}

  /** The id of every row that another tab has saved, once it is written. */
  get savedElsewhere(): Observable<number> {
    return new Observable<number>((subscriber) =>
      this.tabs?.listen('calc', (payload) => {
        if (isSavedRow(payload)) subscriber.next(payload.id);
      }),
    );
  }

  /** Keeps the calculation shown as a small snapshot in the preferences; returns at once. */
  saveSnapshot(calcData: CalcData): void {
    const snapshot: CalcSnapshot = {
      target: CalcParamUtils.getTargetIndex(calcData.target),
      sourcesSet: calcData.sourcesSetIndex,
      sources: calcData.sources.map((set) => set.map((item) => item.value)),
    };
    this.prefs.setString(PrefKeys.calcSnapshot, JSON.stringify(snapshot));
  }

  /**
   * Nothing at all was stored when the app started (a fresh install): the history is empty too,
   * unless site data was cleared apart from the database.
   */
  isFreshInstall(): boolean {
    return this.prefs.openedEmpty;
  }

  /** The calculation of the last snapshot, its result not computed; nothing for a missing or bad one. */
  getSnapshot(): CalcData | undefined {
    let snapshot: unknown;
    try {
      snapshot = JSON.parse(this.prefs.getString(PrefKeys.calcSnapshot, ''));
    } catch (error) {
      // An empty or damaged snapshot is none; a read before the store opened is a bug.
      if (!(error instanceof SyntaxError)) throw error;
      return undefined;
    }
    if (!isSnapshot(snapshot)) return undefined;
    const target = CalcParamUtils.getTargetByIndex(snapshot.target);
    if (target === undefined) return undefined;
    const sets = CalcDataUtils.createDefaultSources(target);
    const fits =
      snapshot.sourcesSet >= 0 &&
      snapshot.sourcesSet < sets.length &&
      snapshot.sources.length === sets.length &&
      sets.every((set, i) => set.length === snapshot.sources[i].length);
    if (!fits) return undefined;
    sets.forEach((set, i) => set.forEach((item, j) => (item.value = snapshot.sources[i][j])));
    return new CalcData(
      target,
      snapshot.sourcesSet,
      sets,
      CalcDataUtils.createDefaultItemData(target),
    );
  }

  /** Which price values came from the chosen price; nothing when none did or it cannot be read. */
  getChosenPriceMark(): ChosenPriceMark | undefined {
    try {
      return ChosenPriceMark.fromJson(
        JSON.parse(this.prefs.getString(PrefKeys.chosenPriceInCalc, '')),
      );
    } catch {
      return undefined;
    }
  }

  setChosenPriceMark(mark: ChosenPriceMark): void {
    this.prefs.setString(PrefKeys.chosenPriceInCalc, JSON.stringify(mark.toJson()));
  }

  /**
   * Appends the values of one sources set; completes when the row is written, with its id
   * (nothing when the set index is outside the calculation). The other tabs hear of the row.
   */
  async saveCalcData(calcData: CalcData, sourcesSetIndex: number): Promise<number | undefined> {
    const id = await this.calcDao.insertCalcData(Math.trunc(this.now()), calcData, sourcesSetIndex);
    if (id !== undefined) this._tellSaved(id);
    return id;
  }

  /**
   * As `saveCalcData`, but writes only while `lastId` is still the last row's id: nothing
   * (undefined) when another tab has saved since.
   */
  async saveCalcDataIfLast(
    calcData: CalcData,
    sourcesSetIndex: number,
    lastId: number,
  ): Promise<number | undefined> {
    const id = await this.calcDao.insertCalcDataIfLast(
      Math.trunc(this.now()),
      calcData,
      sourcesSetIndex,
      lastId,
    );
    if (id !== undefined) this._tellSaved(id);
    return id;
  }

  /** The id of the last row that any tab has written; 0 when there is none. */
  getLastId(): Promise<number> {
    return this.calcDao.fetchLastId();
  }

  /** Whether the newest values of any target and set hold one that was entered (above 0). */
  async hasEnteredValues(): Promise<boolean> {
    const list = await this.calcDao.fetchLastCalcData();
    return list.some((calcData) =>
      calcData.sources.some((set) => set.some((item) => item.value > 0)),
    );
  }

  /** The last calculation overall, with the newest values of each of its sets. */
  async getLastCalculationData(): Promise<CalcData | undefined> {
    const list = await this.calcDao.fetchLastCalcData();
    const newest = list[0];
    if (newest === undefined) return undefined;
    return new CalcData(
      newest.target,
      newest.sourcesSetIndex,
      this._getAllSourcesSets(newest.target, list),
      newest.result,
    );
  }

  /** The last calculation of a target; default values for a target never stored. */
  async getLastCalculationDataOfTarget(target: CalcParamType): Promise<CalcData | undefined> {
    const list = await this.calcDao.fetchLastCalcData();
    if (list.length === 0) return undefined;
    return new CalcData(
      target,
      this._getLastSourcesIndexOfTarget(target, list),
      this._getAllSourcesSets(target, list),
      CalcDataUtils.createDefaultItemData(target),
    );
  }

  private _tellSaved(id: number): void {
    const saved: SavedRow = { id };
    this.tabs?.post('calc', saved);
  }

  private _getLastSourcesIndexOfTarget(target: CalcParamType, list: readonly CalcData[]): number {
    return list.find((calcData) => calcData.target === target)?.sourcesSetIndex ?? 0;
  }

  private _getAllSourcesSets(target: CalcParamType, list: readonly CalcData[]): CalcItemData[][] {
    return CalcParamTypeExt.sourcesSet(target).map((_, index) =>
      CalcDataUtils.getSourcesSet(target, index, list),
    );
  }
}

function isSavedRow(payload: unknown): payload is SavedRow {
  if (typeof payload !== 'object' || payload === null) return false;
  return Number.isSafeInteger((payload as Record<string, unknown>).id);
}

function isSnapshot(value: unknown): value is CalcSnapshot {
  if (typeof value !== 'object' || value === null) return false;
  const { target, sourcesSet, sources } = value as Record<string, unknown>;
  return (
    Number.isInteger(target) &&
    Number.isInteger(sourcesSet) &&
    Array.isArray(sources) &&
    sources.every(
      (set) => Array.isArray(set) && set.every((v) => typeof v === 'number' && Number.isFinite(v)),
    )
  );
}
