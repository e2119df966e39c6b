import { registerPlugin } from '@capacitor/core';
import {
  NativePrefsUnreadableError,
  type NativePrefEntries,
  type NativePrefs,
} from './native_prefs';
import { nativePrefEntriesOf } from './native_prefs_codec';

/** The Android shell's plugin over the earlier app's own SharedPreferences file. */
interface NativePrefsPlugin {
  readAll(): Promise<{ entries: unknown }>;
}

const plugin = registerPlugin<NativePrefsPlugin>('NativePrefs');

/** The earlier app's preferences on Android, read through the shell's NativePrefs plugin. */
export class CapacitorNativePrefs implements NativePrefs {
  async readAll(): Promise<NativePrefEntries> {
    let entries: unknown;
    try {
      ({ entries } = await plugin.readAll());
    } catch (error) {
      // Also a shell built without the plugin: the next start tries again.
      throw new NativePrefsUnreadableError(error);
    }
    return nativePrefEntriesOf(entries);
  }
}
