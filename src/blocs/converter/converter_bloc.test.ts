/*
 * Tests the converter bloc through the app's own services and storage, and the number formatting
 * it relies on. `start` brings the app up for a country, and `send` passes one event and returns
 * the data of the state it produces; `sides` reduces that data to the value and unit of the upper
 * and lower side. Most checks follow one rule: the side edited last is the source, and the other
 * is converted from it.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../app/locator';
import { nodePlatform } from '../../testing/node_platform';
import { startUp } from '../../app/start_up';
import { tr } from '../../localization/local_translations';
import { CalcParamType } from '../../models/calc/calc_param_type';
import { Units } from '../../models/calc/units';
import { Prefs } from '../../repositories/prefs/prefs_repo';
import { ConverterService } from '../../services/converter/converter_service';
import { UnitsService } from '../../services/units/units_service';
import { ConverterBloc, formatConverterValue } from './converter_bloc';
import {
  OnChangeItemUnit,
  OnChangeItemValue,
  OnChangeTarget,
  OnStart,
  type ConverterEvent,
} from './converter_event';
import { ConverterResult } from './converter_state';
import type { ConverterUiData } from './converter_ui_data';

const P = CalcParamType;

describe('ConverterBloc', () => {
  let bloc: ConverterBloc;

  async function start(country: string): Promise<void> {
    locator.reset();
    const platform = nodePlatform();
    // The country is stored before the start because the default units and the currency depend on
    // it.
    platform.kvStore.disk.set('country', JSON.stringify(country));
    await startUp(platform);
    bloc = locator.get(ConverterBloc);
  }

  beforeEach(() => start('UA'));

  /** Sends the event and waits for the state it produces. */
  async function send(event: ConverterEvent): Promise<ConverterUiData> {
    // The listener is in place before the event is added, so the state cannot slip by. An event
    // that emits nothing would never settle this, which is why the test of invalid positions adds
    // its events directly.
    const next = firstValueFrom(bloc.stream);
    bloc.add(event);
    const state = await next;
    if (!(state instanceof ConverterResult)) throw new Error('not a result');
    return state.data;
  }

  const sides = (data: ConverterUiData) => [
    [data.firstItem.value, data.firstItem.activeUnit],
    [data.secondItem.value, data.secondItem.activeUnit],
  ];

  it('starts on distance with 1 km over its miles and the four convertible targets', async () => {
    const data = await send(new OnStart());
    expect(data.targets).toEqual([tr('distance'), tr('fuel_economy'), tr('price'), tr('fuel')]);
    expect(data.activeTargetIndex).toBe(0);
    expect(data.firstItem.units).toEqual([tr('unit_km'), tr('unit_mi')]);
    expect(sides(data)).toEqual([
      ['1.0', tr('unit_km')],
      ['0.6', tr('unit_mi')],
    ]);
  });

  // The comma case gives 3.5 km, or 2.17 mi, shown as 2.2. The last two texts are well-formed
  // numbers, but they overflow a double to Infinity and so count as no value.
  it.each([
    ['a decimal comma', '3,5', '3.5', '2.2'],
    ['an empty text', '', '1.0', '0.6'],
    ['letters', 'abc', '1.0', '0.6'],
    ['an exponent too large', '1e400', '1.0', '0.6'],
    ['400 digits', '1'.repeat(400), '1.0', '0.6'],
  ])('reads %s on the upper side as a number, or as 1', async (_, text, first, second) => {
    await send(new OnStart());
    // Typing 7 first moves the value away from the starting 1, so a result of 1.0 shows a real
    // fallback and not an entry that was ignored.
    await send(new OnChangeItemValue(0, '7'));
    const data = await send(new OnChangeItemValue(0, text));
    expect([data.firstItem.value, data.secondItem.value]).toEqual([first, second]);
  });

  it('converts an entry on the lower side towards the upper side', async () => {
    await send(new OnStart());
    // Position 1 is the lower side: 100 mi × 1.609344 = 160.93 km, shown with one decimal.
    const data = await send(new OnChangeItemValue(1, '100'));
    expect(sides(data)).toEqual([
      ['160.9', tr('unit_km')],
      ['100.0', tr('unit_mi')],
    ]);
  });

  it('shows "-" for a division by zero and 0 after coming back', async () => {
    await send(new OnStart());
    await send(new OnChangeTarget(1));
    // Litres per 100 km and kilometres per litre are reciprocal, each being 100 divided by the
    // other, so 0 on one side has no finite counterpart.
    let data = await send(new OnChangeItemValue(0, '0'));
    expect(sides(data)).toEqual([
      ['0.00', tr('unit_l_100_km')],
      ['-', tr('unit_km_l')],
    ]);
    // The lower side becomes the source: 0 km/l back to l/100 km.
    data = await send(new OnChangeItemValue(1, '0'));
    expect([data.firstItem.value, data.secondItem.value]).toEqual(['-', '0.00']);
    // Closing this bloc and taking a new one from the locator imitates leaving the screen and
    // coming back, with only the stored data to start from.
    bloc.close();
    bloc = locator.get(ConverterBloc);
    data = await send(new OnStart());
    // The stored upper side is 0 and the lower side is converted from it again.
    expect([data.firstItem.value, data.secondItem.value]).toEqual(['0.00', '-']);
    const stored = locator.get(Prefs).getString('converter_param_1', '');
    // JSON has no number for an infinite value, and the stored entry holds 0 for both sides.
    expect(JSON.parse(stored)).toMatchObject({ firstItem: { value: 0 }, secondItem: { value: 0 } });
  });

  // Distance, price and fuel convert by a factor, so 0 stays 0. Fuel economy can need a division
  // by the value, so there zero is excluded.
  it.each([
    [0, 'nonNegative'],
    [1, 'positive'],
    [2, 'nonNegative'],
    [3, 'nonNegative'],
  ])(
    'target %i takes %s values on both sides (zero only where it converts)',
    async (target, range) => {
      await send(new OnStart());
      const data = await send(new OnChangeTarget(target));
      expect([data.firstItem.valueRange, data.secondItem.valueRange]).toEqual([range, range]);
    },
  );

  it('labels the price units with the currency in force', async () => {
    // Replaces the app that `beforeEach` started for another country, as the expected labels begin
    // with the dollar sign.
    await start('US');
    await send(new OnStart());
    let data = await send(new OnChangeTarget(2));
    expect(data.firstItem.units).toEqual(
      ['unit_monetary_unit_l', 'unit_monetary_unit_gal_us', 'unit_monetary_unit_gal_imp'].map(
        (key) => `$${tr(key)}`,
      ),
    );
    // A custom currency name takes the place of the sign in the labels. The next event draws them
    // again, and its unit position 2 is the imperial gallon, the last in the list above.
    locator.get(UnitsService).onChangeUnit(Units.muCustom, 'Hryvnia');
    data = await send(new OnChangeItemUnit(1, 2));
    expect(data.secondItem.activeUnit).toBe(`Hryvnia${tr('unit_monetary_unit_gal_imp')}`);
  });

  it('changes a unit by its position and keeps the values of each target', async () => {
    await send(new OnStart());
    await send(new OnChangeItemValue(0, '100'));
    // Changing the upper unit keeps the typed 100 and converts the lower side again: 100 km
    // becomes 100 mi, which is 100 mi below as well.
    let data = await send(new OnChangeItemUnit(0, 1));
    expect(sides(data)).toEqual([
      ['100.0', tr('unit_mi')],
      ['100.0', tr('unit_mi')],
    ]);
    // The lower unit changes, but the upper side stays the source, so 100 mi is now shown as 160.9
    // km below.
    data = await send(new OnChangeItemUnit(1, 0));
    expect(data.secondItem.value).toBe('160.9');
    await send(new OnChangeTarget(3));
    data = await send(new OnChangeItemValue(0, '12.5'));
    expect(data.firstItem.value).toBe('12.50');
    // Distance comes back with its own values and both changed units, untouched by the 12.5
    // entered for fuel.
    data = await send(new OnChangeTarget(0));
    expect(sides(data)).toEqual([
      ['100.0', tr('unit_mi')],
      ['160.9', tr('unit_km')],
    ]);
    expect(locator.get(Prefs).getInt('converter_last_param', -1)).toBe(0);
  });

  it('emits nothing for positions outside the lists', async () => {
    await send(new OnStart());
    // Takes just the first state from here on. If one of the invalid events emitted anything, that
    // state would arrive ahead of the valid one sent last.
    const states = firstValueFrom(bloc.stream.pipe(take(1), toArray()));
    // Covers positions past the end, negative ones and fractions; a fraction such as 0.5 lies
    // within the bounds and still names no entry.
    for (const event of [
      new OnChangeTarget(4),
      new OnChangeTarget(-1),
      new OnChangeTarget(0.5),
      new OnChangeItemValue(2, '5'),
      new OnChangeItemUnit(-1, 0),
      new OnChangeItemUnit(0, 2),
      new OnChangeItemUnit(0, 0.5),
    ]) {
      bloc.add(event);
    }
    // A valid change ends the wait. Finding target 3 in the first state proves that the events
    // before it drew nothing.
    bloc.add(new OnChangeTarget(3));
    const [only] = await states;
    expect((only as ConverterResult).data.activeTargetIndex).toBe(3);
    expect(locator.get(ConverterService).converterData.target).toBe(P.fuel);
  });
});

describe('formatConverterValue', () => {
  // 0.125 and 0.25 are exact in binary, so they are true ties, and they round away from zero: 0.13
  // and -0.3. Negative zero loses its sign.
  it.each([
    [12.5, P.fuel, '12.50'],
    [12.5, P.distance, '12.5'],
    [0.125, P.fuel, '0.13'],
    // The double nearest to 1.005 lies below it.
    [1.005, P.price, '1.00'],
    [-0.25, P.distance, '-0.3'],
    [-0, P.distance, '0.0'],
    // Never in exponent form; beyond the digits a double holds, the screen's "-".
    [123456789012345.6, P.distance, '123456789012345.6'],
    [1e15, P.distance, '-'],
    [Number('98765432109876543210'), P.fuel, '-'],
    [1e21, P.distance, '-'],
    [Infinity, P.fuelEconomy, '-'],
    [-Infinity, P.fuelEconomy, '-'],
    [NaN, P.fuelEconomy, '-'],
  ])('shows %d of %s as %j', (value, target, text) => {
    expect(formatConverterValue(value, target)).toBe(text);
  });
});
