import { doubleText } from '../../utils/text_forms';
import { CalcParamTypeExt, type CalcParamType } from './calc_param_type';

/** One parameter value; -1 means a source not entered or a result missing. Changed in place. */
export class CalcItemData {
  constructor(
    public type: CalcParamType,
    public value: number,
  ) {}

  toString(): string {
    return `[type=${CalcParamTypeExt.toString(this.type)}, value=${doubleText(this.value)}]`;
  }
}

/** A source value is correct only if it is greater than zero (NaN is not). */
function isCorrectValue(value: number): boolean {
  return value > 0;
}

/** Operations on a list of values. */
export const CalcItemIterableX = {
  /** True if some item's value is not greater than zero; false for an empty list. */
  isAnyIncorrectValue: (items: readonly CalcItemData[]): boolean =>
    items.some((item) => !isCorrectValue(item.value)),
} as const;
