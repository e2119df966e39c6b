/*
 * Runs the sample price feed over real HTTP and reads its replies with the app's own parsers. One
 * server on a free port serves the whole file, so the switched answers and the request counts are
 * shared between tests. The reset before each test keeps a status or generation set by one from
 * reaching the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GasStationRemoteProvider } from '../../src/repositories/price/gas_station_remote_provider';
import { PriceRemoteProvider } from '../../src/repositories/price/price_remote_provider';
import { PriceFeedControl } from './price_feed_control';
import { startSampleServices, type SampleServices } from './server.mjs';

let services: SampleServices;
let feed: PriceFeedControl;

beforeAll(async () => {
  services = await startSampleServices({ port: 0 });
  feed = new PriceFeedControl(services.url);
});
afterAll(() => services.close());
beforeEach(() => feed.set({ reset: true }));

const get = (path: string) => fetch(`${services.url}${path}`);

describe('sample price feed', () => {
  it('serves every region and fuel, invented brands and the aggregate rows, readable cross-origin', async () => {
    const response = await get('/app/prices.app');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const reply = PriceRemoteProvider.parse(await response.text());
    // A reply that does not parse becomes an empty list, on which every() is true; the count of 25
    // regions is what fails then.
    const prices = reply?.prices ?? [];
    // "0" stands for a fuel a brand does not sell in the region; the app drops such rows.
    expect(prices.every((dto) => dto.isValid || dto.price === '0')).toBe(true);
    expect(new Set(prices.map((dto) => dto.idRegion)).size).toBe(25);
    expect(new Set(prices.map((dto) => dto.idFuel))).toEqual(
      new Set(['1', '2', '3', '4', '6', '7', '8']),
    );
    // A price without a point, such as "0", counts as 0 decimals, and so does a missing price;
    // "1.25" would count as 2.
    const decimals = new Set(prices.map((dto) => dto.price?.split('.')[1]?.length ?? 0));
    expect(decimals).toEqual(new Set([0, 2, 3]));

    const brands =
      GasStationRemoteProvider.parse(await (await get('/app/brands.app')).text()) ?? [];
    const ids = new Set(brands.map((dto) => dto.id));
    expect(brands.length).toBeGreaterThan(30);
    expect(['87', '88', '89'].every((id) => ids.has(id))).toBe(true);
    expect(prices.every((dto) => ids.has(dto.idCompany))).toBe(true);
  });

  it.each([
    [{ status: 500 }, 500, /Internal Server Error/],
    [{ malformed: true }, 200, /^<time>\d+\[/],
  ])('switches to %j', async (answer, status, body) => {
    await feed.set(answer);
    const response = await get('/app/prices.app');
    expect([response.status, body.test(await response.text())]).toEqual([status, true]);
  });

  it('moves prices by generation and counts requests until a reset', async () => {
    const first = await (await get('/app/prices.app')).text();
    await feed.set({ generation: 1 });
    expect(await (await get('/app/prices.app')).text()).not.toBe(first);
    // Only the two price fetches count, not the switch between them. Zero brands also relies on
    // the reset, since the first test fetched them.
    expect(await feed.requestCounts()).toMatchObject({ prices: 2, brands: 0 });
    await feed.set({ reset: true });
    expect(await (await get('/app/prices.app')).text()).toBe(first);
  });

  it('refuses a switch with a bad value', async () => {
    // Posted directly because feed.set() throws on a refusal and would hide the status.
    const response = await fetch(`${services.url}/_control/prices`, {
      method: 'POST',
      body: JSON.stringify({ status: 'busy' }),
    });
    expect(response.status).toBe(400);
  });
});
