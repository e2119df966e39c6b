/*
 * Checks that finishing the tutorial is remembered in storage and draws nothing, on an app started
 * afresh with empty preferences before the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../app/locator';
import { nodePlatform, type NodePlatform } from '../../testing/node_platform';
import { startUp } from '../../app/start_up';
import { CalcBloc } from './calc_bloc';
import { OnFinishTutorialEvent } from './calc_event';

describe('CalcBloc and the tutorial', () => {
  let platform: NodePlatform;

  beforeEach(async () => {
    locator.reset();
    platform = nodePlatform();
    await startUp(platform);
  });

  it('needs the tutorial until it is finished; finishing twice is harmless and emits nothing', async () => {
    const bloc = locator.get(CalcBloc);
    const states: unknown[] = [];
    // The stream does not replay its current state, so the list stays empty unless an event emits
    // one.
    bloc.stream.subscribe((state) => states.push(state));
    expect(bloc.isTutorialNeeded).toBe(true);
    bloc.add(new OnFinishTutorialEvent());
    bloc.add(new OnFinishTutorialEvent());
    // No state is expected, so there is none to await; a short pause lets both events be handled.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.isTutorialNeeded).toBe(false);
    expect(states).toEqual([]);
    expect(platform.kvStore.disk.get('tutorial_completed')).toBe('true');
    // A new holder (another showing of the tab) reads the stored flag.
    expect(locator.get(CalcBloc).isTutorialNeeded).toBe(false);
  });
});
