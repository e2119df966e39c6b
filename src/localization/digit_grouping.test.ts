/*
 * Loads translation tables and checks that the digit group separator follows them; the table is
 * module state that outlives a case, so each case loads its own.
 */
import { describe, expect, it } from 'vitest';
import { NodeAssetReader } from '../platform/assets/node_asset_reader';
import { digitGroupSeparator } from './digit_grouping';
import { LocalTranslations } from './local_translations';

describe('digitGroupSeparator', () => {
  const assets = new NodeAssetReader();
  it.each([
    ['en', ','],
    ['ru', '\u202f'],
    ['uk', '\u202f'],
  ])('follows the loaded language %s', async (languageCode, separator) => {
    await LocalTranslations.load({ languageCode }, assets);
    expect(digitGroupSeparator()).toBe(separator);
  });

  it('follows the language loaded last, English included', async () => {
    // Ukrainian comes first, so the comma below must come from the English load replacing it.
    await LocalTranslations.load({ languageCode: 'uk' }, assets);
    await LocalTranslations.load({ languageCode: 'en' }, assets);
    expect(digitGroupSeparator()).toBe(',');
  });
});
