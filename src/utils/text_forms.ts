// The text forms that records show inside diagnostic messages.

/** "[a, b]": the items' own text forms. */
export function listText(items: readonly unknown[]): string {
  return `[${items.map((item) => String(item)).join(', ')}]`;
}

/** "{k: v, …}": each entry through the given text forms. */
export function mapText<K, V>(
  map: ReadonlyMap<K, V>,
  keyText: (key: K) => string = String,
  valueText: (value: V) => string = String,
): string {
  const entries = [...map].map(([key, value]) => `${keyText(key)}: ${valueText(value)}`);
  return `{${entries.join(', ')}}`;
}

/** The shortest form of a double, with at least one decimal in plain notation: -1 shows as "-1.0". */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
