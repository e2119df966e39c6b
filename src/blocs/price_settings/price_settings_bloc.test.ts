/*
 * Runs the price settings bloc and the start-up price flag against the app as it really starts, on
 * a Node platform with a sample price feed. Every test gets a new start with its own platform;
 * events are sent one at a time and the next emitted state is awaited before the checks. What the
 * user sees is read from the states, what is kept from the stored preferences. Several tests pick
 * by position, so they rely on the list orders that the first test pins down.
 */
import { firstValueFrom, filter } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleFeedPerFile } from '../../../tools/sample-services/sample_feed_per_file';
import { locator } from '../../app/locator';
import { nodePlatform, type NodePlatform } from '../../testing/node_platform';
import { startUp } from '../../app/start_up';
import { tickingClock } from '../../testing/test_clock';
import { tr } from '../../localization/local_translations';
import { expectErrorReport, testErrorReports } from '../../platform/error_sink/test_reports';
import { AppDatabase } from '../../repositories/db/app_database';
import { Prefs } from '../../repositories/prefs/prefs_repo';
import { PriceService } from '../../services/price/price_service';
import {
  OnChangeUpdatePricesAtStart,
  OnStartSettingsPrices,
  SettingsPricesBloc,
  SettingsPricesFlags,
} from '../settings/prices/settings_prices_bloc';
import { PriceSettingsBloc } from './price_settings_bloc';
import {
  OnChangePriceSettingsFuel,
  OnChangePriceSettingsGasStation,
  OnChangePriceSettingsRegion,
  OnChangePriceSettingsUseForCalculation,
  OnPickComparedStation,
  OnPriceSettingsFinishEvent,
  OnPriceSettingsRefreshEvent,
  OnStartPriceSettings,
  type PriceSettingsEvent,
} from './price_settings_event';
import {
  PriceSettingsFailedData,
  PriceSettingsResult,
  type PriceSettingsState,
} from './price_settings_state';

const services = sampleFeedPerFile();
let platform: NodePlatform;

/**
 * Builds the app anew: the locator is emptied first, so that startUp fills it for the new
 * platform. A test may call this again to replace the start made before it, as the one for another
 * country does.
 */
async function start(country = 'UA'): Promise<void> {
  locator.reset();
  // The clock begins at 9:00 on 14 May 2023, as months count from 0. Only the price feed address
  // leads to the sample service.
  platform = nodePlatform({
    now: tickingClock(new Date(2023, 4, 14, 9, 0, 0).getTime()),
    config: {
      countryUrl: 'http://127.0.0.1:9',
      priceFeedUrl: services.url,
      privacyPolicyUrl: 'http://127.0.0.1:9/p',
    },
  });
  // Written as JSON and before startUp, so the app already finds its country when it starts.
  platform.kvStore.disk.set('country', JSON.stringify(country));
  await startUp(platform);
}

// The arrow function keeps vitest's own hook argument from being taken for the country.
beforeEach(() => start());

/** Sends the event and waits for the next result state (or the failed one). */
async function send(
  bloc: PriceSettingsBloc,
  event: PriceSettingsEvent,
): Promise<PriceSettingsState> {
  // Subscribed before the event is added, so that a state emitted during the add is not missed.
  // Only the first state is returned, so a refresh, which emits a loading state first, needs its
  // own waiting.
  const next = firstValueFrom(bloc.stream);
  bloc.add(event);
  return next;
}

async function result(
  bloc: PriceSettingsBloc,
  event: PriceSettingsEvent,
): Promise<PriceSettingsResult> {
  const state = await send(bloc, event);
  // Fails the test at once on any other state, and narrows the type for the callers.
  if (!(state instanceof PriceSettingsResult)) throw new Error('no result');
  return state;
}

/**
 * Reads the preference itself, so the tests see what was really saved and not just what the bloc
 * shows.
 */
const storedChoice = () =>
  JSON.parse(locator.get(Prefs).getString('price_data', '')) as Record<string, unknown>;

