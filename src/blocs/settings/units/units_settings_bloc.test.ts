/*
 * Checks the lookup from positions to units as a table, then drives the units settings holder
 * through a real start-up on a test platform. Each case calls start with a country, which also
 * opens the screen, and then sends events. The send helper returns the data of the state that
 * follows, and the stored preferences and the units service show what was kept. The holder is
 * shared through one variable, so start must run before send.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../app/locator';
import { nodePlatform } from '../../../testing/node_platform';
import { startUp } from '../../../app/start_up';
import { tr } from '../../../localization/local_translations';
import { CalcParamType } from '../../../models/calc/calc_param_type';
import { Units } from '../../../models/calc/units';
import { Prefs } from '../../../repositories/prefs/prefs_repo';
import { UnitsService } from '../../../services/units/units_service';
import { UnitsSettingsBloc } from './units_settings_bloc';
import {
  OnChangeUnitsSettings,
  OnChangeUseDefaultUnitsSettings,
  OnOpenSettingsUnits,
  type UnitsSettingsEvent,
} from './units_settings_event';
import { UnitsSettingsValuesState } from './units_settings_state';
import type { UnitsSettingsUiData } from './units_settings_ui_data';

/**
 * Parameter positions as the events and rows carry them, the same numbers as the first column of
 * the table below.
 */
const distance = 0;
const price = 2;
const amount = 4;

describe('UnitsSettingsBloc.getUnit', () => {
  // The first five rows name a unit. The others miss: distance has positions 0 and 1, so 2 is past
  // its end, 5 is past the last parameter, and negative or fractional positions match nothing.
  it.each([
    [0, 1, Units.mi],
    [1, 3, Units.mpgImp],
    [2, 0, Units.mu_l],
    [3, 2, Units.galImp],
    [4, 1, Units.muCustom],
    [0, 2, undefined],
    [5, 0, undefined],
    [-1, 0, undefined],
    [1, -1, undefined],
    [1.5, 0, undefined],
  ])('param %d, unit %d gives %s', (paramIndex, unitIndex, unit) => {
    expect(UnitsSettingsBloc.getUnit(paramIndex, unitIndex)).toBe(unit);
  });
});

