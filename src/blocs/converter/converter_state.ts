import type { ConverterUiData } from './converter_ui_data';

/** The state before any data: the screen shows its placeholder. */
export class ConverterState {}

/** A converter state ready to draw. */
export class ConverterResult extends ConverterState {
  constructor(readonly data: ConverterUiData) {
    super();
  }
}
