/** Events of the converter screen. */
export abstract class ConverterEvent {}

export class OnStart extends ConverterEvent {}

/** The user picked the target at this position of the convertible targets. */
export class OnChangeTarget extends ConverterEvent {
  constructor(readonly targetIndex: number) {
    super();
  }
}

/** The value dialog of a side (0 upper, 1 lower) was submitted with this text. */
export class OnChangeItemValue extends ConverterEvent {
  constructor(
    readonly itemIndex: number,
    readonly value: string,
  ) {
    super();
  }
}

/** The user picked the unit at this position of a side's unit list. */
export class OnChangeItemUnit extends ConverterEvent {
  constructor(
    readonly itemIndex: number,
    readonly unitIndex: number,
  ) {
    super();
  }
}
