import { describe, expect, it } from 'vitest';
import { policyAddress } from './config';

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

  it.each([
    ['http://maker.example/tankwise/privacy_policy.html', /must be an https address/],
    ['ftp://maker.example/p.html', /must be an http\(s\) address/],
    ['', /is not set/],
    [undefined, /is not set/],
  ])('refuses %j', (value, message) => {
    expect(() => policyAddress('P', value)).toThrow(message);
  });
});
