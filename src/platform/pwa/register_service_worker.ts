import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import type { RegisterServiceWorker } from './service_worker';

let registered = false;

/** The web build's service worker; the Android shell and the dev server need none. */
export const registerServiceWorker: RegisterServiceWorker = () => {
  if (registered || import.meta.env.DEV || Capacitor.isNativePlatform()) return;
  registered = true;
  // A new version installs in the background and waits: it takes over at the next start, once
  // no page of the app is open, never under a page in use (here or in another tab).
  void registerSW({ immediate: true });
};
