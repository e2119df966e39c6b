import type { NativePrefEntries, NativePrefValue } from '../platform/native_prefs/native_prefs';

/** An entry of the earlier app that holds a value the migration cannot take. */
export class NativeValueError extends TypeError {
  override name = 'NativeValueError';
}

const integerPattern = /^[+-]?\d+$/;

/** The integer a stored text holds, or undefined for a text that is no decimal integer. */
export function parseNativeInt(text: string): number | undefined {
  const trimmed = text.trim();
  if (!integerPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Typed reads of the earlier app's entries: an absent key is undefined, a value of another
 * type throws, so the migration step that reads it is abandoned.
 */
export class NativeStore {
  constructor(private readonly entries: NativePrefEntries) {}

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  getBool(key: string): boolean | undefined {
    return this.typed(key, 'boolean', (value): value is boolean => typeof value === 'boolean');
  }

  getInt(key: string): number | undefined {
    return this.typed(key, 'integer', (value): value is number => Number.isSafeInteger(value));
  }

  getString(key: string): string | undefined {
    return this.typed(key, 'string', (value): value is string => typeof value === 'string');
  }

  private typed<T extends NativePrefValue>(
    key: string,
    kind: string,
    isKind: (value: NativePrefValue) => value is T,
  ): T | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    if (!isKind(value))
      throw new NativeValueError(`${key} holds ${JSON.stringify(value)}, not a ${kind}`);
    return value;
  }
}
