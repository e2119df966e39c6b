/** Events of the calculation screen. */
export abstract class CalcEvent {}

export class OnStartCalc extends CalcEvent {}

/** The user picked the target at this position of the target list. */
export class OnChangeCalcTarget extends CalcEvent {
  constructor(readonly targetIndex: number) {
    super();
  }
}

/** The sources carousel settled on this page. */
export class OnChangeCalcSourcesPage extends CalcEvent {
  constructor(readonly sourcesSetIndex: number) {
    super();
  }
}

/** A value typed into the dialog of the source at this position of the active set. */
export class OnChangeCalcSourceValue extends CalcEvent {
  constructor(
    readonly position: number,
    readonly text: string,
  ) {
    super();
  }
}

/** The tutorial has run to its end (or the user took over); emits no state. */
export class OnFinishTutorialEvent extends CalcEvent {}

/** The price panel's date and refresh button. */
export class OnPriceRefreshEvent extends CalcEvent {}

/** Sent by the main screen at its start and whenever the app returns to the foreground. */
export class OnAppResumedEvent extends CalcEvent {}

/** The share button: the result with its sources as a text (and a link), to the share sheet. */
export class OnShareCalc extends CalcEvent {}
