/*
 * Runs the price service inside a fully started app, with a Node platform in place of the device
 * and a sample feed in place of the real one. Each test calls the helper for a new app with a
 * stored country, sets how the feed is to reply, then calls the service and compares its results
 * with what it announced. Updates pass through the repository and database taken from the locator,
 * so the tests cover the wiring too. Notices and changes are collected by subscribing just before
 * the step under test, which keeps earlier announcements out of the lists.
 */
import { describe, expect, it } from 'vitest';
import { sampleFeedPerFile } from '../../../tools/sample-services/sample_feed_per_file';
import { locator } from '../../app/locator';
import { nodePlatform, type NodePlatform } from '../../testing/node_platform';
import { startUp } from '../../app/start_up';
import { tickingClock } from '../../testing/test_clock';
import { Units } from '../../models/calc/units';
import { FuelType } from '../../models/price/fuel_type';
import { GasStation } from '../../models/price/gas_station';
import { Region } from '../../models/price/region';
import { AppDatabase } from '../../repositories/db/app_database';
import { AppNotice } from '../../models/notice/app_notice';
import { PriceUpdateFailure } from '../../models/price/price_update_failure';
import { NoticeService } from '../notices/notice_service';
import { PriceService } from './price_service';

const services = sampleFeedPerFile();

/**
 * The defaults give the usual case, a device in Ukraine with a feed that answers; a test passes
 * its own values only to leave that case.
 */
async function started(
  country = 'UA',
  feedUrl = services.url,
): Promise<{ service: PriceService; platform: NodePlatform }> {
  // The locator is shared by the whole module, so services of the previous start must go before
  // new ones are set up.
  locator.reset();
  // Months count from 0, so the clock starts on 14 May 2023 at 9:00 local time. It has to move on
  // between updates, or the tests that expect a later refresh date would fail.
  const platform = nodePlatform({
    now: tickingClock(new Date(2023, 4, 14, 9, 0, 0).getTime()),
    config: {
      countryUrl: 'http://127.0.0.1:9',
      priceFeedUrl: feedUrl,
      privacyPolicyUrl: 'http://127.0.0.1:9/p.html',
    },
  });
  // Written before the start, so that a non-empty code is found in the store and the country web
  // service need not be asked. Values lie on the disk as JSON, hence the quoting.
  platform.kvStore.disk.set('country', JSON.stringify(country));
  await startUp(platform);
  return { service: locator.get(PriceService), platform };
}

