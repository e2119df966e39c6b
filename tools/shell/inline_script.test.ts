import { describe, expect, it } from 'vitest';
import { firstFrameScript, scriptHashOf, shellScriptOf } from './start_plugins.ts';

describe('the inline scripts', () => {
  it.each([
    ['the first frame', firstFrameScript],
    ['the shell painter', () => shellScriptOf('a-build')],
  ])('%s is one bundled, minified classic script', async (_name, scriptOf) => {
    const script = await scriptOf();
    // A classic script: an import or export left in it would not even parse.
    expect(() => new Function(script)).not.toThrow();
    expect(script).toMatch(/^\(function\(/);
    expect(script).not.toMatch(/\n|\/\*|\bimport\b/);
    // The same text gives the same hash, as the page's policy and its inline script must.
    expect(scriptHashOf(await scriptOf())).toBe(scriptHashOf(script));
  });

  it('carries its settings, the build among them', async () => {
    expect(await shellScriptOf('a-build')).toContain('a-build');
  });
});
