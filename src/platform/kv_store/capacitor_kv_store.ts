import { Preferences } from '@capacitor/preferences';
import { CachedKvStore } from './cached_kv_store';

/** localStorage on the web, SharedPreferences on Android, through Capacitor. */
export class CapacitorKvStore extends CachedKvStore {
  protected async readAll(): Promise<ReadonlyMap<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  protected write(key: string, text: string): Promise<void> {
    return Preferences.set({ key, value: text });
  }
}
