/*
 * Checks which build settings are accepted, in what form they come out, and that a refusal names
 * the setting at fault. `checkBuildSettings` is tried by replacing one entry of a valid set at a
 * time. `policyAddress` is tried alone, since it also takes an address without a scheme.
 */
import { describe, expect, it } from 'vitest';
import { checkBuildSettings, policyAddress, type BuildEnv } from './config';

const valid: BuildEnv = {
  VITE_COUNTRY_URL: 'https://country.example/',
  VITE_PRICE_FEED_URL: 'https://feed.example/base//',
  VITE_PRIVACY_POLICY_URL: 'https://example.org/tankwise/privacy_policy.html',
};

describe('checkBuildSettings', () => {
  it('takes https: and loopback http: addresses, without trailing slashes', () => {
    expect(checkBuildSettings(valid)).toEqual({
      countryUrl: 'https://country.example',
      priceFeedUrl: 'https://feed.example/base',
      privacyPolicyUrl: 'https://example.org/tankwise/privacy_policy.html',
    });
    for (const host of ['127.0.0.1:8731', 'localhost:8731', '[::1]:8731', '127.1.2.3']) {
      expect(checkBuildSettings({ ...valid, VITE_COUNTRY_URL: `http://${host}` }).countryUrl).toBe(
        `http://${host}`,
      );
    }
  });

  it.each([
    ['VITE_COUNTRY_URL', undefined, /VITE_COUNTRY_URL is not set/],
    ['VITE_PRICE_FEED_URL', '  ', /VITE_PRICE_FEED_URL is not set/],
    ['VITE_COUNTRY_URL', 'country.example', /VITE_COUNTRY_URL is not an address/],
    ['VITE_COUNTRY_URL', 'http://country.example', /VITE_COUNTRY_URL must be an https address/],
    [
      'VITE_PRICE_FEED_URL',
      'http://127.0.0.1.example',
      /VITE_PRICE_FEED_URL must be an https address/,
    ],
    ['VITE_PRICE_FEED_URL', 'http://10.0.0.2', /VITE_PRICE_FEED_URL must be an https address/],
    ['VITE_COUNTRY_URL', 'ftp://127.0.0.1', /VITE_COUNTRY_URL must be an http\(s\) address/],
  ])('refuses %s = %j, naming it', (name, value, message) => {
    expect(() => checkBuildSettings({ ...valid, [name]: value })).toThrow(message);
  });
});

describe('policyAddress', () => {
  it.each([
    [
      'maker.example/tankwise/privacy_policy.html',
      'https://maker.example/tankwise/privacy_policy.html',
    ],
    [
      'https://maker.example/tankwise/privacy_policy.html',
      'https://maker.example/tankwise/privacy_policy.html',
    ],
    [
      'http://127.0.0.1:8731/tankwise/privacy_policy.html',
      'http://127.0.0.1:8731/tankwise/privacy_policy.html',
    ],
    ['http://localhost:8731/p.html', 'http://localhost:8731/p.html'],
  ])('takes %j as %j', (value, address) => {
    expect(policyAddress('P', value)).toBe(address);
  });

  // A given http scheme is refused, not raised to https. Empty text gets no https prefix, so the
  // message says that the setting is not set.
  it.each([
    ['http://maker.example/tankwise/privacy_policy.html', /must be an https address/],
    ['ftp://maker.example/p.html', /must be an http\(s\) address/],
    ['', /is not set/],
    [undefined, /is not set/],
  ])('refuses %j', (value, message) => {
    expect(() => policyAddress('P', value)).toThrow(message);
  });
});
