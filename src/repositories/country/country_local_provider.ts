/*
 * Reads and writes one string preference under a single shared key; neither method checks or
 * changes the form of the code.
 */
import { PrefKeys } from '../prefs/pref_keys';
import type { Prefs } from '../prefs/prefs_repo';

/** The country code kept in the preferences. */
export class CountryLocalProvider {
  constructor(private readonly _prefs: Prefs) {}

  getCountryCode(): string {
    return this._prefs.getString(PrefKeys.country, '');
  }

  saveCountryCode(code: string): void {
    this._prefs.setString(PrefKeys.country, code);
  }
}
