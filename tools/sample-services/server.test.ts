/*
 * Checks the sample country service over real HTTP, and the command-line reader without sending it
 * any request. Each test has its own server on a free port, so answers and counts begin at their
 * defaults and no test depends on another's switches. Tests change the answer through the control
 * route, then fetch the country path to see the effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseArgs, startSampleServices, type SampleServices } from './server.mjs';

let services: SampleServices;

beforeEach(async () => {
  services = await startSampleServices({ port: 0 });
});

afterEach(async () => {
  await services.close();
});

function control(body: object): Promise<Response> {
  return fetch(`${services.url}/_control/country`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * The default is evaluated at each call, so it is the server of the running test; a test that
 * starts a second server passes that one.
 */
async function requestCount(target: SampleServices = services): Promise<number> {
  const response = await fetch(`${target.url}/_control/requests`);
  const counts = (await response.json()) as { country: number };
  return counts.country;
}

describe('country service', () => {
  it('answers "UA" as plain text that another origin may read', async () => {
    const response = await fetch(`${services.url}/country/`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.text()).toBe('UA');
  });

  it('answers a preflight for another origin', async () => {
    const response = await fetch(`${services.url}/country/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-probe',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe('x-probe');
  });

  it.each([
    { change: { code: 'GB' }, status: 200, body: 'GB' },
    { change: { code: 'GB\n' }, status: 200, body: 'GB\n' },
    { change: { status: 429 }, status: 429, body: 'Too Many Requests' },
  ])(
    'switches to $status $body at run time and back on reset',
    async ({ change, status, body }) => {
      // This 200 is the control route's own reply, also when the status being set is 429.
      expect((await control(change)).status).toBe(200);
      const switched = await fetch(`${services.url}/country/`);
      expect([switched.status, await switched.text()]).toEqual([status, body]);

      await control({ reset: true });
      expect(await (await fetch(`${services.url}/country/`)).text()).toBe('UA');
    },
  );

  it('keeps a stalled request open until the client gives up', async () => {
    await control({ stall: true });
    const abort = new AbortController();
    // The server never writes a reply here, so this abort is what ends the request; an answer
    // within the 300 ms would resolve the fetch and fail the test.
    setTimeout(() => abort.abort(), 300);
    await expect(fetch(`${services.url}/country/`, { signal: abort.signal })).rejects.toThrow(
      /abort/i,
    );
  });

  it('drops a stalled connection on close', async () => {
    const stalled = await startSampleServices({ port: 0, countryStall: true });
    const pending = fetch(`${stalled.url}/country/`);
    // The handler counts a request before it stalls, so a count of 1 shows that the request has
    // arrived. Closing sooner could reject the fetch merely because it never connected.
    await expect.poll(() => requestCount(stalled)).toBe(1);
    await stalled.close();
    await expect(pending).rejects.toThrow();
  });

  it('counts country requests only, and a reset starts again from zero', async () => {
    expect(await requestCount()).toBe(0);
    await fetch(`${services.url}/country/`);
    await control({ status: 429 });
    await fetch(`${services.url}/country/`);
    // The 429 answer counts like the 200 one, 1 + 1 = 2, while the control request between them
    // adds nothing.
    expect(await requestCount()).toBe(2);

    await control({ reset: true });
    expect(await requestCount()).toBe(0);
  });
});

describe('command line', () => {
  it.each([
    { args: [], options: {} },
    { args: ['--port=8741'], options: { port: 8741 } },
    {
      args: ['--country=GB', '--country-status=429', '--country-stall'],
      options: { country: 'GB', countryStatus: 429, countryStall: true },
    },
  ])('reads $args', ({ args, options }) => {
    expect(parseArgs(args)).toEqual(options);
  });

  it.each([['--port=abc'], ['--country-status=99'], ['--country-stall=yes'], ['--verbose']])(
    'refuses %s',
    (arg) => {
      // Each argument fails its own check and ends in the same error: "abc" is not digits, 99 is
      // not three digits starting with 2 to 5, and the stall flag takes no value.
      expect(() => parseArgs([arg])).toThrow(/unknown option/);
    },
  );
});
