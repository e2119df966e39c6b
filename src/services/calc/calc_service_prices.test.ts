/*
 * Checks how a chosen fuel price enters the calculation or stays out of it, with the whole app
 * started on a Node platform against a sample feed. `run` starts the app on a `Device`, whose
 * preferences map and database connection outlive it, so a second `run` on the same device acts as
 * a reload. The helpers look services up in the global locator and so speak for the latest run. A
 * price reaches the sources through the calculation's own subscription to the price service, not
 * by a call from the tests. `stored` has to settle before a reload, or the next run may read
 * unfinished preferences.
 */
import { describe, expect, it, vi } from 'vitest';
import { sampleFeedPerFile } from '../../../tools/sample-services/sample_feed_per_file';
import { locator } from '../../app/locator';
import { nodePlatform, type NodePlatform } from '../../testing/node_platform';
import { startUp } from '../../app/start_up';
import { tickingClock } from '../../testing/test_clock';
import { CalcParamType } from '../../models/calc/calc_param_type';
import { Units } from '../../models/calc/units';
import { PriceData } from '../../models/price/price_data';
import { PriceSettingsData } from '../../models/price_settings/price_settings_data';
import { FixedConnectivity } from '../../platform/connectivity/fixed_connectivity';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store';
import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import { AppDatabase } from '../../repositories/db/app_database';
import { PriceService } from '../price/price_service';
import { UnitsService } from '../units/units_service';
import { CalcService } from './calc_service';

const services = sampleFeedPerFile();
const P = CalcParamType;

/** What a device keeps between runs: its preferences and its database. */
interface Device {
  readonly disk: Map<string, string>;
  readonly connection: NodeSqliteConnection;
}

/**
 * The preference texts are JSON, as the key-value store keeps them, hence the quotes inside the
 * country. Each call makes a new map and connection, so no test gets another's device.
 */
const inUkraine = (): Device => ({
  disk: new Map([
    ['country', '"UA"'],
    ['default_units_initialized', 'true'],
  ]),
  connection: new NodeSqliteConnection(),
});

/** A run of the app on the device, up to the calculation's start (as the calculator page does). */
async function run(device: Device): Promise<NodePlatform> {
  // Services are looked up anew after this, so a second run has to bring its calculation back from
  // the device and not from an object of the first run.
  locator.reset();
  const platform = nodePlatform({
    now: tickingClock(new Date(2023, 4, 14, 9, 0, 0).getTime()),
    connectivity: new FixedConnectivity('wifi'),
    kvStore: new MemoryKvStore(device.disk),
    sqliteConnection: device.connection,
    config: {
      countryUrl: services.url,
      priceFeedUrl: services.url,
      privacyPolicyUrl: `${services.url}/p`,
    },
  });
  // The order matters: after the start-up the snapshot is shown, then `onStartCalc` reads the
  // history and queues the start row, which may still be unsaved when this returns.
  await startUp(platform);
  const calc = locator.get(CalcService);
  calc.restoreLastShown();
  await calc.onStartCalc();
  return platform;
}

/** Waits until every preference of the run has reached the device's disk, and every row. */
async function stored(platform: NodePlatform): Promise<void> {
  // The snapshot goes into the preferences when a queued save starts, so the saves are awaited
  // first; comparing earlier could match an old snapshot.
  await locator.get(CalcService).whenSaved();
  const keys = ['price_data', 'chosen_price_in_calc', 'calc_snapshot', 'unit_CalcParamType.price'];
  // The disk map may lag behind the store's memory, so this polls until they agree. A key that was
  // never set has to be absent on both sides.
  await vi.waitFor(() => {
    for (const key of keys) {
      const value = platform.kvStore.get(key);
      expect(platform.kvStore.disk.get(key)).toBe(
        value === undefined ? undefined : JSON.stringify(value),
      );
    }
  });
}

/**
 * A function and not a constant, because each `run` replaces the service; a kept reference would
 * show the earlier run's calculation.
 */
const calc = () => locator.get(CalcService);

/** The values of a set of the current calculation. */
const values = (set: number) => (calc().calcData?.sources[set] ?? []).map((item) => item.value);

