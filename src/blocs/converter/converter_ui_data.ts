import type { DecimalRange } from '../../utils/decimal_input';
import { sameItems } from '../../utils/same_items';

/** One side as the screen shows it: the value text, the unit labels and the values it takes. */
export class ConverterItemUiData {
  constructor(
    readonly value: string,
    readonly units: readonly string[],
    readonly activeUnitIndex: number,
    readonly valueRange: DecimalRange,
  ) {}

  /** The label of the unit in force; "" if the index is outside the list. */
  get activeUnit(): string {
    return this.units[this.activeUnitIndex] ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConverterItemUiData &&
      other.value === this.value &&
      other.activeUnitIndex === this.activeUnitIndex &&
      other.valueRange === this.valueRange &&
      sameItems(other.units, this.units)
    );
  }
}

/** The whole converter as the screen shows it. */
export class ConverterUiData {
  constructor(
    readonly targets: readonly string[],
    readonly activeTargetIndex: number,
    readonly firstItem: ConverterItemUiData,
    readonly secondItem: ConverterItemUiData,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ConverterUiData &&
      other.activeTargetIndex === this.activeTargetIndex &&
      sameItems(other.targets, this.targets) &&
      other.firstItem.equals(this.firstItem) &&
      other.secondItem.equals(this.secondItem)
    );
  }
}
