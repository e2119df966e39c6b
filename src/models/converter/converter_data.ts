import { CalcParamTypeExt, calcParamTypes, type CalcParamType } from '../calc/calc_param_type';
import { UnitsExt } from '../calc/units';
import {
  JsonFormError,
  asObject,
  readObject,
  readString,
  type JsonObject,
} from '../../utils/json_reading';
import { ConverterItem, type ConverterItemJson } from './converter_item';

/** The JSON form of a converter state: keys in this order. */
export interface ConverterDataJson {
  readonly target: string;
  readonly firstItem: ConverterItemJson;
  readonly secondItem: ConverterItemJson;
}

/** The converter state of one parameter: the upper and the lower side. */
export class ConverterData {
  constructor(
    readonly target: CalcParamType,
    readonly firstItem: ConverterItem,
    readonly secondItem: ConverterItem,
  ) {}

  /** The side with that index (0 upper, 1 lower); undefined for any other index. */
  item(index: number): ConverterItem | undefined {
    if (index === 0) return this.firstItem;
    if (index === 1) return this.secondItem;
    return undefined;
  }

  copyWith(changes: {
    readonly firstItem?: ConverterItem;
    readonly secondItem?: ConverterItem;
  }): ConverterData {
    return new ConverterData(
      this.target,
      changes.firstItem ?? this.firstItem,
      changes.secondItem ?? this.secondItem,
    );
  }

  /** A copy with the side at `index` replaced; any other index gives this record. */
  withItem(index: number, item: ConverterItem): ConverterData {
    if (index === 0) return this.copyWith({ firstItem: item });
    if (index === 1) return this.copyWith({ secondItem: item });
    return this;
  }

  /**
   * A copy that JSON can hold: an infinite value (a division by zero) becomes 0, and so
   * do NaN and negative infinity, which JSON has no form for either.
   */
  toValid(): ConverterData {
    const valid = (item: ConverterItem): ConverterItem =>
      Number.isFinite(item.value) ? item : item.copyWith({ value: 0 });
    return this.copyWith({ firstItem: valid(this.firstItem), secondItem: valid(this.secondItem) });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConverterData &&
      other.target === this.target &&
      other.firstItem.equals(this.firstItem) &&
      other.secondItem.equals(this.secondItem)
    );
  }

  toJson(): ConverterDataJson {
    return {
      target: this.target,
      firstItem: this.firstItem.toJson(),
      secondItem: this.secondItem.toJson(),
    };
  }

  /**
   * The record of a decoded JSON value; throws `JsonFormError` for anything else, and for
   * a side whose units the target does not have, which could not be converted.
   */
  static fromJson(value: unknown): ConverterData {
    const json = asObject(value, 'The converter state');
    const targetName = readString(json, 'target');
    const target = calcParamTypes.find((parameter) => String(parameter) === targetName);
    if (target === undefined) throw new JsonFormError(`No parameter is named ${targetName}`);
    const side = (key: string): ConverterItem => checkedItem(target, readObject(json, key), key);
    return new ConverterData(target, side('firstItem'), side('secondItem'));
  }

  toString(): string {
    return (
      `[target=${CalcParamTypeExt.toString(this.target)}, firstItem=${this.firstItem.toString()}, ` +
      `secondItem=${this.secondItem.toString()}]`
    );
  }
}

function checkedItem(target: CalcParamType, json: JsonObject, key: string): ConverterItem {
  const item = ConverterItem.fromJson(json);
  if (item.activeUnit === undefined) {
    throw new JsonFormError(`"${key}" has no unit at ${item.activeUnitIndex}`);
  }
  if (item.units.some((unit) => UnitsExt.type(unit) !== target)) {
    throw new JsonFormError(`"${key}" has a unit of another parameter`);
  }
  return item;
}
