import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import type { RegisterServiceWorker } from './service_worker';

let registered = false;

/** The web build's service worker; the Android shell and the dev server need none. */
export const registerServiceWorker: RegisterServiceWorker = () => {
  if (registered || import.meta.env.DEV || Capacitor.isNativePlatform()) return;
  registered = true;
  // With autoUpdate a new version takes over on its own at the next start.
  void registerSW({ immediate: true });
};