describe('PriceSettingsBloc', () => {
  it('starts from the default price with the aggregate rows heading the stations', async () => {
    const bloc = locator.get(PriceSettingsBloc);
    const { data, loading } = await result(bloc, new OnStartPriceSettings());
    expect(loading).toBe(false);
    expect(data.uiData).toMatchObject({
      regionTitle: tr('kyiv'),
      fuelTitle: tr('a95'),
      gasStationTitle: tr('average_price'),
      price: '53.24',
      useForCalculation: true,
    });
    // The three aggregate rows come first and the brands after them, which puts "Бурштин" at
    // position 4, the one later tests pick.
    expect(data.gasStationsLabels).toEqual([
      tr('max_price'),
      tr('min_price'),
      tr('average_price'),
      'Zirka Fuel',
      'Бурштин',
    ]);
    // With 25 regions the last position is 24; a later test uses 25 as a pick that fits nothing.
    expect(data.regionsLabels).toHaveLength(25);
    expect(data.fuelsLabels[4]).toBe(tr('df'));
    expect(data.priceUnitLabel).toBe(`₴${tr('unit_monetary_unit_l')}`);
  });

  it('compares the region’s stations cheapest first, and a tap on one chooses it', async () => {
    const bloc = locator.get(PriceSettingsBloc);
    let { data } = await result(bloc, new OnStartPriceSettings());
    const rows = data.comparison.rows;
    // Compared as numbers with an explicit order, since as text "100.00" would come before
    // "99.00".
    expect(rows.map((row) => Number(row.price))).toEqual(
      [...rows.map((row) => Number(row.price))].sort((a, b) => a - b),
    );
    expect(rows.filter((row) => row.chosen).map((row) => row.title)).toEqual([tr('average_price')]);
    expect(rows.map((row) => row.mark).filter((mark) => mark !== undefined)).toHaveLength(3);
    // With the average itself chosen there is one line, not the same line twice.
    expect(data.history?.lines.map((line) => line.title)).toEqual([tr('average_price')]);

    const brand = rows.find((row) => row.title === 'Бурштин');
    // If the brand were missing from the rows, the id -1 would be sent and the title check below
    // would fail.
    ({ data } = await result(bloc, new OnPickComparedStation(brand?.stationId ?? -1)));

    expect([data.uiData.gasStationTitle, data.uiData.price]).toEqual(['Бурштин', brand?.price]);
    expect(data.comparison.rows.filter((row) => row.chosen).map((row) => row.title)).toEqual([
      'Бурштин',
    ]);
    expect(storedChoice()).toMatchObject({ gasStation: { label: 'Бурштин' } });
    // A brand brings the average along as a second line, each with one point, as a single day is
    // kept so far.
    expect(data.history?.lines.map((line) => [line.title, line.points.length])).toEqual([
      ['Бурштин', 1],
      [tr('average_price'), 1],
    ]);
  });

  it('keeps the chosen brand where it has no price, shows "-", and saves every pick', async () => {
    const bloc = locator.get(PriceSettingsBloc);
    await result(bloc, new OnStartPriceSettings());
    // Position 4 counts the aggregate rows too, so it is the second brand.
    let { data } = await result(bloc, new OnChangePriceSettingsGasStation(4));
    expect([data.uiData.gasStationTitle, data.uiData.price]).toEqual(['Бурштин', '52.99']);
    // Vinnytsia has no prices at all, yet the chosen brand stays selectable.
    ({ data } = await result(bloc, new OnChangePriceSettingsRegion(0)));
    expect([data.uiData.regionTitle, data.uiData.price]).toEqual([tr('vn'), '-']);
    // The aggregate rows are gone as well: without prices there is no highest, lowest or average
    // to offer.
    expect(data.gasStationsLabels).toEqual(['Бурштин']);
    await result(bloc, new OnChangePriceSettingsFuel(4));
    // The missing price is stored as "-" together with the new fuel and region, so the save does
    // not wait for a choice that has a price.
    expect(storedChoice()).toMatchObject({ fuelType: 'diesel', region: 'vn', price: '-' });
    ({ data } = await result(bloc, new OnChangePriceSettingsUseForCalculation(false)));
    expect(data.uiData.useForCalculation).toBe(false);
    // Ignored picks still look the price up again.
    ({ data } = await result(bloc, new OnChangePriceSettingsRegion(25)));
    // Position 25 is one past the last region, so Vinnytsia stays, and a result is still emitted.
    expect(data.uiData.regionTitle).toBe(tr('vn'));
    // An undefined tick leaves the flag as it was, here false from the pick before.
    ({ data } = await result(bloc, new OnChangePriceSettingsUseForCalculation(undefined)));
    expect(data.uiData.useForCalculation).toBe(false);
  });

  it('opened on a brand without a price in its region, lists it and shows it chosen', async () => {
    const first = locator.get(PriceSettingsBloc);
    await result(first, new OnStartPriceSettings());
    await result(first, new OnChangePriceSettingsGasStation(4));
    await result(first, new OnChangePriceSettingsRegion(12));
    // Closed before the locator is asked again, so the page opens anew from the stored choice and
    // not from the state of the first visit.
    first.close();
    const bloc = locator.get(PriceSettingsBloc);
    const { data } = await result(bloc, new OnStartPriceSettings());
    // Lviv has only zero prices, which are no prices: only the chosen station is listed, so
    // that the station selector can show it, with no price.
    expect(data.gasStationsLabels).toEqual(['Бурштин']);
    expect([data.uiData.gasStationTitle, data.uiData.price]).toEqual(['Бурштин', '-']);
  });

  it('shows loading during an update, then the new date, also when it fails', async () => {
    const bloc = locator.get(PriceSettingsBloc);
    await result(bloc, new OnStartPriceSettings());
    const states: PriceSettingsResult[] = [];
    // Collects every result from here on, loading ones included, so that their order can be
    // checked.
    bloc.stream.subscribe((s) => s instanceof PriceSettingsResult && states.push(s));
    // Set up before the refresh is sent, and skips the loading state, so it settles on the result
    // that ends the update.
    const done = firstValueFrom(
      bloc.stream.pipe(filter((s) => s instanceof PriceSettingsResult && !s.loading)),
    );
    bloc.add(new OnPriceSettingsRefreshEvent());
    await done;
    expect(states.map((s) => s.loading)).toEqual([true, false]);

    // Without its table the next price write must fail, although the feed itself still answers.
    await (await locator.get(AppDatabase).kysely()).schema.dropTable('prices_table').execute();
    // The failed write ends the update's handler, which reports it.
    expectErrorReport(/^PriceSettingsBloc: .*no such table: prices_table/);
    const failed = firstValueFrom(
      bloc.stream.pipe(filter((s) => s instanceof PriceSettingsResult && !s.loading)),
    );
    bloc.add(new OnPriceSettingsRefreshEvent());
    // The failed update must also end in a result that is no longer loading, or the page would
    // stay busy.
    expect(await failed).toBeInstanceOf(PriceSettingsResult);
    // The report may come after the last state, so it is waited for, and there must be exactly
    // one.
    await vi.waitFor(() => expect(testErrorReports()).toHaveLength(1));
  });

  it('stores the choice when the user leaves, even unchanged', async () => {
    const bloc = locator.get(PriceSettingsBloc);
    await result(bloc, new OnStartPriceSettings());
    bloc.add(new OnPriceSettingsFinishEvent());
    // Read straight after the event with nothing awaited: the choice must be stored by the time
    // add returns, as the user is already leaving.
    expect(storedChoice()).toMatchObject({ fuelType: 'a95', region: 'kyiv', price: '53.24' });
  });

  it('has nothing to show outside Ukraine', async () => {
    // Replaces the start for Ukraine made before each test.
    await start('PL');
    // Uses send and not result, because result throws on the failed state expected here.
    expect(await send(locator.get(PriceSettingsBloc), new OnStartPriceSettings())).toBeInstanceOf(
      PriceSettingsFailedData,
    );
    expect(await locator.get(PriceService).getLastPrice()).toBeUndefined();
  });
});

describe('SettingsPricesBloc', () => {
  it('starts unticked on a fresh install and keeps a tick', async () => {
    const flag = async (
      bloc: SettingsPricesBloc,
      event: OnStartSettingsPrices | OnChangeUpdatePricesAtStart,
    ) => {
      // The same order as in send: listen first, then add the event.
      const next = firstValueFrom(bloc.stream);
      bloc.add(event);
      return ((await next) as SettingsPricesFlags).updatePricesAtStart;
    };
    const bloc = locator.get(SettingsPricesBloc);
    expect(await flag(bloc, new OnStartSettingsPrices())).toBe(false);
    expect(await flag(bloc, new OnChangeUpdatePricesAtStart(true))).toBe(true);
    bloc.close();
    // A second bloc has to read the tick back from storage, which shows that it outlives the first
    // one.
    expect(await flag(locator.get(SettingsPricesBloc), new OnStartSettingsPrices())).toBe(true);
    // Changing the flag only stores it; no prices are requested from the feed.
    expect(await services.feed.requestCounts()).toMatchObject({ prices: 0 });
  });
});
