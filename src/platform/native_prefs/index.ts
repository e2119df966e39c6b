import { Capacitor } from '@capacitor/core';
import { CapacitorNativePrefs } from './capacitor_native_prefs';
import type { NativePrefs } from './native_prefs';
import { WebNativePrefs } from './web_native_prefs';

/** The earlier version's preferences of the platform the app runs on. */
export function createNativePrefs(): NativePrefs {
  return Capacitor.isNativePlatform() ? new CapacitorNativePrefs() : new WebNativePrefs();
}
