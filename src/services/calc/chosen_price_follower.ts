import type { CalcData } from '../../models/calc/calc_data';
import { CalcParamType, CalcParamUtils } from '../../models/calc/calc_param_type';
import { allSourcesSets, ChosenPriceMark } from '../../models/calc/chosen_price_mark';
import type { Units } from '../../models/calc/units';
import type { CalcRepo } from '../../repositories/calc_repo';

/** A feed price (money per litre) per the given price unit, as the price page shows it. */
export type ChosenPriceConverter = (price: string, unit: Units) => number | undefined;

/**
 * Keeps the chosen downloaded price apart from typed prices across reloads, beside the history
 * (whose rows keep their form): a typed value stays as typed, while the chosen price is shown
 * in the price unit in force, as the price page shows it. A newly chosen price reaches every
 * target's calculation when it is next loaded, not only the one shown when it came.
 */
export class ChosenPriceFollower {
  constructor(
    private readonly _calcRepo: CalcRepo,
    private readonly _convert: ChosenPriceConverter,
  ) {}

  /**
   * The chosen price, to be used in the calculation, in `unit`; nothing for no usable price.
   * A price other than the one taken last is due in every sources set.
   */
  take(price: string, unit: Units): number | undefined {
    const value = this._convert(price, unit);
    const mark = this._calcRepo.getChosenPriceMark();
    if (value === undefined) {
      // No price to put in: what stands in the sources stays, and nothing more is due.
      this.decline();
      return undefined;
    }
    this._store(
      mark?.price === price
        ? mark.withUnit(unit)
        : new ChosenPriceMark(price, [unit], allSourcesSets),
    );
    return value;
  }

  /** The user does not want the chosen price in the calculation: no set is to take it. */
  decline(): void {
    const mark = this._calcRepo.getChosenPriceMark();
    if (mark !== undefined) this._store(mark.withNothingPending());
  }

  /**
   * Puts the chosen price into the sets still due to take it, and brings the price sources
   * that hold it into `unit`.
   */
  follow(calcData: CalcData, unit: Units): void {
    const mark = this._calcRepo.getChosenPriceMark();
    if (mark === undefined) return;
    const value = this._convert(mark.price, unit);
    if (value === undefined) return;
    const known = mark.units.map((other) => this._convert(mark.price, other));
    const target = CalcParamUtils.getTargetIndex(calcData.target);
    let followed = false;
    for (const [setIndex, set] of calcData.sources.entries()) {
      const due = mark.isPending(target, setIndex);
      for (const item of set) {
        if (item.type !== CalcParamType.price || item.value === value) continue;
        if (due || known.includes(item.value)) {
          item.value = value;
          followed = true;
        }
      }
    }
    if (followed) this._store(mark.withUnit(unit));
  }

  /** The active set is saved or edited as it stands: from now on its price is the user's. */
  shown(calcData: CalcData): void {
    const mark = this._calcRepo.getChosenPriceMark();
    const target = CalcParamUtils.getTargetIndex(calcData.target);
    if (mark !== undefined) this._store(mark.taken(target, calcData.sourcesSetIndex));
  }

  /**
   * A price the user typed in `unit`: should it equal the chosen price in another unit, it is
   * still his own number and must not be converted later.
   */
  typed(value: number, unit: Units): void {
    const mark = this._calcRepo.getChosenPriceMark();
    if (mark === undefined) return;
    const clashing = mark.units.filter(
      (other) => other !== unit && this._convert(mark.price, other) === value,
    );
    if (clashing.length > 0) this._store(mark.withoutUnits(clashing));
  }

  private _store(mark: ChosenPriceMark | undefined): void {
    if (mark !== undefined && !mark.equals(this._calcRepo.getChosenPriceMark())) {
      this._calcRepo.setChosenPriceMark(mark);
    }
  }
}
