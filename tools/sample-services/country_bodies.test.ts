/*
 * Drives the sample country service over HTTP: a POST to its control route flips a switch, then a
 * GET shows the changed answer. Each test starts its own service and closes it afterwards, so
 * switches left on do not reach the next test. Requests take their address from `services.url`,
 * since port 0 names no fixed port.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSampleServices, type SampleServices } from './server.mjs';

let services: SampleServices;

beforeEach(async () => {
  services = await startSampleServices({ port: 0, country: 'US' });
});

afterEach(() => services.close());

function control(body: object): Promise<Response> {
  return fetch(`${services.url}/_control/country`, { method: 'POST', body: JSON.stringify(body) });
}

describe('country answers that are no code', () => {
  // The huge body is the two-letter code plus 1,572,864 pairs of white space, 3,145,730 bytes in
  // all. The checks take raw bytes because the binary noise would not keep its length when decoded
  // as text.
  it.each([
    ['html', /^text\/html/, (bytes: Buffer) => bytes.toString().startsWith('<!doctype html>')],
    ['json', /^application\/json/, (bytes: Buffer) => bytes.toString() === '{"country":"US"}'],
    ['binary', /^application\/octet-stream/, (bytes: Buffer) => bytes.length === 4096],
    ['huge', /^text\/plain/, (bytes: Buffer) => bytes.length > 3_000_000],
  ])('answers a %s body, and the code again after a reset', async (body, type, looks) => {
    expect((await control({ body })).status).toBe(200);
    const response = await fetch(`${services.url}/country/`);
    expect(response.headers.get('content-type')).toMatch(type);
    expect(looks(Buffer.from(await response.arrayBuffer()))).toBe(true);

    await control({ reset: true });
    expect(await (await fetch(`${services.url}/country/`)).text()).toBe('US');
  });

  it('sends its pages with a policy that allows no script, and its other answers without', async () => {
    await control({ body: 'html' });
    const page = await fetch(`${services.url}/country/`);
    expect(page.headers.get('content-security-policy')).toMatch(/^default-src 'none';/);
    await control({ body: 'text' });
    const text = await fetch(`${services.url}/country/`);
    expect(text.headers.get('content-security-policy')).toBeNull();
  });

  it('answers after a delay', async () => {
    await control({ delayMs: 150 });
    const started = performance.now();
    expect(await (await fetch(`${services.url}/country/`)).text()).toBe('US');
    // The limit is 10 ms under the configured 150, leaving room for timer and clock rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  // An unknown kind, a negative delay and a fractional delay each break a different check in
  // `applyCountryExtras`.
  it.each([{ body: 'xml' }, { delayMs: -1 }, { delayMs: 1.5 }])('refuses %j', async (body) => {
    expect((await control(body)).status).toBe(400);
  });
});
