import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { ExternalBrowser } from './external_browser';

/** Android hands the address to the system (the user's browser); the web opens a new tab. */
export class WebExternalBrowser implements ExternalBrowser {
  async open(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    // noopener: the opened page gets no handle on the app's window. With it window.open
    // always returns null, so the browser's answer cannot be read; a blocked pop-up is silent.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
