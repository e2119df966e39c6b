/*
 * Checks that layouts taken from calculator states keep their object identity while only values
 * change. Each test builds states with `state`, derives layouts from them and hands the previous
 * one, then the next, to a keeping function. `toBe` shows that the old object came back; `toEqual`
 * compares contents only.
 */
import { describe, expect, it } from 'vitest';
import { CalcState, CalculationResult } from '../../blocs/calc/calc_state';
import { CalcItemUiData, CalcUiData } from '../../blocs/calc/calc_ui_data';
import {
  keepResultLayout,
  resultLayoutOf,
  shareLayout,
  sourceItemOf,
  sourcesLayoutOf,
} from './calc_texts';

const item = (title: string, value: string, unit = 'km', isPrice = false) =>
  new CalcItemUiData(title, value, unit, isPrice);

/**
 * Nothing is calculated here: an empty distance gives the result '-', any other gives 8.00.
 */
const state = (distance: string, unit = 'km', secondary?: CalcItemUiData) =>
  new CalculationResult(
    new CalcUiData(
      ['Fuel economy'],
      0,
      0,
      [[item('Distance', distance, unit), item('Fuel', '40', 'L')], [item('Price', '', '₴', true)]],
      item('Fuel economy', distance === '' ? '-' : '8.00', 'L/100 km'),
      secondary,
    ),
  );

describe('the calculator layout', () => {
  it('stays the same object when only values change, so an Enter lays nothing out again', () => {
    const first = sourcesLayoutOf(state('500'));
    const kept = shareLayout(first, sourcesLayoutOf(state('507')));
    expect(kept).toBe(first);
    expect(keepResultLayout(resultLayoutOf(state('500')), resultLayoutOf(state('')))).toEqual({
      title: 'Fuel economy',
      hasSecondary: false,
    });
    const result = resultLayoutOf(state('500'));
    expect(keepResultLayout(result, resultLayoutOf(state('507')))).toBe(result);
  });

  // The distance's unit changes: its set is laid out again, the other set stays as it was.
  it.each([
    { name: 'the set whose unit changed is new', page: 0, kept: false },
    { name: 'the other set is the same object', page: 1, kept: true },
  ])('after a unit change, $name', ({ page, kept }) => {
    const first = sourcesLayoutOf(state('500'));
    // Only the first row of page 0 goes from km to mi, so that row and its list are new; the price
    // row on page 1 matches, so its old list comes back.
    const shared = shareLayout(first, sourcesLayoutOf(state('500', 'mi')));
    expect(shared[page] === first[page]).toBe(kept);
  });

  it('gives a line more when a second result comes', () => {
    const result = resultLayoutOf(state('500'));
    // The title stays equal, so `hasSecondary` going from false to true is what makes the next
    // layout win.
    const next = resultLayoutOf(state('500', 'km', item('Fuel', '40.00', 'L')));
    expect(keepResultLayout(result, next)).toEqual({ title: 'Fuel economy', hasSecondary: true });
  });

  it('reads a source as the latest state has it, and nothing before the first result', () => {
    expect(sourceItemOf(state('507'), 0, 0)?.value).toBe('507');
    // Page 1 holds one row, so position 2 is past its end.
    expect(sourceItemOf(state('507'), 1, 2)).toBeUndefined();
    expect(sourceItemOf(new CalcState(), 0, 0)).toBeUndefined();
  });
});
