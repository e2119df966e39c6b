/*
 * Fails when a folder directly under src/ is missing from the ESLint config's zonedFolders; the
 * failure lists the folders left out.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { zonedFolders } from '../eslint.config.js';

describe('import zones', () => {
  it('name every top-level folder of src/', () => {
    const folders = readdirSync(new URL('../src', import.meta.url), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(folders.filter((folder) => !zonedFolders.includes(folder))).toEqual([]);
  });
});
