import { Preferences } from '@capacitor/preferences';
import { decodeKvValue, encodeKvValue } from './kv_codec';
import type { KvStore, KvValue } from './kv_store';

/** localStorage on the web, SharedPreferences on Android, through Capacitor. */
export class CapacitorKvStore implements KvStore {
  private readonly entries = new Map<string, KvValue>();
  private opened = false;

  async open(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = value === null ? undefined : decodeKvValue(value);
      if (decoded !== undefined) this.entries.set(key, decoded);
    }
    this.opened = true;
  }

  get(key: string): KvValue | undefined {
    this.checkOpened();
    return this.entries.get(key);
  }

  set(key: string, value: KvValue): Promise<void> {
    this.checkOpened();
    this.entries.set(key, value);
    return Preferences.set({ key, value: encodeKvValue(value) });
  }

  private checkOpened(): void {
    if (!this.opened) throw new Error('The key-value store is used before it was opened');
  }
}
