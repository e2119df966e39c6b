/*
 * Drives CalcBloc through a full start-up on an in-process platform, sending events and reading
 * the formatted state that comes back. Entered values live in the shared CalcService rather than
 * in the holder, which is why a new holder, or a second start over the same stores, can draw them
 * again. Tests send OnStartCalc before other calculator events, and source positions count within
 * the source set currently shown. The last group checks the number formatting on its own.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../app/locator';
import { nodePlatform, type NodePlatform } from '../../testing/node_platform';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store';
import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import { startUp } from '../../app/start_up';
import { tickingClock } from '../../testing/test_clock';
import { tr } from '../../localization/local_translations';
import { CalcService } from '../../services/calc/calc_service';
import { CalcItemData } from '../../models/calc/calc_item_data';
import { CalcParamType } from '../../models/calc/calc_param_type';
import { Units } from '../../models/calc/units';
import { UnitsService } from '../../services/units/units_service';
import { CalcBloc, formatItemValue } from './calc_bloc';
import {
  OnChangeCalcSourcesPage,
  OnChangeCalcSourceValue,
  OnChangeCalcTarget,
  OnStartCalc,
  type CalcEvent,
} from './calc_event';
import { CalculationResult } from './calc_state';

describe('CalcBloc', () => {
  let bloc: CalcBloc;
  let platform: NodePlatform;

  // The country goes into the store before startUp, since the currency sign and the metric units
  // expected below follow from it. The holder is requested last, when the services it needs are
  // registered.
  beforeEach(async () => {
    locator.reset();
    platform = nodePlatform({ now: tickingClock() });
    platform.kvStore.disk.set('country', '"UA"');
    await startUp(platform);
    bloc = locator.get(CalcBloc);
  });

  /** Sends the event and waits for the state it produces. */
  async function send(event: CalcEvent): Promise<CalculationResult> {
    // Listening must begin before the event is added: a handler may emit during add, and a state
    // missed there would leave this promise waiting.
    const next = firstValueFrom(bloc.stream);
    bloc.add(event);
    const state = await next;
    if (!(state instanceof CalculationResult)) throw new Error('not a result');
    return state;
  }

  it('starts with fuel economy, set 0, empty fields and "-"', async () => {
    const { uiData } = await send(new OnStartCalc());
    expect(uiData.targetTitles).toEqual([
      tr('fuel_economy'),
      tr('distance'),
      tr('fuel'),
      tr('amount'),
    ]);
    expect(uiData.activeTargetIndex).toBe(0);
    expect(uiData.sourcesPageIndex).toBe(0);
    expect(uiData.sources[0]?.map((item) => [item.title, item.value, item.unit])).toEqual([
      [tr('distance'), '', tr('unit_km')],
      [tr('fuel'), '', tr('unit_l')],
    ]);
    // Only the middle source of the second set is a price, and its unit therefore carries the
    // currency sign of the stored country.
    expect(uiData.sources[1]?.map((item) => item.isPrice)).toEqual([false, true, false]);
    expect(uiData.sources[1]?.[1]?.unit).toBe(`₴${tr('unit_monetary_unit_l')}`);
    expect(uiData.result.value).toBe('-');
    expect(uiData.result.unit).toBe(tr('unit_l_100_km'));
    expect(uiData.secondaryResult).toBeUndefined();
  });

  it('has the new result the moment a value is entered, with no step in between', async () => {
    await send(new OnStartCalc());
    // Fuel goes in first, so the distance entered below completes the pair and is the step that
    // yields a result.
    await send(new OnChangeCalcSourceValue(1, '20'));
    const states: unknown[] = [];
    const subscription = bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new OnChangeCalcSourceValue(0, '300'));
    // Unsubscribing directly after add, with no await between, means that only states emitted
    // synchronously are counted. 20 l over 300 km is 6.67 l per 100 km, and it has to be in that
    // single state.
    subscription.unsubscribe();
    const state = bloc.state;
    expect(states).toEqual([state]);
    expect(state instanceof CalculationResult && state.uiData.result.value).toBe('6.67');
  });

  it('stores "6,5" as 6.5, shows 6.50, and clears a source on letters', async () => {
    await send(new OnStartCalc());
    // With distance as the target, the sources are consumption at position 0 and fuel at position
    // 1.
    await send(new OnChangeCalcTarget(1));
    let { uiData } = await send(new OnChangeCalcSourceValue(0, '6,5'));
    expect(locator.get(CalcService).calcData?.sources[0]?.[0]?.value).toBe(6.5);
    expect(uiData.sources[0]?.[0]?.value).toBe('6.50');
    ({ uiData } = await send(new OnChangeCalcSourceValue(1, '19.5')));
    // 19.5 l at 6.5 l per 100 km gives 300 km, drawn with the single decimal used for distances.
    expect(uiData.result.value).toBe('300.0');
    // Text that is no number empties the source instead of keeping the old 6.5, so the result
    // falls back to "-".
    ({ uiData } = await send(new OnChangeCalcSourceValue(0, 'abc')));
    expect(uiData.sources[0]?.[0]?.value).toBe('');
    expect(uiData.result.value).toBe('-');
  });

  it('shows the fuel result with two decimals and a price source as a price', async () => {
    await send(new OnStartCalc());
    await send(new OnChangeCalcTarget(2));
    await send(new OnChangeCalcSourceValue(0, '6.5'));
    let { uiData } = await send(new OnChangeCalcSourceValue(1, ' 250 '));
    // 6.5 l per 100 km over 250 km is 16.25 l; the spaces around the entered 250 do no harm.
    expect(uiData.result.value).toBe('16.25');
    await send(new OnChangeCalcSourcesPage(1));
    // After the page change, position 0 means the first source of the second set, here a price,
    // and no longer the consumption entered above.
    ({ uiData } = await send(new OnChangeCalcSourceValue(0, '50')));
    expect(uiData.sources[1]?.[0]).toMatchObject({ value: '50.00', isPrice: true });
    expect(uiData.sourcesPageIndex).toBe(1);
  });

  it('adds the secondary fuel for amount on set 1', async () => {
    await send(new OnStartCalc());
    await send(new OnChangeCalcTarget(3));
    await send(new OnChangeCalcSourcesPage(1));
    for (const [position, text] of [
      [0, '50'],
      [1, '8'],
      [2, '100'],
    ] as const) {
      await send(new OnChangeCalcSourceValue(position, text));
    }
    // The loop discards its states, so the last value is sent once more to obtain one; entering an
    // unchanged value still emits. 8 l per 100 km over 100 km takes 8 l, and at 50 per litre that
    // costs 400.
    const { uiData } = await send(new OnChangeCalcSourceValue(2, '100'));
    expect(uiData.result.value).toBe('400.00');
    expect(uiData.secondaryResult).toMatchObject({
      title: tr('fuel'),
      value: '8.00',
      unit: tr('unit_l'),
    });
  });

  it('emits nothing for out-of-range indexes', async () => {
    await send(new OnStartCalc());
    // Takes just the first state from here on, so a state emitted by one of the bad events would
    // be caught in place of the valid one.
    const states = firstValueFrom(bloc.stream.pipe(take(1), toArray()));
    // Both sides of each range are tried: targets run from 0 to 3, source sets from 0 to 1, and
    // positions from 0 to 1 in the first set.
    for (const event of [
      new OnChangeCalcTarget(4),
      new OnChangeCalcTarget(-1),
      new OnChangeCalcSourcesPage(2),
      new OnChangeCalcSourcesPage(-1),
      new OnChangeCalcSourceValue(2, '5'),
      new OnChangeCalcSourceValue(-1, '5'),
    ]) {
      bloc.add(event);
    }
    bloc.add(new OnChangeCalcTarget(3));
    const [only] = await states;
    expect(only).toBeInstanceOf(CalculationResult);
    // A state from a rejected event would still carry target 0, so seeing 3 shows that the valid
    // change came first.
    expect((only as CalculationResult).uiData.activeTargetIndex).toBe(3);
  });

  it.each([
    ['agrees with', 1, ['100.0 8.00 8.00']],
    ['differs from', 2, ['100.0 8.00 8.00', '  -']],
  ])(
    'draws a later start from its snapshot first; a history that %s it gives %i state(s)',
    async (_, count, drawn) => {
      // The first process left its calculation in both stores; the second starts over them.
      await send(new OnStartCalc());
      await send(new OnChangeCalcSourceValue(0, '100'));
      await send(new OnChangeCalcSourceValue(1, '8'));
      await locator.get(CalcService).whenSaved();
      // Gives store writes that whenSaved may not cover time to land before the disk is copied.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // A copy, so anything the first process still writes cannot alter what the second one starts
      // from.
      const disk = new Map(platform.kvStore.disk);
      // Reusing the connection keeps the saved history, which agrees with the snapshot and causes
      // no further state. A new connection has no such history, so the snapshot is followed by an
      // empty calculation.
      const connection = count === 1 ? platform.sqliteConnection : new NodeSqliteConnection();
      locator.reset();
      await startUp(
        nodePlatform({ kvStore: new MemoryKvStore(disk), sqliteConnection: connection }),
      );
      const later = locator.get(CalcBloc);
      const states: CalculationResult[] = [];
      later.stream.subscribe((state) => states.push(state as CalculationResult));
      later.add(new OnStartCalc());
      // The snapshot is drawn before any database work can have answered.
      expect(states).toHaveLength(1);
      await locator.get(CalcService).whenSaved();
      // A second state, where one is due, arrives after the database has answered; waiting also
      // exposes one that should not come.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Joins distance, fuel and result with spaces, so 100 km and 8 l read "100.0 8.00 8.00", and
      // two empty sources before "-" leave two leading spaces.
      expect(
        states.map(({ uiData }) =>
          [...(uiData.sources[0] ?? []).map((item) => item.value), uiData.result.value].join(' '),
        ),
      ).toEqual(drawn);
    },
  );

  it('makes a new holder per request and stops reacting once closed', async () => {
    expect(locator.get(CalcBloc)).not.toBe(bloc);
    // The service has to be the same object for all holders, because it carries the calculation
    // from one to the next.
    expect(locator.get(CalcService)).toBe(locator.get(CalcService));
    bloc.close();
    const seen: unknown[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(new OnStartCalc());
    // Long enough for a late answer to show itself if the closed holder had still handled the
    // event.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([]);
  });
});

