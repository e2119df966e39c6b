/** Events of the price settings screen. */
export abstract class PriceSettingsEvent {}

export class OnStartPriceSettings extends PriceSettingsEvent {}

/** A region was picked at this position of the region list. */
export class OnChangePriceSettingsRegion extends PriceSettingsEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** A gas station was picked at this position of the current station list. */
export class OnChangePriceSettingsGasStation extends PriceSettingsEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** A station of the comparison was tapped: it becomes the chosen station. */
export class OnPickComparedStation extends PriceSettingsEvent {
  constructor(readonly stationId: number) {
    super();
  }
}

/** A fuel kind was picked at this position of the fuel list. */
export class OnChangePriceSettingsFuel extends PriceSettingsEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class OnChangePriceSettingsUseForCalculation extends PriceSettingsEvent {
  constructor(readonly value: boolean | undefined) {
    super();
  }
}

/** The update button was pressed. */
export class OnPriceSettingsRefreshEvent extends PriceSettingsEvent {}

/** The user leaves the page with the back action. */
export class OnPriceSettingsFinishEvent extends PriceSettingsEvent {}
