/*
 * Checks that the settings list offers prices only for the stored country "UA", matched with its
 * case, by running the real start-up on a test platform.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../app/locator';
import { nodePlatform } from '../../testing/node_platform';
import { startUp } from '../../app/start_up';
import { SettingsBloc } from './settings_bloc';
import { OnStartSettings } from './settings_event';
import { SettingsItems, SettingsState } from './settings_state';

describe('SettingsBloc', () => {
  beforeEach(() => locator.reset());

  it.each([
    ['UA', true],
    ['GB', false],
    ['ua', false],
  ])('with the country %j offers prices: %s', async (country, available) => {
    const platform = nodePlatform();
    // Must be stored before the start-up, as JSON text like "UA" with its quotes.
    platform.kvStore.disk.set('country', JSON.stringify(country));
    await startUp(platform);
    const bloc = locator.get(SettingsBloc);
    expect(bloc.state.equals(new SettingsState())).toBe(true);
    // Subscribes before the event is added, so the resulting state cannot be missed.
    const next = firstValueFrom(bloc.stream);
    bloc.add(new OnStartSettings());
    expect((await next).equals(new SettingsItems(available))).toBe(true);
    // Each request to the locator makes a new holder.
    expect(locator.get(SettingsBloc)).not.toBe(bloc);
  });
});
