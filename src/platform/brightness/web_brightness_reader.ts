import type { Brightness, BrightnessReader } from './brightness_reader';

/** The browser's (and the Android WebView's) preferred colour scheme. */
export class WebBrightnessReader implements BrightnessReader {
  read(): Brightness {
    return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  }
}
