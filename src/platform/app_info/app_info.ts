/** The app's own version name and build number. */
export interface AppVersionInfo {
  readonly versionName: string;
  readonly buildNumber: number;
}

/** Where the running app's version comes from: the package on Android, the build elsewhere. */
export interface AppInfoReader {
  read(): Promise<AppVersionInfo>;
}
