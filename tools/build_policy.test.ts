/*
 * Checks the build's policy decisions as plain functions, with no Vite build running. One made-up
 * configuration goes through `contentSecurityPolicy`, and `directive` picks single entries out of
 * the resulting string. The header form is also compared whole with what `headerPolicyOfPage`
 * recovers from a page, so both ways of producing it must agree.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../src/config';
import {
  checkTestHooks,
  contentSecurityPolicy,
  headerPolicyOfPage,
  outDirOf,
} from './build_policy';

const config: AppConfig = {
  countryUrl: 'https://country.example',
  priceFeedUrl: 'https://feed.example:8443/base',
  privacyPolicyUrl: 'https://country.example/tankwise/privacy_policy.html',
};

/**
 * The space after the name keeps a longer directive with the same beginning from matching. A
 * missing directive gives undefined, not an empty string.
 */
function directive(policy: string, name: string): string | undefined {
  return policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.slice(name.length + 1);
}

describe('contentSecurityPolicy', () => {
  it('connects only to this origin and the origins of the configured services', () => {
    const policy = contentSecurityPolicy(config, 'meta');
    // Three URLs give two origins: the `/base` path is dropped, port 8443 is kept, and the privacy
    // policy shares the country service's origin, which is listed once.
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://country.example https://feed.example:8443",
    );
    expect(directive(policy, 'script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(directive(policy, 'base-uri')).toBe("'none'");
    expect(directive(policy, 'worker-src')).toBe("'self'");
    expect(directive(policy, 'frame-ancestors')).toBeUndefined();
  });

  it('allows inline scripts only by the hashes it is given', () => {
    const hash = "'sha256-AAAA'";
    expect(directive(contentSecurityPolicy(config, 'meta', [hash]), 'script-src')).toBe(
      `'self' 'wasm-unsafe-eval' ${hash}`,
    );
    expect(directive(contentSecurityPolicy(config, 'header', [hash]), 'script-src')).toBe(
      `'self' 'wasm-unsafe-eval' ${hash}`,
    );
  });

  it('gives the header form frame-ancestors, and reads the header form back from a page', () => {
    const meta = contentSecurityPolicy(config, 'meta');
    // As the build writes it: quotes as character references.
    const escaped = meta.replaceAll("'", '&#39;');
    const page = `<head><meta http-equiv="Content-Security-Policy" content="${escaped}"></head>`;
    // Compares whole strings, so it also holds the order: `headerPolicyOfPage` appends
    // `frame-ancestors` at the end, and `contentSecurityPolicy` must keep it last too.
    expect(headerPolicyOfPage(page)).toBe(contentSecurityPolicy(config, 'header'));
    expect(headerPolicyOfPage('<head></head>')).toBeUndefined();
  });
});

describe('builds and the test hook', () => {
  // An empty setting counts as unset, so production accepts it; a set hook passes in test mode
  // only.
  it.each([
    ['production', undefined, true],
    ['production', '', true],
    ['production', '1', false],
    ['development', '1', false],
    ['test', '1', true],
  ])('a %s build with VITE_TEST_HOOKS=%j is allowed: %s', (mode, hooks, allowed) => {
    const check = () => checkTestHooks(mode, { VITE_TEST_HOOKS: hooks });
    if (allowed) expect(check).not.toThrow();
    else expect(check).toThrow(/VITE_TEST_HOOKS is only for the test build/);
  });

  it('puts the test build in its own folder', () => {
    expect(outDirOf('test')).toBe('dist-test');
    expect(outDirOf('production')).toBe('dist');
  });
});
