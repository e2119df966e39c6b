import type { CalcData } from './calc_data';
import { CalcItemData } from './calc_item_data';
import { CalcParamTypeExt, type CalcParamType } from './calc_param_type';

function createDefaultItemData(type: CalcParamType): CalcItemData {
  return new CalcItemData(type, -1);
}

function createDefaultSourcesSet(target: CalcParamType, index: number): CalcItemData[] {
  const sets = CalcParamTypeExt.sourcesSet(target);
  if (!Number.isInteger(index) || index < 0 || index >= sets.length) return [];
  return sets[index].map(createDefaultItemData);
}

function getCalcData(
  target: CalcParamType,
  index: number,
  list: readonly CalcData[],
): CalcData | undefined {
  return list.find((data) => data.target === target && data.sourcesSetIndex === index);
}

/** Default calculations and stored sources sets. */
export const CalcDataUtils = {
  /** A value not entered yet (-1). */
  createDefaultItemData,
  /** Default items of the target's set `index`, in the set's order; empty for a set it lacks. */
  createDefaultSourcesSet,
  /** Default items of every set of the target; empty for a parameter that is never a target. */
  createDefaultSources: (target: CalcParamType): CalcItemData[][] =>
    CalcParamTypeExt.sourcesSet(target).map((_, index) => createDefaultSourcesSet(target, index)),
  /** The first calculation of the list with that target and active set. */
  getCalcData,
  /**
   * The stored set (the list itself, not a copy) of the first matching calculation, or a
   * default set when none is stored.
   */
  getSourcesSet: (
    target: CalcParamType,
    index: number,
    list: readonly CalcData[],
  ): CalcItemData[] => {
    const data = getCalcData(target, index, list);
    if (data !== undefined && data.sources.length > 0) {
      // A calculation read from the history holds only the set it saved.
      const stored = data.sources.length === 1 ? data.sources[0] : data.sources[index];
      if (stored !== undefined) return stored;
    }
    return createDefaultSourcesSet(target, index);
  },
} as const;
