import type { BrightnessReader } from '../platform/brightness/brightness_reader';
import { PrefKeys } from '../repositories/prefs/pref_keys';
import type { Prefs } from '../repositories/prefs/prefs_repo';

export type ThemeMode = 'light' | 'dark';

/** Holds and stores the theme choice and tells its listeners when it changes. */
export class ThemeManager {
  private readonly _listeners = new Set<() => void>();
  private _userThemeMode: ThemeMode = 'light';

  constructor(
    private readonly _prefs: Prefs,
    private readonly _brightness: BrightnessReader,
  ) {
    this.toggleUserTheme(this._prefs.getBool(PrefKeys.darkTheme, false));
    // A choice made in another tab of the app shows here at once.
    this._prefs.changes.subscribe((key) => {
      if (key === PrefKeys.darkTheme) {
        this._userThemeMode = this._prefs.getBool(PrefKeys.darkTheme, false) ? 'dark' : 'light';
      } else if (key !== PrefKeys.themeByPhoneSettings) {
        return;
      }
      this.notifyListeners();
    });
  }

  /** The user's own mode, in force while the phone is not followed. */
  get userThemeMode(): ThemeMode {
    return this._userThemeMode;
  }

  /** Whether the app follows the phone's light/dark setting. */
  get themeByPhoneSettings(): boolean {
    return this._prefs.getBool(PrefKeys.themeByPhoneSettings, true);
  }

  /** The phone's current mode; light when it cannot be read. */
  get _phoneThemeMode(): ThemeMode {
    try {
      return this._brightness.read() === 'dark' ? 'dark' : 'light';
    } catch {
      // A phone that cannot tell its brightness is shown the light theme.
      return 'light';
    }
  }

  /** The mode the app shows: the phone's when it is followed, else the user's. */
  get shownThemeMode(): ThemeMode {
    return this.themeByPhoneSettings ? this._phoneThemeMode : this._userThemeMode;
  }

  toggleUserTheme(isDark: boolean): void {
    const wanted: ThemeMode = isDark ? 'dark' : 'light';
    if (wanted === this._userThemeMode) return;
    this._prefs.setBool(PrefKeys.darkTheme, isDark);
    this._userThemeMode = wanted;
    this.notifyListeners();
  }

  toggleByPhoneSettings(value: boolean): void {
    if (value === this.themeByPhoneSettings) return;
    this._prefs.setBool(PrefKeys.themeByPhoneSettings, value);
    this.notifyListeners();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
