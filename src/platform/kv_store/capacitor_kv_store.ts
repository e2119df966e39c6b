import { Preferences } from '@capacitor/preferences';
import { CachedKvStore } from './cached_kv_store';

/** localStorage on the web, SharedPreferences on Android, through Capacitor. */
export class CapacitorKvStore extends CachedKvStore {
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
