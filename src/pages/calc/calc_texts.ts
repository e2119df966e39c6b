import { createContext, useContext, useMemo } from 'react';
import { NEVER } from 'rxjs';
import { CalcState, CalculationResult } from '../../blocs/calc/calc_state';
import type { CalcItemUiData } from '../../blocs/calc/calc_ui_data';
import { useBlocPart, type StateSource } from '../../ui_common/use_bloc';
import { shareItem, shareList, shareResult, type ShownResult } from './shared_ui_data';

// The panels are laid out from what rarely changes (titles, units, which row is the price);
// a value is read by the one element that shows it, so that an Enter redraws that text only.

/** The calculator's states, for the parts that read their own texts. */
export const CalcTexts = createContext<StateSource<CalcState> | undefined>(undefined);

const noTexts: StateSource<CalcState> = { state: new CalcState(), stream: NEVER };

/** What a source row is laid out from: all but its value. */
export interface SourceLayout {
  readonly title: string;
  readonly unit: string;
  readonly isPrice: boolean;
}

/** The source at `position` of the sources set `page`, as the latest state has it. */
export function sourceItemOf(
  state: CalcState,
  page: number,
  position: number,
): CalcItemUiData | undefined {
  return state instanceof CalculationResult ? state.uiData.sources[page]?.[position] : undefined;
}

const noLayout: readonly (readonly SourceLayout[])[] = [];

/** The sources sets' layout: a new value gives the same lists and records back (`shareLayout`). */
export function sourcesLayoutOf(state: CalcState): readonly (readonly SourceLayout[])[] {
  if (!(state instanceof CalculationResult)) return noLayout;
  return state.uiData.sources.map((set) =>
    set.map(({ title, unit, isPrice }) => ({ title, unit, isPrice })),
  );
}

const sameLayout = (a: SourceLayout, b: SourceLayout): SourceLayout =>
  a.title === b.title && a.unit === b.unit && a.isPrice === b.isPrice ? a : b;

/** The previous layout wherever it is the same. */
export function shareLayout(
  previous: readonly (readonly SourceLayout[])[],
  next: readonly (readonly SourceLayout[])[],
): readonly (readonly SourceLayout[])[] {
  return shareList(previous, next, (a, b) => shareList(a, b, sameLayout));
}

/** The states the calculator's parts read their texts from (none outside the calculator). */
export function useCalcTexts(): StateSource<CalcState> {
  return useContext(CalcTexts) ?? noTexts;
}

/** One source's texts; the caller redraws when they change, and only then. */
export function useSourceItem(page: number, position: number): CalcItemUiData | undefined {
  const texts = useCalcTexts();
  const select = useMemo(
    () => (state: CalcState) => sourceItemOf(state, page, position),
    [page, position],
  );
  return useBlocPart(texts, select, shareItem);
}

/** What the result panel is laid out from: all but the values. */
export interface ResultLayout {
  readonly title: string;
  readonly hasSecondary: boolean;
}

export function resultLayoutOf(state: CalcState): ResultLayout | undefined {
  if (!(state instanceof CalculationResult)) return undefined;
  const { result, secondaryResult } = state.uiData;
  return { title: result.title, hasSecondary: secondaryResult !== undefined };
}

export function keepResultLayout(
  previous: ResultLayout | undefined,
  next: ResultLayout | undefined,
): ResultLayout | undefined {
  if (previous === undefined || next === undefined) return next;
  return previous.title === next.title && previous.hasSecondary === next.hasSecondary
    ? previous
    : next;
}

const resultOf = (state: CalcState): ShownResult | undefined =>
  state instanceof CalculationResult
    ? { result: state.uiData.result, secondaryResult: state.uiData.secondaryResult }
    : undefined;
const keepResult = (previous: ShownResult | undefined, next: ShownResult | undefined) =>
  previous === undefined || next === undefined ? next : shareResult(previous, next);

/** The result's and the secondary result's texts; the caller redraws when they change. */
export function useShownResult(): ShownResult | undefined {
  return useBlocPart(useCalcTexts(), resultOf, keepResult);
}
