import { tr } from '../localization/local_translations';
import type { AppInfoReader } from '../platform/app_info/app_info';
import { PrefKeys } from '../repositories/prefs/pref_keys';
import type { Prefs } from '../repositories/prefs/prefs_repo';

/** The build taken when the platform cannot tell; never newer than a stored one. */
const fallbackBuildNumber = 55;

/** What is new in a build: build number → translation key. */
const updateNoteKeys: ReadonlyMap<number, string> = new Map([[56, 'update_dark_theme']]);

/** Remembers the build that last ran and gives the notes of a newer one. */
export class AppVersionManager {
  constructor(
    private readonly _prefs: Prefs,
    private readonly _appInfo: AppInfoReader,
  ) {}

  /** The notes of the build now running when it is newer than the stored one; else empty. */
  async getUpdates(): Promise<ReadonlyMap<number, string>> {
    const current = await this._currentBuild();
    const stored = this._prefs.getInt(PrefKeys.buildNumber, fallbackBuildNumber);
    const key = updateNoteKeys.get(current);
    if (stored >= current || key === undefined) return new Map();
    return new Map([[current, tr(key)]]);
  }

  /** Stores the build now running (also when it is lower) and gives it back. */
  async updateBuildNumber(): Promise<number> {
    const current = await this._currentBuild();
    this._prefs.setInt(PrefKeys.buildNumber, current);
    return current;
  }

  /** "<version> (<build>)", or "" when the platform cannot tell. */
  async getAppVersionLabel(): Promise<string> {
    try {
      const { versionName, buildNumber } = await this._appInfo.read();
      return `${versionName} (${buildNumber})`;
    } catch {
      // A platform that cannot tell the package gives no label.
      return '';
    }
  }

  private async _currentBuild(): Promise<number> {
    try {
      const { buildNumber } = await this._appInfo.read();
      return Number.isSafeInteger(buildNumber) ? buildNumber : fallbackBuildNumber;
    } catch {
      // A platform that cannot tell the package counts as the build before this one's notes.
      return fallbackBuildNumber;
    }
  }
}
