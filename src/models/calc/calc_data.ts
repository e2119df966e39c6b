import { listText } from '../../utils/text_forms';
import { CalcItemIterableX, type CalcItemData } from './calc_item_data';
import { CalcParamTypeExt, type CalcParamType } from './calc_param_type';

/** One calculation; the calculation service edits it in place. */
export class CalcData {
  constructor(
    public target: CalcParamType,
    /** The active sources set. */
    public sourcesSetIndex: number,
    /** One list per sources set of the target, in the target's set order; both sets keep their values. */
    public sources: CalcItemData[][],
    /** The last result in the user's unit of the target, rounded; -1 when there is none. */
    public result: CalcItemData,
  ) {}

  /** Whether the active set holds a value that is not greater than zero. Throws for an index outside `sources`. */
  get isSourcesValuesIncorrect(): boolean {
    const index = this.sourcesSetIndex;
    if (!Number.isInteger(index) || index < 0 || index >= this.sources.length) {
      throw new RangeError(
        `sourcesSetIndex ${index} is outside the ${this.sources.length} sources sets`,
      );
    }
    return CalcItemIterableX.isAnyIncorrectValue(this.sources[index]);
  }

  toString(): string {
    return (
      `[target=${CalcParamTypeExt.toString(this.target)}, sourcesSetIndex=${this.sourcesSetIndex}, ` +
      `sources=${listText(this.sources.map(listText))}, result=${this.result.toString()}]`
    );
  }
}
