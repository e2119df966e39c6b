/*
 * Opens two services over one shared map, each with its own Prefs and a channel of one hub, as two
 * browser tabs would be. One service is changed, and the other has to reach the same state through
 * the channel alone.
 */
import { describe, expect, it } from 'vitest';
import { CalcParamType } from '../../models/calc/calc_param_type';
import { Units } from '../../models/calc/units';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store';
import { NodeTabHub } from '../../platform/tabs/node_tab_channel';
import { ConverterRepo } from '../../repositories/converter_repo';
import { Prefs } from '../../repositories/prefs/prefs_repo';
import { ConverterService } from './converter_service';

/**
 * Messages between the channels arrive later, so the test waits briefly before it looks at the
 * other tab.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('ConverterService in two tabs', () => {
  it('shows the state another tab stored while a screen watches', async () => {
    const hub = new NodeTabHub();
    const disk = new Map<string, string>();
    const open = async () => {
      const prefs = new Prefs(new MemoryKvStore(disk), undefined, hub.channel());
      await prefs.init();
      const service = new ConverterService(new ConverterRepo(prefs));
      service.onStart();
      return service;
    };
    const [a, b] = [await open(), await open()];
    let redraws = 0;
    // The subscription does the reloading, since `onStart` runs inside the `map` of
    // `changedElsewhere`; without a subscriber `b` would keep its old state.
    b.changedElsewhere.subscribe(() => (redraws += 1));
    a.onChangeTarget(CalcParamType.fuel);
    a.onChangeItemUnit(0, Units.galUS);
    a.onChangeItemValue(0, 10);
    await delivered();
    expect(redraws).toBeGreaterThan(0);
    expect(b.converterData.target).toBe(CalcParamType.fuel);
    expect(b.converterData.toJson()).toEqual(a.converterData.toJson());
    expect(b.converterData.firstItem.value).toBe(10);
  });
});
