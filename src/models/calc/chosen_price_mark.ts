import { CalcParamType, CalcParamTypeExt, CalcParamUtils } from './calc_param_type';
import { allUnits, UnitsExt, type Units } from './units';

/** A sources set of one target: target number and set index, as the history keeps them. */
export type SourcesSetKey = readonly [target: number, sourcesSet: number];

/** Every sources set of every target. */
export const allSourcesSets: readonly SourcesSetKey[] = CalcParamUtils.targets.flatMap(
  (target, index) =>
    CalcParamTypeExt.sourcesSet(target).map((_, set): SourcesSetKey => [index, set]),
);

/**
 * Which price values of the calculations came from the chosen downloaded price: its feed text
 * (money per litre), the price units it has stood in, and the sources sets that have not
 * taken it yet. A price source whose value is that price in one of these units holds the
 * chosen price, not a value the user typed.
 */
export class ChosenPriceMark {
  constructor(
    readonly price: string,
    readonly units: readonly Units[],
    readonly pending: readonly SourcesSetKey[],
  ) {}

  isPending(target: number, sourcesSet: number): boolean {
    return this.pending.some(([t, s]) => t === target && s === sourcesSet);
  }

  withUnit(unit: Units): ChosenPriceMark {
    if (this.units.includes(unit)) return this;
    return new ChosenPriceMark(this.price, [...this.units, unit], this.pending);
  }

  withoutUnits(dropped: readonly Units[]): ChosenPriceMark {
    const units = this.units.filter((unit) => !dropped.includes(unit));
    return new ChosenPriceMark(this.price, units, this.pending);
  }

  /** The set has taken the price (or the user has had it in front of him since). */
  taken(target: number, sourcesSet: number): ChosenPriceMark {
    if (!this.isPending(target, sourcesSet)) return this;
    const pending = this.pending.filter(([t, s]) => t !== target || s !== sourcesSet);
    return new ChosenPriceMark(this.price, this.units, pending);
  }

  withNothingPending(): ChosenPriceMark {
    return this.pending.length === 0 ? this : new ChosenPriceMark(this.price, this.units, []);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChosenPriceMark &&
      other.price === this.price &&
      JSON.stringify(other.toJson()) === JSON.stringify(this.toJson())
    );
  }

  toJson(): { price: string; units: string[]; pending: number[][] } {
    return {
      price: this.price,
      units: this.units.map((unit) => UnitsExt.key(unit)),
      pending: this.pending.map(([target, set]) => [target, set]),
    };
  }

  /** Undefined for anything but the form `toJson` writes, with known price units. */
  static fromJson(json: unknown): ChosenPriceMark | undefined {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const { price, units, pending } = json as Record<string, unknown>;
    if (typeof price !== 'string' || !Array.isArray(units) || !Array.isArray(pending)) {
      return undefined;
    }
    const known = units.map((key) =>
      allUnits.find(
        (unit) => UnitsExt.key(unit) === key && UnitsExt.type(unit) === CalcParamType.price,
      ),
    );
    if (known.some((unit) => unit === undefined)) return undefined;
    const sets = pending.map((key) =>
      allSourcesSets.find(
        ([target, set]) => Array.isArray(key) && key[0] === target && key[1] === set,
      ),
    );
    if (sets.some((key) => key === undefined)) return undefined;
    return new ChosenPriceMark(price, known as Units[], sets as SourcesSetKey[]);
  }
}