describe('UnitsSettingsBloc', () => {
  let bloc: UnitsSettingsBloc;

  async function start(country: string): Promise<UnitsSettingsUiData> {
    locator.reset();
    const platform = nodePlatform();
    // The country has to be in the store before startUp runs, since the default units depend on
    // it.
    platform.kvStore.disk.set('country', JSON.stringify(country));
    await startUp(platform);
    bloc = locator.get(UnitsSettingsBloc);
    return send(new OnOpenSettingsUnits());
  }

  async function send(event: UnitsSettingsEvent): Promise<UnitsSettingsUiData> {
    // Subscribing comes before adding the event; the other way round, a state emitted at once
    // would be missed.
    const next = firstValueFrom(bloc.stream);
    bloc.add(event);
    const state = await next;
    if (!(state instanceof UnitsSettingsValuesState)) throw new Error('no values');
    return state.data;
  }

  const row = (data: UnitsSettingsUiData, paramIndex: number) => {
    // Looks up by parameter, not by place in the array, and throws so that a missing row fails
    // with its number.
    const found = data.items.find((item) => item.paramIndex === paramIndex);
    if (found === undefined) throw new Error(`no row ${paramIndex}`);
    return found;
  };

  beforeEach(() => locator.reset());

  it('on a first start in the US lists the country units, rows in parameter order', async () => {
    const data = await start('US');
    expect(data.useDefaultUnits).toBe(false);
    expect(data.defaultUnitsLabels).toBe(
      [
        tr('unit_mi'),
        tr('unit_mpg_us'),
        `$${tr('unit_monetary_unit_gal_us')}`,
        tr('unit_gal_us'),
        '$',
      ].join(', '),
    );
    // Each triple is parameter, visual type and active unit: [1, 0, 2] is parameter 1, drawn as
    // unit cells, with its third unit active. Only the amount row has type 1, the currency text.
    expect(data.items.map((item) => [item.paramIndex, item.visualType, item.activeIndex])).toEqual([
      [0, 0, 1],
      [1, 0, 2],
      [2, 0, 1],
      [3, 0, 1],
      [4, 1, 1],
    ]);
    expect(row(data, distance).paramTitle).toBe(tr('distance'));
    // The country's currency and the custom text start out alike, so both labels read "$"; the
    // custom one, position 1, is active.
    expect(row(data, amount).unitsLabels).toEqual(['$', '$']);
    expect(row(data, amount).value).toBe('$');
    expect(row(data, distance).value).toBe('');
  });

  it('a pick while the default units are in force switches them off and stores the unit', async () => {
    await start('UA');
    await send(new OnChangeUseDefaultUnitsSettings(true));
    // Position 1 of distance is mi, so the pick both clears the box and moves the active cell from
    // km.
    const data = await send(new OnChangeUnitsSettings(distance, 1, ''));
    expect(data.useDefaultUnits).toBe(false);
    expect(row(data, distance).activeIndex).toBe(1);
    // The "?" is the fallback for a missing entry, so reading "mi" proves that the unit was
    // written.
    expect(locator.get(Prefs).getString('unit_CalcParamType.distance', '?')).toBe('mi');
    // The page blocks taps on disabled rows; the holder itself obeys what it is sent.
  });

  it('"EUR" relabels the amount row and the price units; the default line keeps ₴', async () => {
    await start('UA');
    const data = await send(new OnChangeUnitsSettings(amount, 1, 'EUR'));
    expect(row(data, amount).unitsLabels).toEqual(['₴', 'EUR']);
    expect(row(data, amount).value).toBe('EUR');
    // Price labels are the currency text followed by the unit's own part, so one changed currency
    // alters all three.
    expect(row(data, price).unitsLabels).toEqual([
      `EUR${tr('unit_monetary_unit_l')}`,
      `EUR${tr('unit_monetary_unit_gal_us')}`,
      `EUR${tr('unit_monetary_unit_gal_imp')}`,
    ]);
    expect(data.defaultUnitsLabels).toContain(`₴${tr('unit_monetary_unit_l')}`);
    expect(data.defaultUnitsLabels.endsWith(', ₴')).toBe(true);
    expect(locator.get(UnitsService).getLabelOfParamUnit(CalcParamType.amount)).toBe('EUR');
  });

  it('an empty currency text is stored as the empty text', async () => {
    await start('UA');
    const data = await send(new OnChangeUnitsSettings(amount, 1, ''));
    expect(row(data, amount).value).toBe('');
    // With an empty currency only the unit's own part of the label is left.
    expect(row(data, price).unitsLabels[0]).toBe(tr('unit_monetary_unit_l'));
    // The fallback "?" tells a stored empty text from no entry at all.
    expect(locator.get(Prefs).getString('unit_CalcParamType.amount', '?')).toBe('');
  });

  it('ticking the box puts the country units in force; a position naming no unit changes nothing', async () => {
    await start('UA');
    await send(new OnChangeUnitsSettings(distance, 1, ''));
    const ticked = await send(new OnChangeUseDefaultUnitsSettings(true));
    expect(ticked.useDefaultUnits).toBe(true);
    expect(locator.get(UnitsService).getLabelOfParamUnit(CalcParamType.distance)).toBe(
      tr('unit_km'),
    );
    // The greyed rows show the units in force (km), not the user's own kept beneath them (mi).
    expect(row(ticked, distance).activeIndex).toBe(0);
    // Distance has no position 7, so nothing is written and the box stays ticked, whereas a valid
    // pick would have cleared it.
    const unchanged = await send(new OnChangeUnitsSettings(distance, 7, ''));
    expect(unchanged.useDefaultUnits).toBe(true);
    // Even an event that changes nothing yields a new data object, so the state counts as
    // different and is drawn again.
    expect(unchanged).not.toBe(ticked);
  });
});
