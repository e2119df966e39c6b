/** One parameter row of the units settings; no value equality, so each state is drawn. */
export class UnitSettingsUi {
  constructor(
    /** 0: a row of unit cells; 1: the currency text with its dialog. */
    readonly visualType: number,
    readonly paramIndex: number,
    readonly paramTitle: string,
    readonly activeIndex: number,
    readonly unitsLabels: readonly string[],
    /** The user's currency text on the muCustom row, else "". */
    readonly value: string,
  ) {}

  toString(): string {
    return (
      `[paramIndex = ${this.paramIndex}, paramTitle=${this.paramTitle}, ` +
      `activeIndex=${this.activeIndex}, unitsLabels=[${this.unitsLabels.join(', ')}], ` +
      `value=${this.value}]`
    );
  }
}

/** What the units settings screen draws. */
export class UnitsSettingsUiData {
  constructor(
    readonly useDefaultUnits: boolean,
    readonly items: readonly UnitSettingsUi[],
    /** The country's default units, labelled and joined by ", ". */
    readonly defaultUnitsLabels: string,
  ) {}
}
