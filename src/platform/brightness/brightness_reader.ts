/** The phone's own light/dark setting. */
export type Brightness = 'light' | 'dark';

/** Reads the phone's current brightness; throws when the platform cannot tell. */
export interface BrightnessReader {
  read(): Brightness;
}
