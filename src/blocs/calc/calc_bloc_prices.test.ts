/*
 * Drives the calculation bloc through the app's own services, with a sample server behind the
 * country lookup and the price feed, and checks how a fuel price reaches the price panel and the
 * price row. A test calls `start` to rebuild the app from a few stored entries, then sends events
 * to the bloc or saves price settings in the service. `stateWhere` picks out the drawn state that
 * shows the effect. The other side is read too: `priceValues` looks at the service's own data and
 * `calcRows` counts history rows, so a redraw can be told from a change or a write.
 */
import { filter, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { sampleFeedPerFile } from '../../../tools/sample-services/sample_feed_per_file';
import { locator } from '../../app/locator';
import { nodePlatform } from '../../testing/node_platform';
import { startUp } from '../../app/start_up';
import { tickingClock } from '../../testing/test_clock';
import { tr } from '../../localization/local_translations';
import { CalcParamType } from '../../models/calc/calc_param_type';
import { Units } from '../../models/calc/units';
import { PriceData } from '../../models/price/price_data';
import { PriceSettingsData } from '../../models/price_settings/price_settings_data';
import { FixedConnectivity } from '../../platform/connectivity/fixed_connectivity';
import { AppDatabase } from '../../repositories/db/app_database';
import { CalcService } from '../../services/calc/calc_service';
import { PriceService } from '../../services/price/price_service';
import { UnitsService } from '../../services/units/units_service';
import { PriceSettingsBloc } from '../price_settings/price_settings_bloc';
import {
  OnChangePriceSettingsFuel,
  OnPriceSettingsFinishEvent,
  OnStartPriceSettings,
} from '../price_settings/price_settings_event';
import { CalcBloc } from './calc_bloc';
import {
  OnAppResumedEvent,
  OnChangeCalcSourceValue,
  OnChangeCalcTarget,
  OnPriceRefreshEvent,
  OnStartCalc,
} from './calc_event';
import { CalculationResult, type CalcState } from './calc_state';
import type { CalcEvent } from './calc_event';

/**
 * The country lookup and the price feed share this one server, so both configured addresses in
 * `start` are its url.
 */
const services = sampleFeedPerFile();

/** A start with the stored entries given; the country service and the feed are the sample ones. */
async function start(stored: Record<string, unknown>): Promise<void> {
  // The locator goes first, so that nothing built for the previous test, with its own platform and
  // storage, is handed out again.
  locator.reset();
  const platform = nodePlatform({
    now: tickingClock(new Date(2023, 4, 14, 9, 0, 0).getTime()),
    connectivity: new FixedConnectivity('wifi'),
    config: {
      countryUrl: services.url,
      priceFeedUrl: services.url,
      privacyPolicyUrl: `${services.url}/p`,
    },
  });
  // The entries are stored as JSON text, and they have to be in place before `startUp`, so that
  // the app comes up as if an earlier run had left them.
  for (const [key, value] of Object.entries(stored))
    platform.kvStore.disk.set(key, JSON.stringify(value));
  await startUp(platform);
}

/**
 * With the country already stored, prices can be offered from the first screen on. The lookup test
 * at the end leaves this entry out on purpose.
 */
const inUkraine = { country: 'UA', default_units_initialized: true };

/** The first state that satisfies the test, after sending the event. */
function stateWhere(
  bloc: CalcBloc,
  test: (state: CalculationResult) => boolean,
  event?: CalcEvent,
): Promise<CalculationResult> {
  // The subscription is made before the event is added. The stream does not repeat the current
  // state to a late listener, so a state emitted while the event is being handled would otherwise
  // be missed and the promise would never settle.
  const found = firstValueFrom(
    bloc.stream.pipe(
      filter((s: CalcState): s is CalculationResult => s instanceof CalculationResult && test(s)),
    ),
  );
  if (event !== undefined) bloc.add(event);
  return found;
}

/** The price values of the active set: the set that the history keeps. */
const priceValues = () => {
  const calcData = locator.get(CalcService).calcData;
  return calcData?.sources[calcData.sourcesSetIndex]
    ?.filter((item) => item.type === CalcParamType.price)
    .map((item) => item.value);
};

/** The price texts of the active set, as the rows show them. */
const shownPrices = (state: CalculationResult) =>
  state.uiData.sources[state.uiData.sourcesPageIndex]
    ?.filter((item) => item.isPrice)
    .map((item) => item.value);

async function calcRows(): Promise<number> {
  // Counting waits for the pending saves first; a row still on its way to the table would make the
  // count too low.
  await locator.get(CalcService).whenSaved();
  const db = await locator.get(AppDatabase).kysely();
  return (await db.selectFrom('calc_table').selectAll().execute()).length;
}

/** The price page's choice of the default keys with this price text and flag. */
async function chosen(price: string, useForCalculation: boolean): Promise<PriceSettingsData> {
  const settings = await locator.get(PriceService).getSettings();
  if (settings === undefined) throw new Error('no settings');
  const { fuelType, gasStation, region, lastRefresh } = settings.priceData;
  // Only the price text and the flag are new. Fuel, station, region and refresh time stay those in
  // force, so saving the result amounts to a change of price and not to a change of keys.
  return new PriceSettingsData(
    new PriceData(fuelType, gasStation, region, lastRefresh, price),
    useForCalculation,
  );
}

describe('CalcBloc with prices', () => {
  it('shows the panel with the default price and puts a used price in the user unit', async () => {
    await start(inUkraine);
    // The unit is changed before the bloc starts. The currency stays hryvnia and only the volume
    // changes, so a price per litre has to be multiplied by about 3.7854 on its way into the row.
    locator.get(UnitsService).onChangeUnit(Units.mu_galUS);
    const bloc = locator.get(CalcBloc);
    const shown = await stateWhere(bloc, (s) => s.priceUiData !== undefined, new OnStartCalc());
    expect(shown.priceUiData).toMatchObject({
      fuelTitle: tr('a95'),
      gasStationTitle: tr('average_price'),
    });

    // The cost is the target at index 3, and its first sources page has a price row. `shownPrices`
    // reads the active set only, so the target has to be changed before a price can be looked for.
    await stateWhere(bloc, (s) => s.uiData.activeTargetIndex === 3, new OnChangeCalcTarget(3));

    const service = locator.get(PriceService);
    const withPrice = await chosen('52.99', true);
    // 52.99 per litre × 3.785411784 = 200.589, shown as 200.59. The promise is created before the
    // save because the save itself triggers the redraw.
    const redrawn = stateWhere(bloc, (s) => shownPrices(s)?.[0] === '200.59');
    service.saveSettings(withPrice);
    await redrawn;
    // The service holds the rounded 200.59 too, not the longer product, so the calculation uses
    // the same number that the row shows.
    expect(priceValues()).toEqual([200.59]);

    // Clearing the flag is announced and drawn like any other change of settings, so one further
    // state is enough to wait for. The price taken earlier has to stay in the row: the flag
    // governs later prices and does not undo this one.
    const again = stateWhere(bloc, () => true);
    service.saveSettings(withPrice.copyWith({ useForCalculation: false }));
    await again;
    expect(priceValues()).toEqual([200.59]);
  });

  it('on a first start shows the chosen price in the row once the first download brings it', async () => {
    await start(inUkraine);
    const bloc = locator.get(CalcBloc);
    // Nothing is awaited between the start and the change of target, so the first download may
    // finish before or after either. The test therefore asks for one state in which the target,
    // the price and the panel are all in place, whatever the order.
    bloc.add(new OnStartCalc());
    const state = await stateWhere(
      bloc,
      (s) =>
        s.uiData.activeTargetIndex === 3 &&
        shownPrices(s)?.[0] === '53.24' &&
        s.priceUiData !== undefined,
      new OnChangeCalcTarget(3),
    );
    expect(state.priceUiData?.gasStationTitle).toBe(tr('average_price'));
  });

  /** Started with these preferences, on the cost, with 40 typed as the price. */
  async function costWithTypedPrice(prefs: Parameters<typeof start>[0]): Promise<CalcBloc> {
    await start(prefs);
    const bloc = locator.get(CalcBloc);
    await stateWhere(bloc, (s) => s.priceUiData !== undefined, new OnStartCalc());
    await stateWhere(bloc, (s) => s.uiData.activeTargetIndex === 3, new OnChangeCalcTarget(3));
    // Position 0 of the active set is the price row here. The typed 40 comes back as "40.00"
    // because the row shows a price with two decimals.
    await stateWhere(
      bloc,
      (s) => shownPrices(s)?.[0] === '40.00',
      new OnChangeCalcSourceValue(0, '40'),
    );
    return bloc;
  }

  // The first row keeps the typed 40, as the refreshed price is not wanted in the calculation. In
  // the second the feed's 53.24 replaces it.
  it.each([
    [false, 40],
    [true, 53.24],
  ])(
    'refreshes with the indicator on and off; with "use" %s a typed price becomes %s',
    async (use, after) => {
      const bloc = await costWithTypedPrice({ ...inUkraine, use_for_calculation: use });
      const flags: boolean[] = [];
      bloc.stream.subscribe(
        (s) => s instanceof CalculationResult && flags.push(s.priceChangesProcessing),
      );
      // The delay keeps the download under way for a while, which leaves time for a state with the
      // indicator on.
      await services.feed.set({ delayMs: 50 });
      // A state with the indicator off is not enough by itself, since the refresh handler draws
      // one before it asks for prices. Requiring a recorded `true` makes this the state after the
      // download.
      await stateWhere(
        bloc,
        (s) => !s.priceChangesProcessing && flags.includes(true),
        new OnPriceRefreshEvent(),
      );
      // The refresh ends with a state of its own once the panel has read the new date.
      await stateWhere(bloc, () => true);
      // The first recorded state is the one drawn before the download began, so its indicator is
      // still off.
      expect(flags[0]).toBe(false);
      expect(priceValues()).toEqual([after]);
    },
  );

  it('leaves a typed price alone when the chosen price is "-"', async () => {
    const bloc = await costWithTypedPrice(inUkraine);
    const unknown = await chosen('-', true);
    // Drawn once the panel shows the unknown price (its converter gives "" for it).
    const redrawn = stateWhere(bloc, (s) => s.priceUiData?.price === '');
    locator.get(PriceService).saveSettings(unknown);
    expect(shownPrices(await redrawn)).toEqual(['40.00']);
    expect(priceValues()).toEqual([40]);
  });

  it('writes one row for a pick on the price page and none for leaving it', async () => {
    await start(inUkraine);
    const page = locator.get(CalcBloc);
    await stateWhere(page, (s) => s.priceUiData !== undefined, new OnStartCalc());
    await stateWhere(page, (s) => s.uiData.activeTargetIndex === 3, new OnChangeCalcTarget(3));
    // Changing the target may write history of its own, so the count is taken after it and only
    // the pick is measured.
    const before = await calcRows();
    const prices = locator.get(PriceSettingsBloc);
    // The price page has to have emitted its first state before a fuel is picked on it, and its
    // stream is listened to before the start event goes out.
    const started = firstValueFrom(prices.stream);
    prices.add(new OnStartPriceSettings());
    await started;
    // The pick stores the new keys with the old price text, then the price looked up for them:
    // two announcements, of which only the second changes the calculation.
    const redrawn = stateWhere(
      page,
      (s) => s.priceUiData?.fuelTitle === tr('df') && shownPrices(s)?.[0] !== '53.24',
    );
    prices.add(new OnChangePriceSettingsFuel(4));
    await redrawn;
    // Two announcements but one new row: the first carries the old price text, which leaves the
    // calculation as it was.
    expect(await calcRows()).toBe(before + 1);
    prices.add(new OnPriceSettingsFinishEvent());
    prices.close();
    // Leaving the page stores nothing more, so the count is the same as after the pick.
    expect(await calcRows()).toBe(before + 1);
  });

  it('writes one row for one price choice, however many holders follow the prices', async () => {
    await start(inUkraine);
    const page = locator.get(CalcBloc);
    // A second holder, as one kept for the resume used to be.
    const other = locator.get(CalcBloc);
    await stateWhere(page, (s) => s.priceUiData !== undefined, new OnStartCalc());
    await stateWhere(page, (s) => s.uiData.activeTargetIndex === 3, new OnChangeCalcTarget(3));
    other.add(new OnAppResumedEvent());
    const before = await calcRows();
    const redrawn = stateWhere(page, (s) => shownPrices(s)?.[0] === '52.99');
    locator.get(PriceService).saveSettings(await chosen('52.99', true));
    await redrawn;
    // Both blocs hear the announcement and may redraw, but the price is taken by the one
    // calculation service they share. Taking it in each bloc would write a row per holder.
    expect(await calcRows()).toBe(before + 1);
  });

  it('ends the indicator when the feed fails', async () => {
    await start(inUkraine);
    const bloc = locator.get(CalcBloc);
    await stateWhere(bloc, (s) => s.priceUiData !== undefined, new OnStartCalc());
    // The feed begins to fail only after the panel has been drawn once, so there is a record for
    // the panel to keep.
    await services.feed.set({ status: 500 });
    const last = await stateWhere(
      bloc,
      (s) => !s.priceChangesProcessing,
      new OnPriceRefreshEvent(),
    );
    expect(last.priceUiData).toBeDefined();
  });

  it('updates on resume only where prices are offered and the flag is on', async () => {
    // The third case has the flag on as well, but its country is not offered prices, so the flag
    // alone must not cause a download.
    for (const [stored, downloads] of [
      [{ ...inUkraine, update_prices_at_start: true }, 1],
      [{ ...inUkraine, update_prices_at_start: false }, 0],
      [{ country: 'PL', default_units_initialized: true, update_prices_at_start: true }, 0],
    ] as const) {
      // The request count is compared exactly, so what the previous case requested is cleared
      // before the next start.
      await services.feed.set({ reset: true });
      await start(stored);
      const processing = firstValueFrom(
        locator.get(PriceService).priceChangesProcessing.pipe(filter((p) => !p)),
      );
      locator.get(CalcBloc).add(new OnAppResumedEvent());
      // A download that must not happen gives no signal to wait for, so the cases with 0 allow 50
      // ms for a wrong request to show up in the count.
      if (downloads > 0) await processing;
      else await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await services.feed.requestCounts()).prices).toBe(downloads);
    }
  });

  it('shows no panel outside Ukraine', async () => {
    await start({ country: 'PL', default_units_initialized: true });
    const state = await stateWhere(locator.get(CalcBloc), () => true, new OnStartCalc());
    expect(state.priceUiData).toBeUndefined();
  });

  it('shows the panel when a lookup under way at the first screen answers "UA"', async () => {
    // The country answer is held back for 300 ms so that the first screen is drawn while the
    // lookup is still running.
    await fetch(`${services.url}/_control/country`, { method: 'POST', body: '{"delayMs":300}' });
    // No country is stored here, so the start has to ask for it.
    await start({ default_units_initialized: true });
    const bloc = locator.get(CalcBloc);
    const first = await stateWhere(bloc, () => true, new OnStartCalc());
    expect(first.priceUiData).toBeUndefined();
    // No event is sent this time: the panel has to appear by itself once the start handler, still
    // waiting for the lookup, learns that prices are offered.
    const later = await stateWhere(bloc, (s) => s.priceUiData !== undefined);
    expect(later.priceUiData?.fuelTitle).toBe(tr('a95'));
  });
});
