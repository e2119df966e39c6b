import type { Brightness, BrightnessReader } from './brightness_reader';

/** A phone whose setting is set by hand (for Node); undefined stands for an unreadable one. */
export class FixedBrightnessReader implements BrightnessReader {
  constructor(public brightness: Brightness | undefined = 'light') {}

  read(): Brightness {
    if (this.brightness === undefined) throw new Error('The brightness cannot be read');
    return this.brightness;
  }
}