describe('CalcBloc after a unit change', () => {
  it('draws the result again in the units in force, values as entered', async () => {
    locator.reset();
    const platform = nodePlatform({ now: tickingClock() });
    platform.kvStore.disk.set('country', '"US"');
    await startUp(platform);
    const units = locator.get(UnitsService);
    /** The page comes back: a new holder on the same service, its first state. */
    async function shown(): Promise<string> {
      const bloc = locator.get(CalcBloc);
      const first = firstValueFrom(bloc.stream);
      bloc.add(new OnStartCalc());
      const { uiData } = (await first) as CalculationResult;
      bloc.close();
      const [distance, fuel] = uiData.sources[0] ?? [];
      return [distance, fuel, uiData.result]
        .map((item) => `${item?.value} ${item?.unit}`)
        .join(', ');
    }
    const bloc = locator.get(CalcBloc);
    for (const event of [
      new OnStartCalc(),
      new OnChangeCalcSourceValue(0, '300'),
      new OnChangeCalcSourceValue(1, '10'),
    ]) {
      // Waiting for each state before the next event applies the inputs in order and ensures that
      // all are in before the holder is closed.
      const next = firstValueFrom(bloc.stream);
      bloc.add(event);
      await next;
    }
    bloc.close();
    const [mi, gal, mpg, km, l100] = [
      'unit_mi',
      'unit_gal_us',
      'unit_mpg_us',
      'unit_km',
      'unit_l_100_km',
    ].map(tr);
    // 300 mi on 10 US gal is 30 miles per gallon.
    expect(await shown()).toBe(`300.0 ${mi}, 10.00 ${gal}, 30.00 ${mpg}`);
    units.onChangeUseDefaultUnits(false);
    units.onChangeUnit(Units.km);
    units.onChangeUnit(Units.l_100km);
    // Distance keeps its number and merely changes its unit, unlike a link's values, which are
    // converted. Fuel was not chosen separately and stays in gallons: 10 gal is 37.85 l, and over
    // 300 km that makes 12.62 l per 100 km.
    expect(await shown()).toBe(`300.0 ${km}, 10.00 ${gal}, 12.62 ${l100}`);
    units.onChangeUseDefaultUnits(true);
    // Returning to the default units restores the first line exactly, which shows that the switch
    // did not rewrite the entered numbers.
    expect(await shown()).toBe(`300.0 ${mi}, 10.00 ${gal}, 30.00 ${mpg}`);
  });
});

describe('formatItemValue', () => {
  // Negative and non-finite numbers count as no value: blank in an input, "-" in a result. A large
  // number is written out while its plain digits fit, but 1.2e23 lies in the range that JavaScript
  // prints with an exponent, and it becomes "-" even in an input.
  it.each([
    [6.5, false, '6.50'],
    [-1, false, ''],
    [-1, true, '-'],
    [Infinity, false, ''],
    [Infinity, true, '-'],
    [NaN, true, '-'],
    [123456789012345.67, true, '123456789012345.67'],
    [1.2345678901234569e23, true, '-'],
    [1.2345678901234569e23, false, '-'],
  ])('shows %d (result: %s) as %j', (value, isResult, text) => {
    expect(formatItemValue(new CalcItemData(CalcParamType.fuelEconomy, value), isResult)).toBe(
      text,
    );
  });
});