describe('PriceService', () => {
  it('offers prices only for "UA"', async () => {
    // The lower-case code is in the list because the comparison is exact.
    for (const [country, offered] of [
      ['UA', true],
      ['ua', false],
      ['PL', false],
      ['', false],
    ] as const) {
      const { service } = await started(country);
      expect(await service.isPricesAvailable()).toBe(offered);
      expect((await service.getLastPrice()) !== undefined).toBe(offered);
    }
    // Of the four starts only the "UA" one gets past the country test, so the single request comes
    // from looking up its default price.
    expect(await services.feed.requestCounts()).toMatchObject({ prices: 1 });
  });

  it('gives the A-95 average of Kyiv first and stores it after the first update', async () => {
    const { service, platform } = await started();
    const first = await service.getLastPrice();
    expect([first?.fuelType, first?.gasStation.id, first?.region, first?.price]).toEqual([
      FuelType.a95,
      89,
      Region.kyiv,
      '53.24',
    ]);
    // The lookup above has already handed its choice to the repository, yet the disk does not hold
    // it at this point.
    expect(platform.kvStore.disk.has('price_data')).toBe(false);
    await service.updatePrices();
    // Gives pending writes a moment to reach the disk before it is read.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Parsed twice, because the stored value is a JSON string that itself contains JSON.
    expect(
      JSON.parse(JSON.parse(platform.kvStore.disk.get('price_data') ?? '""') as string),
    ).toMatchObject({
      fuelType: 'a95',
      region: 'kyiv',
      price: '53.24',
    });
  });

  it('runs one download for two overlapping updates and always ends processing', async () => {
    const { service } = await started();
    const processing: boolean[] = [];
    service.priceChangesProcessing.subscribe((value) => processing.push(value));
    await services.feed.set({ delayMs: 100 });
    // The second call finds the promise of the first still held by the service and gets that same
    // promise, so both end together.
    await Promise.all([service.updatePrices(), service.updatePrices()]);
    expect(await services.feed.requestCounts()).toMatchObject({ prices: 1 });
    // The initial false of the subject is skipped, so the list starts with the true of the first
    // update.
    expect(processing).toEqual([true, false]);

    // A database failure inside the update reaches the caller, and processing still ends.
    const db = locator.get(AppDatabase);
    await (await db.kysely()).schema.dropTable('prices_table').execute();
    // Unlike a failed download, which comes back as a value, a storage error rejects the promise.
    await expect(service.updatePrices()).rejects.toThrow();
    expect(processing).toEqual([true, false, true, false]);
  });

  it('keeps the old price and its date when the download fails, and says why once', async () => {
    const { service } = await started();
    await service.updatePrices();
    const before = await service.getLastPrice();
    const notices: AppNotice[] = [];
    locator.get(NoticeService).notices.subscribe((notice) => notices.push(notice));
    const changes: unknown[] = [];
    // Subscribed after the good update, whose own announcement would otherwise be in the list.
    service.priceChanges.subscribe((change) => changes.push(change));
    await services.feed.set({ status: 500 });
    expect(await service.updatePrices()).toBe(PriceUpdateFailure.noAnswer);
    const after = await service.getLastPrice();
    expect(after?.price).toBe(before?.price);
    expect(after?.lastRefresh).toEqual(before?.lastRefresh);
    // The service's date and the one carried by the price are set separately, so both are checked.
    expect(service.lastRefresh).toEqual(before?.lastRefresh);
    expect([notices, changes]).toEqual([[AppNotice.priceUpdateNoAnswer], []]);

    // A second failure is told again; a good update moves the date and tells nothing.
    await service.updatePrices();
    await services.feed.set({ status: 200 });
    expect(await service.updatePrices()).toBeUndefined();
    expect(notices).toEqual([AppNotice.priceUpdateNoAnswer, AppNotice.priceUpdateNoAnswer]);
    expect(service.lastRefresh.getTime()).toBeGreaterThan(before?.lastRefresh.getTime() ?? 0);
  });

  it('confirms an update the user asked for once it brought prices, and only then', async () => {
    const { service } = await started();
    const notices: AppNotice[] = [];
    locator.get(NoticeService).notices.subscribe((notice) => notices.push(notice));
    expect(await service.refreshPrices()).toBeUndefined();
    await services.feed.set({ status: 500 });
    expect(await service.refreshPrices()).toBe(PriceUpdateFailure.noAnswer);
    await services.feed.set({ status: 200 });
    // An update nobody asked for (the start, a return to the app) passes silently.
    expect(await service.updatePrices()).toBeUndefined();
    // Three updates give two notices: the failed refresh tells only its failure, and the last
    // update, though good, was not a refresh.
    expect(notices).toEqual([AppNotice.priceUpdateDone, AppNotice.priceUpdateNoAnswer]);
  });

  it('says that there is no connection when the device has none', async () => {
    const { service, platform } = await started('UA', 'http://127.0.0.1:1');
    const notices: AppNotice[] = [];
    locator.get(NoticeService).notices.subscribe((notice) => notices.push(notice));
    // The address stays the same for both calls, so the connection type alone decides between the
    // two failures.
    platform.connectivity.type = 'none';
    expect(await service.updatePrices()).toBe(PriceUpdateFailure.noConnection);
    platform.connectivity.type = 'wifi';
    expect(await service.updatePrices()).toBe(PriceUpdateFailure.noAnswer);
    expect(notices).toEqual([AppNotice.priceUpdateNoConnection, AppNotice.priceUpdateNoAnswer]);
  });

  it('takes the new prices of the stored brands when the brands cannot be had, and says so', async () => {
    const { service } = await started();
    await service.updatePrices();
    const before = await service.getLastPrice();
    const notices: AppNotice[] = [];
    locator.get(NoticeService).notices.subscribe((notice) => notices.push(notice));
    // A brand that is not stored, and no brand list to learn it from.
    await services.feed.serve('prices_new_brand.app', 'brands.json');
    await services.feed.set({ brandsBody: '[]' });
    // A failure is returned although prices were stored: this kind still moves the date and looks
    // the choice up again.
    expect(await service.updatePrices()).toBe(PriceUpdateFailure.brandsUnreadable);
    const after = await service.getLastPrice();
    expect(after?.price).toBe('53.35');
    expect(after?.lastRefresh.getTime()).toBeGreaterThan(before?.lastRefresh.getTime() ?? 0);
    expect(notices).toEqual([AppNotice.priceUpdateBrandsUnreadable]);
  });

  it('turns a choice whose keys lost their row into "-" with the new date', async () => {
    const { service } = await started();
    const settings = await service.getSettings();
    if (settings === undefined) throw new Error('no settings');
    // The sample feed has no row for this region, so the saved keys match nothing at the next
    // lookup.
    service.saveSettings(
      settings.copyWith({ priceData: settings.priceData.copyWith({ region: Region.lviv }) }),
    );
    const updated = await service.updatePriceBySettings();
    expect([updated?.priceData.region, updated?.priceData.price]).toEqual([Region.lviv, '-']);
  });

  it('lists the stations with a positive price of a region', async () => {
    const { service } = await started();
    await service.updatePrices();
    const ids = async (region: Region) =>
      (await service.getGasStationsByRegion(region)).map((s) => s.id).sort((a, b) => a - b);
    expect(await ids(Region.kyiv)).toEqual([3, 12, 87, 88, 89]);
    expect(await ids(Region.lviv)).toEqual([]);
    expect(await ids(Region.mk)).toEqual([3]);
    expect(await service.getGasStationsByRegion(Region.kyiv)).toContainEqual(
      new GasStation(12, 'Zirka Fuel'),
    );
  });

  // One US gallon is about 3.785 litres, so 52.99 becomes 200.589 and shows as 200.59. As a number
  // 1e400 is Infinity while 1e308 is still finite, so the two reach the fallback by different
  // checks. After rounding, 0.004 would read "0.00" and is refused, but 0.005 gives "0.01" and is
  // kept.
  it.each([
    ['52.99', Units.mu_l, '52.99'],
    ['52.99', Units.mu_galUS, '200.59'],
    ['52.990', Units.mu_galImp, '240.90'],
    ['-', Units.mu_l, 'fallback'],
    ['52.99', undefined, 'fallback'],
    ['1e400', Units.mu_l, 'fallback'],
    ['1e308', Units.mu_l, 'fallback'],
    ['1e20', Units.mu_galUS, 'fallback'],
    ['-5', Units.mu_l, 'fallback'],
    ['0', Units.mu_l, 'fallback'],
    ['999.99', Units.mu_galImp, '4546.04'],
    // Less than shows as a price: no price rather than "0.00".
    ['0.004', Units.mu_l, 'fallback'],
    ['0.001', Units.mu_galUS, 'fallback'],
    ['1e-300', Units.mu_l, 'fallback'],
    ['0.005', Units.mu_l, '0.01'],
    ['0.005', Units.mu_galUS, '0.02'],
  ])('converts %s per litre into %s as %s', async (price, unit, expected) => {
    const { service } = await started();
    expect(service.convertUkrainianPrice(price, unit, 'fallback')).toBe(expected);
  });

  it('stores false for an update-at-start flag without a value', async () => {
    const { service } = await started();
    expect(service.isUpdatePricesAtStart()).toBe(false);
    // Set to true first, so that the later false can only come from the call without a value.
    service.setUpdatePricesAtStart(true);
    expect(service.isUpdatePricesAtStart()).toBe(true);
    service.setUpdatePricesAtStart(undefined);
    expect(service.isUpdatePricesAtStart()).toBe(false);
  });
});
