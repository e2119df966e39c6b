import { CalcData } from '../models/calc/calc_data';
import { CalcDataUtils } from '../models/calc/calc_data_utils';
import { CalcParamTypeExt, type CalcParamType } from '../models/calc/calc_param_type';
import type { CalcItemData } from '../models/calc/calc_item_data';
import type { CalcDao } from './db/dao/calc_dao';

/** The calculation history: every save appends a row, reads rebuild from the newest rows. */
export class CalcRepo {
  constructor(
    private readonly calcDao: CalcDao,
    private readonly now: () => number = Date.now,
  ) {}

  /** Appends the values of one sources set; completes when the row is written. */
  async saveCalcData(calcData: CalcData, sourcesSetIndex: number): Promise<void> {
    await this.calcDao.insertCalcData(Math.trunc(this.now()), calcData, sourcesSetIndex);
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

  private _getLastSourcesIndexOfTarget(target: CalcParamType, list: readonly CalcData[]): number {
    return list.find((calcData) => calcData.target === target)?.sourcesSetIndex ?? 0;
  }

  private _getAllSourcesSets(target: CalcParamType, list: readonly CalcData[]): CalcItemData[][] {
    return CalcParamTypeExt.sourcesSet(target).map((_, index) =>
      CalcDataUtils.getSourcesSet(target, index, list),
    );
  }
}
