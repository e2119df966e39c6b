import {
  NativePrefsUnreadableError,
  type NativePrefEntries,
  type NativePrefValue,
} from './native_prefs';

function typedValue(value: unknown): NativePrefValue | undefined {
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The entries of a JSON object of typed values. Values of other kinds (fractions, null,
 * arrays, objects) were never written by the earlier app and are left out.
 */
export function nativePrefEntriesOf(object: unknown): NativePrefEntries {
  if (typeof object !== 'object' || object === null || Array.isArray(object)) {
    throw new NativePrefsUnreadableError('not a JSON object');
  }
  const entries = new Map<string, NativePrefValue>();
  for (const [key, value] of Object.entries(object)) {
    const typed = typedValue(value);
    if (typed !== undefined) entries.set(key, typed);
  }
  return entries;
}

/** The entries of the stored JSON text; no text at all is an empty store. */
export function decodeNativePrefs(text: string | null | undefined): NativePrefEntries {
  if (text === null || text === undefined) return new Map();
  let object: unknown;
  try {
    object = JSON.parse(text);
  } catch (error) {
    throw new NativePrefsUnreadableError(error);
  }
  return nativePrefEntriesOf(object);
}
