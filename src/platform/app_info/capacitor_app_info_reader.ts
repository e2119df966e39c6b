/*
 * Asks Capacitor's App plugin for the package's details and turns the build text into a number.
 */
import { App } from '@capacitor/app';
import type { AppInfoReader, AppVersionInfo } from './app_info';

/** Android: the installed package's versionName and versionCode. */
export class CapacitorAppInfoReader implements AppInfoReader {
  async read(): Promise<AppVersionInfo> {
    const info = await App.getInfo();
    const buildNumber = Number(info.build);
    // "57" passes as 57, while "1.2" or "abc" (NaN) is refused.
    if (!Number.isSafeInteger(buildNumber)) {
      throw new Error(`The package's build number is not an integer: ${info.build}`);
    }
    return { versionName: info.version, buildNumber };
  }
}
