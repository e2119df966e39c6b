/*
 * Checks the Android project as git and the Capacitor settings see it. One group asks git for the
 * tracked paths under `android`, expects two project files among them and tests the rest against
 * forbidden patterns. The other compares the dependencies in `package.json` with the Gradle
 * settings. Paths are relative, so the tests must run from the repository root.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// What `cap sync` copies in and Gradle builds must never be committed, nor signing keys.
const forbidden: readonly [string, RegExp][] = [
  ['copied web build', /^android\/app\/src\/main\/assets\/public\//],
  [
    'generated Capacitor settings',
    /^android\/app\/src\/main\/assets\/capacitor\.(config|plugins)\.json$/,
  ],
  ['build output', /(^|\/)(build|\.gradle)\/(?!\.npmkeep$)/],
  ['package', /\.(apk|aab|aar|dex)$/],
  ['signing key', /\.(jks|keystore)$|keystore\.properties$/],
  ['local SDK path', /local\.properties$/],
];

describe('android/ in git', () => {
  const files = execFileSync('git', ['ls-files', 'android'], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => line !== '');

  it('holds the Capacitor project', () => {
    expect(files).toEqual(expect.arrayContaining(['android/app/build.gradle', 'android/gradlew']));
  });

  it.each(forbidden)('holds no %s', (_what, pattern) => {
    // Comparing the matches with an empty list makes a failure name the offending files.
    expect(files.filter((file) => pattern.test(file))).toEqual([]);
  });
});

describe('android/ plugin list', () => {
  it('includes every Capacitor plugin the app depends on (run `npm run cap -- sync android`)', () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const plugins = Object.keys(pkg.dependencies)
      .filter((name) => name.startsWith('@capacitor/') && name !== '@capacitor/core')
      .map((name) => `include ':capacitor-${name.slice('@capacitor/'.length)}'`);
    const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
    expect(plugins.filter((line) => !settings.includes(line))).toEqual([]);
  });
});
