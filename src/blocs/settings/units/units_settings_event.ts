/** Events of the units settings screen. */
export abstract class UnitsSettingsEvent {}

export class OnOpenSettingsUnits extends UnitsSettingsEvent {}

/** The default-units check box was ticked or cleared. */
export class OnChangeUseDefaultUnitsSettings extends UnitsSettingsEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** A unit was picked (`value` ""), or the currency text was submitted (`value` as typed). */
export class OnChangeUnitsSettings extends UnitsSettingsEvent {
  constructor(
    readonly paramIndex: number,
    readonly unitIndex: number,
    readonly value: string,
  ) {
    super();
  }
}
