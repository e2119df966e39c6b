/*
 * Checks the drip fault through real connections: the switch is set by a control POST, and the
 * reply is read chunk by chunk because it never ends by itself. Each test has its own service, so
 * a fault left on ends with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSampleServices, type SampleServices } from './server.mjs';

let services: SampleServices;

beforeEach(async () => {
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
    // `<time>` is written at once, but some dripped digits may already have joined the first
    // chunk.
    expect(new TextDecoder().decode(first?.value)).toMatch(/^<time>1*$/);
    const later = await reader?.read();
    expect(later?.done).toBe(false);
    // Cancelling closes the connection, which stops the server's timer; the reset below only
    // affects requests that come later.
    await reader?.cancel();

    await faults({ reset: true });
    const normal = await fetch(`${services.url}/app/prices.app`);
    expect(await normal.text()).toMatch(/^<time>\d+<\/time>\[/);
  });

  it('leaves other paths alone and refuses a switch without its fields', async () => {
    await faults({ drip: { path: '/app/prices.app', intervalMs: 20 } });
    expect(await (await fetch(`${services.url}/country/`)).text()).toBe('UA');
    // Without `intervalMs` the switch is refused before the stored faults are replaced.
    expect((await faults({ drip: { path: '/app/prices.app' } })).status).toBe(400);
  });
});
