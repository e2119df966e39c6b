import { describe, expect, it } from 'vitest';
import { tickingClock } from '../app/test_clock';
import { CalcData } from '../models/calc/calc_data';
import { CalcDataUtils } from '../models/calc/calc_data_utils';
import { CalcParamType } from '../models/calc/calc_param_type';
import { NodeSqliteConnection } from '../platform/sqlite/node_sqlite_connection';
import { CalcRepo } from './calc_repo';
import { AppDatabase } from './db/app_database';

const P = CalcParamType;

function calculation(target: CalcParamType, setIndex: number, values: number[]): CalcData {
  const sources = CalcDataUtils.createDefaultSources(target);
  (sources[setIndex] ?? []).forEach((item, i) => (item.value = values[i] ?? -1));
  return new CalcData(target, setIndex, sources, CalcDataUtils.createDefaultItemData(target));
}

const setValues = (calcData: CalcData | undefined) =>
  calcData?.sources.map((set) => set.map((item) => item.value));

describe('CalcRepo', () => {
  const repo = () =>
    new CalcRepo(new AppDatabase(new NodeSqliteConnection()).calcDao, tickingClock());

  it('rebuilds a target from the newest row of each of its sets', async () => {
    const calcRepo = repo();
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

  it('gives the last calculation overall, with the result missing', async () => {
    const calcRepo = repo();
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

  it('reads nothing and fails saves when the database cannot be opened', async () => {
    const broken = new AppDatabase(
      NodeSqliteConnection.failing(new Error('NoModificationAllowedError')),
    );
    const calcRepo = new CalcRepo(broken.calcDao, tickingClock());
    expect(await calcRepo.getLastCalculationData()).toBeUndefined();
    await expect(calcRepo.saveCalcData(calculation(P.fuel, 0, [1, 2]), 0)).rejects.toThrow(
      'NoModificationAllowedError',
    );
  });
});
