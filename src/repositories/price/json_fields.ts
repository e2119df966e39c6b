/** The optional text fields of one feed object: absent or null is undefined, a string is kept. */
export function readTextFields<K extends string>(
  element: unknown,
  keys: readonly K[],
): Record<K, string | undefined> {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) {
    throw new TypeError('A feed record must be a JSON object');
  }
  const source = element as Record<string, unknown>;
  const fields = {} as Record<K, string | undefined>;
  for (const key of keys) {
    const value = Object.hasOwn(source, key) ? source[key] : undefined;
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new TypeError(`"${key}" of a feed record must be a string`);
    }
    fields[key] = value ?? undefined;
  }
  return fields;
}

/** The decoded JSON text, required to be an array. */
export function parseJsonArray(text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('A feed reply must hold a JSON array');
  return value;
}
