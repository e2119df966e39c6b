import { Units, UnitsExt, UnitsStringExt } from '../calc/units';
import { sameItems } from '../../utils/same_items';
import { doubleText, listText } from '../../utils/text_forms';
import {
  JsonFormError,
  readArray,
  readInteger,
  readNumber,
  type JsonObject,
} from '../../utils/json_reading';

/** The JSON form of one side: keys in this order. */
export interface ConverterItemJson {
  readonly value: number;
  readonly units: readonly string[];
  readonly activeUnitIndex: number;
}

/** One side of the converter: a value in the active unit of the units it offers. */
export class ConverterItem {
  readonly units: readonly Units[];

  constructor(
    readonly value: number,
    units: readonly Units[],
    readonly activeUnitIndex: number,
  ) {
    this.units = Object.freeze([...units]);
  }

  /** The unit in force on this side; undefined when the index is outside the list. */
  get activeUnit(): Units | undefined {
    return this.units[this.activeUnitIndex];
  }

  copyWith(changes: { readonly value?: number; readonly activeUnitIndex?: number }): ConverterItem {
    return new ConverterItem(
      changes.value ?? this.value,
      this.units,
      changes.activeUnitIndex ?? this.activeUnitIndex,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConverterItem &&
      Object.is(other.value, this.value) &&
      other.activeUnitIndex === this.activeUnitIndex &&
      sameItems(other.units, this.units)
    );
  }

  toJson(): ConverterItemJson {
    return {
      value: this.value,
      units: this.units.map((unit) => UnitsExt.key(unit)),
      activeUnitIndex: this.activeUnitIndex,
    };
  }

  /** The item of a decoded JSON object; throws `JsonFormError` for anything else. */
  static fromJson(json: JsonObject): ConverterItem {
    const units = readArray(json, 'units').map((key) => {
      if (typeof key !== 'string') throw new JsonFormError('A unit is not a text');
      const unit = UnitsStringExt.toUnitsByKey(key, unknownUnit);
      if (unit === unknownUnit) throw new JsonFormError(`No unit is named ${key}`);
      return unit;
    });
    return new ConverterItem(
      readNumber(json, 'value'),
      units,
      readInteger(json, 'activeUnitIndex'),
    );
  }

  toString(): string {
    const units = listText(this.units.map((unit) => UnitsExt.toString(unit)));
    return `[value=${doubleText(this.value)}, units=${units}, activeUnitIndex=${this.activeUnitIndex}]`;
  }
}

// Not a unit: tells "no unit has this key" apart from every real unit.
const unknownUnit = 'unknown' as Units;
