import type { CalcItemUiData } from '../../blocs/calc/calc_ui_data';

// Every state holds new display records; the page keeps the ones whose texts did not change,
// so that the parts it draws from them are redrawn only where something changed.

function sameItem(a: CalcItemUiData | undefined, b: CalcItemUiData | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.title === b.title && a.value === b.value && a.unit === b.unit && a.isPrice === b.isPrice;
}

/** The previous item when its texts are the same. */
export function shareItem<T extends CalcItemUiData | undefined>(previous: T, next: T): T {
  return sameItem(previous, next) ? previous : next;
}

/** The previous list when every item was kept; else a list that keeps what it can. */
export function shareList<T>(previous: readonly T[], next: readonly T[], share: (a: T, b: T) => T) {
  const shared = next.map((item, i) => (i < previous.length ? share(previous[i], item) : item));
  const same = shared.length === previous.length && shared.every((item, i) => item === previous[i]);
  return same ? previous : shared;
}

/** The result and the secondary result as drawn. */
export interface ShownResult {
  readonly result: CalcItemUiData;
  readonly secondaryResult: CalcItemUiData | undefined;
}

/** The previous result record pair when neither text changed. */
export function shareResult(previous: ShownResult, next: ShownResult): ShownResult {
  const result = shareItem(previous.result, next.result);
  const secondaryResult = shareItem(previous.secondaryResult, next.secondaryResult);
  return result === previous.result && secondaryResult === previous.secondaryResult
    ? previous
    : { result, secondaryResult };
}
