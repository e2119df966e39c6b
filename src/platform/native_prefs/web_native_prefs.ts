import {
  NativePrefsUnreadableError,
  type NativePrefEntries,
  type NativePrefs,
} from './native_prefs';
import { decodeNativePrefs } from './native_prefs_codec';

/**
 * The one storage entry of the app's origin that holds the earlier version's preferences on
 * the web, as a JSON object of typed values. Only ever read.
 */
const nativePrefsStorageKey = 'tankwise_native_prefs';

function storedText(): string | null {
  try {
    return localStorage.getItem(nativePrefsStorageKey);
  } catch (error) {
    // Storage switched off or denied for this origin.
    throw new NativePrefsUnreadableError(error);
  }
}

/** The earlier version's preferences from the origin's localStorage. */
export class WebNativePrefs implements NativePrefs {
  readAll(): Promise<NativePrefEntries> {
    return new Promise((resolve) => resolve(decodeNativePrefs(storedText())));
  }
}
