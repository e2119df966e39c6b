import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { CachedKvStore } from './cached_kv_store';
import { IdbKvJournal } from './idb_kv_journal';

/**
 * localStorage on the web, SharedPreferences on Android, through Capacitor. On the web a
 * journal in IndexedDB keeps what localStorage may not yet have written when the browser is
 * killed (Chromium holds its writes back for up to a minute).
 */
export class CapacitorKvStore extends CachedKvStore {
  constructor() {
    super(Capacitor.getPlatform() === 'web' ? new IdbKvJournal() : undefined);
  }

  protected async readAll(): Promise<ReadonlyMap<string, string>> {
    const { keys } = await Preferences.keys();
    // On Android each read crosses the bridge: ask for all of them at once.
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const entries = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i]?.value;
      if (value !== undefined && value !== null) entries.set(key, value);
    });
    return entries;
  }

  protected write(key: string, text: string): Promise<void> {
    return Preferences.set({ key, value: text });
  }
}
