import type { AppInfoReader, AppVersionInfo } from './app_info';

/** The version the build was made with (package.json `version` and `buildNumber`). */
export class BuildAppInfoReader implements AppInfoReader {
  read(): Promise<AppVersionInfo> {
    return Promise.resolve({ versionName: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ });
  }
}
