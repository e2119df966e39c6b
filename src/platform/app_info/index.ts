import { Capacitor } from '@capacitor/core';
import type { AppInfoReader } from './app_info';
import { BuildAppInfoReader } from './build_app_info_reader';
import { CapacitorAppInfoReader } from './capacitor_app_info_reader';

/** `App.getInfo()` exists only in the native shell; the web build knows its version itself. */
export function createAppInfoReader(): AppInfoReader {
  return Capacitor.isNativePlatform() ? new CapacitorAppInfoReader() : new BuildAppInfoReader();
}
