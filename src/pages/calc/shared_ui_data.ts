import { useState } from 'react';
import type { CalcItemUiData } from '../../blocs/calc/calc_ui_data';

// Every state holds new display records; the page keeps the ones whose texts did not change,
// so that the memoised parts it draws from them are redrawn only where something changed.

function sameItem(a: CalcItemUiData | undefined, b: CalcItemUiData | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.title === b.title && a.value === b.value && a.unit === b.unit && a.isPrice === b.isPrice;
}

function shareItem<T extends CalcItemUiData | undefined>(previous: T, next: T): T {
  return sameItem(previous, next) ? previous : next;
}

function shareList<T>(previous: readonly T[], next: readonly T[], share: (a: T, b: T) => T) {
  const shared = next.map((item, i) => (i < previous.length ? share(previous[i], item) : item));
  const same = shared.length === previous.length && shared.every((item, i) => item === previous[i]);
  return same ? previous : shared;
}

export interface ShownCalc {
  readonly sources: readonly (readonly CalcItemUiData[])[];
  readonly result: CalcItemUiData;
  readonly secondaryResult: CalcItemUiData | undefined;
}

function shareCalc(previous: ShownCalc, next: ShownCalc): ShownCalc {
  const sources = shareList(previous.sources, next.sources, (a, b) => shareList(a, b, shareItem));
  const result = shareItem(previous.result, next.result);
  const secondaryResult = shareItem(previous.secondaryResult, next.secondaryResult);
  const same =
    sources === previous.sources &&
    result === previous.result &&
    secondaryResult === previous.secondaryResult;
  return same ? previous : { sources, result, secondaryResult };
}

/** The calculation to draw, with the records of the previous one wherever their texts agree. */
export function useSharedCalc(next: ShownCalc): ShownCalc {
  const [previous, setPrevious] = useState(next);
  const shared = shareCalc(previous, next);
  // Kept for the next state (React's way of holding what an earlier render drew).
  if (shared !== previous) setPrevious(shared);
  return shared;
}
