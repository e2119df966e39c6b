/*
 * Sets faults through the control route of a running sample server, then fetches the affected path
 * and checks the reply a client gets. A switch stays on until it is changed or reset, so each test
 * starts its own server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSampleServices, type SampleServices } from './server.mjs';

let services: SampleServices;

beforeEach(async () => {
  // Port 0 lets the system pick a free port.
  services = await startSampleServices({ port: 0 });
});

afterEach(async () => {
  await services.close();
});

const faults = (body: object): Promise<Response> =>
  fetch(`${services.url}/_control/faults`, { method: 'POST', body: JSON.stringify(body) });

describe('a dripping reply', () => {
  it('sends its headers, then a few bytes and never ends, until reset', async () => {
    expect((await faults({ drip: { path: '/app/prices.app', intervalMs: 20 } })).status).toBe(200);
    const response = await fetch(`${services.url}/app/prices.app`);
    expect(response.status).toBe(200);
    const reader = response.body?.getReader();
    const first = await reader?.read();
    // The first read may already hold some dripped bytes after the opening tag, hence `1*`.
    expect(new TextDecoder().decode(first?.value)).toMatch(/^<time>1*$/);
    const later = await reader?.read();
    expect(later?.done).toBe(false);
    // Closing the connection also stops the server's drip timer.
    await reader?.cancel();

    await faults({ reset: true });
    const normal = await fetch(`${services.url}/app/prices.app`);
    expect(await normal.text()).toMatch(/^<time>\d+<\/time>\[/);
  });

  it('leaves other paths alone and refuses a switch without its fields', async () => {
    await faults({ drip: { path: '/app/prices.app', intervalMs: 20 } });
    expect(await (await fetch(`${services.url}/country/`)).text()).toBe('UA');
    // The missing interval fails the integer check, which throws before the stored faults are
    // replaced.
    expect((await faults({ drip: { path: '/app/prices.app' } })).status).toBe(400);
  });
});

describe('a gzip reply', () => {
  it('is a whole gzip stream: a client that reads all of it gets the text and its padding', async () => {
    // 3 MiB and 77 bytes, 3145805 in all, so the size is no whole number of MiB.
    const expandTo = 3 * (1 << 20) + 77;
    await faults({ gzip: { path: '/app/brands.app', expandTo } });
    const response = await fetch(`${services.url}/app/brands.app`);
    expect(response.headers.get('content-encoding')).toBe('gzip');
    // fetch checks the length and the checksum at the end of the stream.
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(bytes.byteLength).toBe(expandTo);
    // JSON allows trailing white space, so the padding does not break the parse.
    const brands = JSON.parse(new TextDecoder().decode(bytes)) as { ID: string }[];
    expect(brands[0]?.ID).toBe('3');
  });

  it('sends a text in the charset asked for, and says so unless told not to', async () => {
    await faults({ charset: { path: '/country/', name: 'windows-1251' } });
    const declared = await fetch(`${services.url}/country/`);
    expect(declared.headers.get('content-type')).toMatch(/charset=windows-1251$/);
    // Replaces the whole charset entry for the path; a `declare` left out counts as true.
    await faults({ charset: { path: '/country/', name: 'windows-1251', declare: false } });
    const bare = await fetch(`${services.url}/country/`);
    expect(bare.headers.get('content-type')).not.toMatch(/charset/);
    expect((await faults({ charset: { path: '/country/', name: 'no-such-charset' } })).status).toBe(
      400,
    );
  });
});
