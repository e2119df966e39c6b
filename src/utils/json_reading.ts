/** A stored JSON text that does not have the expected form. */
export class JsonFormError extends Error {
  /**
   * Overrides the inherited "Error", so that logs and printed errors show which kind of failure
   * this is.
   */
  override name = 'JsonFormError';
}

export type JsonObject = Readonly<Record<string, unknown>>;

/** The value as a JSON object (not an array, not null). */
export function asObject(value: unknown, what: string): JsonObject {
  // typeof gives 'object' for null and for arrays as well, so each needs its own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonFormError(`${what} is not an object`);
  }
  return value as JsonObject;
}

export function readObject(json: JsonObject, key: string): JsonObject {
  // A missing key reads as undefined, so it fails like a value of the wrong type.
  return asObject(json[key], `"${key}"`);
}

export function readString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonFormError(`"${key}" is not a text`);
  return value;
}

export function readNumber(json: JsonObject, key: string): number {
  const value = json[key];
  // JSON text such as 1e999 parses to Infinity, which passes this check; readInteger refuses it.
  if (typeof value !== 'number') throw new JsonFormError(`"${key}" is not a number`);
  return value;
}

export function readInteger(json: JsonObject, key: string): number {
  const value = readNumber(json, key);
  // 5.0 passes as 5, while 5.5 and 2 ** 53 throw.
  if (!Number.isSafeInteger(value)) throw new JsonFormError(`"${key}" is not an integer`);
  return value;
}

export function readArray(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  // Only the list itself is checked; its elements stay unknown, for the caller to narrow.
  if (!Array.isArray(value)) throw new JsonFormError(`"${key}" is not an array`);
  return value;
}
