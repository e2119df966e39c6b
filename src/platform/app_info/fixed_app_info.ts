import type { AppInfoReader, AppVersionInfo } from './app_info';

/** Version information set by hand (for Node); undefined stands for a platform that fails. */
export class FixedAppInfo implements AppInfoReader {
  constructor(
    public info: AppVersionInfo | undefined = { versionName: '2.0.0', buildNumber: 56 },
  ) {}

  read(): Promise<AppVersionInfo> {
    const info = this.info;
    return info === undefined
      ? Promise.reject(new Error('No version information'))
      : Promise.resolve(info);
  }
}