/**
 * Saves still under way would be missed, so they are awaited before the rows are counted.
 */
async function rowCount(): Promise<number> {
  await calc().whenSaved();
  const rows = await (
    await locator.get(AppDatabase).kysely()
  )
    .selectFrom('calc_table')
    .selectAll()
    .execute();
  return rows.length;
}

/** The chosen price of the sample feed is in the calculation (the panel's lookup brings it). */
async function chosenPriceTaken(): Promise<void> {
  await locator.get(PriceService).getPriceUiData((price) => price);
}

/** The choice saved by the price page: these keys, this price text and flag. */
async function choose(price: string, useForCalculation: boolean): Promise<void> {
  // Only the price text and the flag differ from the settings in force, so a repeated call with
  // the same arguments announces the same price again.
  const service = locator.get(PriceService);
  const settings = await service.getSettings();
  if (settings === undefined) throw new Error('no settings');
  const { fuelType, gasStation, region, lastRefresh } = settings.priceData;
  service.saveSettings(
    new PriceSettingsData(
      new PriceData(fuelType, gasStation, region, lastRefresh, price),
      useForCalculation,
    ),
  );
  await calc().whenSaved();
}

describe('CalcService with the chosen price', () => {
  // A target with no row in the history starts from defaults, and `_computeResult` lets it follow
  // the chosen price before calculating. Amount has a price in both sets, so 53.24 shows up twice;
  // fuel economy has one only in its three-source set.
  it('takes the chosen price at the first download, in every target, also after a reload', async () => {
    const device = inUkraine();
    let platform = await run(device);
    await chosenPriceTaken();
    // Fuel economy is shown: its three-source set takes the price.
    expect(values(1)).toEqual([-1, 53.24, -1]);
    await calc().onChangeCalcTarget(P.amount);
    expect([values(0), values(1)]).toEqual([
      [53.24, -1],
      [53.24, -1, -1],
    ]);
    await stored(platform);

    // Distance was not opened in the first run, so no row of it can supply 53.24: it has to come
    // from what the device kept about the chosen price.
    platform = await run(device);
    expect([calc().calcData?.target, values(0)]).toEqual([P.amount, [53.24, -1]]);
    await calc().onChangeCalcTarget(P.distance);
    expect(values(1)).toEqual([-1, 53.24, -1]);
    await stored(platform);
  });

  // Each case gives the typed price, the result in litres, then set 0 and the result in US
  // gallons. 53.24 per litre times 3.7854 is about 201.535, rounded to 201.54, and 10 gallons at
  // that price cost 2015.4. A typed 50 keeps its number, so 10 units cost 500 before and after.
  // The last case types the very number the conversion gives.
  it.each([
    ['the chosen price follows the unit', undefined, 532.4, [201.54, 10], 2015.4],
    ['a typed price stays as typed', '50', 500, [50, 10], 500],
    [
      'a typed price equal to the chosen one in gallons stays',
      '201.54',
      2015.4,
      [201.54, 10],
      2015.4,
    ],
  ])(
    'after a change to gallons, %s, also after a reload',
    async (_, typed, inLitres, after, result) => {
      const device = inUkraine();
      let platform = await run(device);
      await chosenPriceTaken();
      await calc().onChangeCalcTarget(P.amount);
      if (typed !== undefined) await calc().onChangeSourceValue(0, Number(typed));
      await calc().onChangeSourceValue(1, 10);
      expect(calc().calcData?.result.value).toBe(inLitres);

      // Price and fuel units change together: with the fuel still in litres, 10 would mean about
      // 2.64 gallons and the first result would stay near 532.4.
      locator.get(UnitsService).onChangeUnit(Units.mu_galUS);
      locator.get(UnitsService).onChangeUnit(Units.galUS);
      // The calculator page starts again when the user comes back from the units settings.
      calc().restoreLastShown();
      // The stored row follows the chosen price in the unit in force before it is compared with
      // the calculation shown, so this start must not bring the litre price back.
      await calc().onStartCalc();
      expect([values(0), calc().calcData?.result.value]).toEqual([after, result]);
      await stored(platform);

      platform = await run(device);
      expect([values(0), calc().calcData?.result.value]).toEqual([after, result]);
      await stored(platform);
    },
  );

  // Amount is left before the change and loaded again once litres are back. 53.24 times 4.54609
  // rounds to 242.03, and dividing that back gives about 53.2392, so a plain reverse conversion
  // would miss the announced price.
  it('goes back to litres exactly, also for a target loaded after the change', async () => {
    const device = inUkraine();
    const platform = await run(device);
    await chosenPriceTaken();
    await calc().onChangeCalcTarget(P.amount);
    await calc().onChangeCalcTarget(P.fuelEconomy);
    locator.get(UnitsService).onChangeUnit(Units.mu_galImp);
    calc().restoreLastShown();
    expect(values(1)).toEqual([-1, 242.03, -1]);
    locator.get(UnitsService).onChangeUnit(Units.mu_l);
    await calc().onChangeCalcTarget(P.amount);
    expect(values(0)).toEqual([53.24, -1]);
    await stored(platform);
  });

  // 201.54 is the chosen price per US gallon, but here it is typed per litre. Going to distance
  // and back loads amount from its row again, where equal numbers must not make the typed price
  // pass for the chosen one.
  it('keeps a typed price that equals the chosen price in a unit used before', async () => {
    const device = inUkraine();
    const platform = await run(device);
    await chosenPriceTaken();
    await calc().onChangeCalcTarget(P.amount);
    locator.get(UnitsService).onChangeUnit(Units.mu_galUS);
    calc().restoreLastShown();
    expect(values(0)).toEqual([201.54, -1]);
    locator.get(UnitsService).onChangeUnit(Units.mu_l);
    calc().restoreLastShown();
    await calc().onChangeSourceValue(0, 201.54);
    await calc().onChangeCalcTarget(P.distance);
    await calc().onChangeCalcTarget(P.amount);
    expect(values(0)).toEqual([201.54, -1]);
    await stored(platform);
  });

  // The 40 stays by two different paths: "-" yields no usable value to put in, and a false flag
  // leads to `decline`.
  it.each([
    ['"-" to be used', '-', true],
    ['a price not to be used', '54.10', false],
  ])(
    'leaves a typed price alone for %s, and no target takes the earlier price',
    async (_, price, use) => {
      const device = inUkraine();
      const platform = await run(device);
      await chosenPriceTaken();
      await calc().onChangeCalcTarget(P.amount);
      await calc().onChangeSourceValue(0, 40);
      await choose(price, use);
      expect(values(0)).toEqual([40, -1]);
      await calc().onChangeCalcTarget(P.distance);
      // Distance starts from defaults here, so 53.24 in the middle would mean that the first price
      // was still due.
      expect(values(1)).toEqual([-1, -1, -1]);
      await stored(platform);
    },
  );

  it('puts a newly chosen price over a typed one, and writes one row for it', async () => {
    const device = inUkraine();
    await run(device);
    await chosenPriceTaken();
    await calc().onChangeCalcTarget(P.amount);
    await calc().onChangeSourceValue(0, 40);
    const before = await rowCount();
    // The text 54.10 is read as the number 54.1. Both sets take it, yet one `_calcTarget` call
    // saves the change, hence one row.
    await choose('54.10', true);
    expect(values(0)).toEqual([54.1, -1]);
    expect(await rowCount()).toBe(before + 1);
    // Announced again without a change (leaving the price page): no row.
    await choose('54.10', true);
    // The second time `setPrice` finds equal values and returns 'none', so nothing is queued.
    expect(await rowCount()).toBe(before + 1);
  });

  it('writes no row for a price that goes only into the set not shown', async () => {
    await run(inUkraine());
    // Fuel economy's first set has no price: the first download's price goes into the other.
    const before = await rowCount();
    // `setPrice` answers 'other' here, so the result is computed again without a save. The count
    // above has already waited for the start row, which therefore cannot be mistaken for one of
    // this price.
    await chosenPriceTaken();
    expect([values(0), values(1)]).toEqual([
      [-1, -1],
      [-1, 53.24, -1],
    ]);
    expect(await rowCount()).toBe(before);
  });
});
