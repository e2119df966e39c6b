import type { KvValue } from './kv_store';

// Stored as JSON text, so booleans, integers and strings stay distinguishable in a
// store that only holds strings.
export function encodeKvValue(value: KvValue): string {
  return JSON.stringify(value);
}

/** The typed value of a stored text; undefined for a text no writer of ours produced. */
export function decodeKvValue(text: string): KvValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}
