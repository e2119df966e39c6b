/*
 * Checks how stored JSON text becomes typed preference entries, reading through NodeNativePrefs so
 * that the decoder runs as part of readAll. Absent text, mixed value kinds and unusable text are
 * covered in turn.
 */
import { describe, expect, it } from 'vitest';
import { NativePrefsUnreadableError } from './native_prefs';
import { NodeNativePrefs } from './node_native_prefs';

describe('the earlier app store', () => {
  it('reads an absent entry as an empty store', async () => {
    expect((await new NodeNativePrefs().readAll()).size).toBe(0);
  });

  it('keeps booleans, integers and strings apart and leaves out other kinds', async () => {
    const text = JSON.stringify({
      chb_default_unit: false,
      FragmParam0: 1,
      country: 'GB',
      empty: '',
      fraction: 1.5,
      none: null,
      list: [1],
      object: { a: 1 },
    });
    const entries = await new NodeNativePrefs(text).readAll();
    // Spreading the map compares key order too; the empty string must survive as a value.
    expect([...entries]).toEqual([
      ['chb_default_unit', false],
      ['FragmParam0', 1],
      ['country', 'GB'],
      ['empty', ''],
    ]);
  });

  // The cut-off object and the empty text fail in JSON.parse; the other three parse but are not
  // plain objects. Empty text is thus refused, unlike absent text.
  it.each([['{"country": "GB"'], ['[]'], ['"GB"'], ['null'], ['']])(
    'refuses %j as a store that cannot be read',
    async (text) => {
      await expect(new NodeNativePrefs(text).readAll()).rejects.toBeInstanceOf(
        NativePrefsUnreadableError,
      );
    },
  );
});
