import { readFileSync } from 'node:fs';
import type { NativePrefEntries, NativePrefs, NativePrefValue } from './native_prefs';
import { decodeNativePrefs } from './native_prefs_codec';

/**
 * The earlier version's store for tests in Node: the same stored JSON text as on the web
 * (absent = never written), read on a later turn like the real one.
 */
export class NodeNativePrefs implements NativePrefs {
  constructor(readonly text?: string) {}

  /** A store holding exactly these entries. */
  static of(entries: Readonly<Record<string, NativePrefValue>>): NodeNativePrefs {
    return new NodeNativePrefs(JSON.stringify(entries));
  }

  /** A store from a JSON file, such as one under tests/fixtures/native_prefs/. */
  static fromFile(path: string | URL): NodeNativePrefs {
    return new NodeNativePrefs(readFileSync(path, 'utf8'));
  }

  readAll(): Promise<NativePrefEntries> {
    return new Promise((resolve) => setTimeout(resolve, 0)).then(() =>
      decodeNativePrefs(this.text),
    );
  }
}
