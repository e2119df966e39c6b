import { execFileSync } from 'node:child_process';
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
    expect(files.filter((file) => pattern.test(file))).toEqual([]);
  });
});
