/*
 * Runs two full calculator stacks side by side and checks that a change made in one reaches the
 * other. Both tabs share a preferences map, a database connection and a channel hub, while each
 * has its own repositories and services. An edit goes in through one tab's service, travels over
 * the shared parts, and is read back from the other tab's calculation data. Since delivery is
 * asynchronous, a test has to settle before it looks at the other tab.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { application } from '../../localization/application';
import { LocalTranslations } from '../../localization/local_translations';
import { NodeAssetReader } from '../../platform/assets/node_asset_reader';
import { tickingClock } from '../../app/test_clock';
import { CalcParamType } from '../../models/calc/calc_param_type';
import { Units } from '../../models/calc/units';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store';
import { NodeSqliteConnection } from '../../platform/sqlite/node_sqlite_connection';
import { NodeTabHub } from '../../platform/tabs/node_tab_channel';
import { CalcRepo } from '../../repositories/calc_repo';
import { AppDatabase } from '../../repositories/db/app_database';
import { Prefs } from '../../repositories/prefs/prefs_repo';
import { UnitsRepo } from '../../repositories/units_repo';
import { NoticeService } from '../notices/notice_service';
import { UnitsService } from '../units/units_service';
import { CalcService } from './calc_service';

/**
 * Waits a fixed 10 ms rather than for a condition, so work between the tabs has to finish within
 * that time to be seen by the next expectation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Two tabs of one origin: one preferences backing, one database, one channel between them. */
async function twoTabs() {
  const hub = new NodeTabHub();
  const disk = new Map<string, string>();
  const connection = new NodeSqliteConnection();
  const clock = tickingClock();
  // Every call builds separate objects over the same `disk` and `connection`, so whatever one tab
  // knows of the other comes through storage or the channel.
  const open = async () => {
    const prefs = new Prefs(new MemoryKvStore(disk), undefined, hub.channel());
    await prefs.init();
    const units = new UnitsService(new UnitsRepo(prefs));
    const repo = new CalcRepo(new AppDatabase(connection).calcDao, prefs, clock);
    const service = new CalcService(repo, units, new NoticeService());
    let redraws = 0;
    // Subscribed before the start call, so notices raised while starting are counted too.
    service.changedElsewhere.subscribe(() => (redraws += 1));
    await service.onStartCalc();
    return { units, repo, service, redraws: () => redraws };
  };
  const a = await open();
  const b = await open();
  await settle();
  return { a, b };
}

/**
 * Reduces a calculation to plain values, so that two tabs can be compared with one `toEqual`.
 */
const shown = (service: CalcService) => ({
  target: service.calcData?.target,
  set: service.calcData?.sourcesSetIndex,
  values: service.calcData?.sources.map((set) => set.map((item) => item.value)),
  result: service.calcData?.result.value,
});

describe('CalcService in two tabs', () => {
  beforeAll(() => LocalTranslations.load(application.defaultLocale, new NodeAssetReader()));

  it('shows an edit of one tab in the other, so that the newest row holds both', async () => {
    const { a, b } = await twoTabs();
    await a.service.onChangeSourceValue(0, 300);
    await settle();
    expect(b.service.calcData?.sources[0]?.[0]?.value).toBe(300);
    expect(b.redraws()).toBeGreaterThan(0);
    // This edit is made on top of the 300 received from the other tab; without it the newest row
    // would lack that value.
    await b.service.onChangeSourceValue(1, 20);
    await b.service.whenSaved();
    await settle();
    expect(shown(a.service)).toEqual(shown(b.service));
    // 20 / 300 × 100 = 6.666…, held as 6.67.
    expect(a.service.calcData?.result.value).toBe(6.67);
    const newest = await a.repo.getLastCalculationData();
    expect(newest?.sources[0]?.map((item) => item.value)).toEqual([300, 20]);
  });

  it('follows a target and a set chosen in the other tab', async () => {
    const { a, b } = await twoTabs();
    await a.service.onChangeCalcTarget(CalcParamType.amount);
    await a.service.onChangeSourcesSet(1);
    await settle();
    expect(shown(b.service)).toEqual(shown(a.service));
    expect(shown(b.service).set).toBe(1);
  });

  it('ends with one calculation when both tabs change it at once', async () => {
    const { a, b } = await twoTabs();
    await Promise.all([
      a.service.onChangeSourceValue(0, 100),
      b.service.onChangeSourceValue(0, 200),
    ]);
    await settle();
    // Only agreement is required: which of 100 and 200 remains is left open.
    expect(shown(a.service)).toEqual(shown(b.service));
  });

  it('computes the result again under a unit changed in the other tab', async () => {
    const { a, b } = await twoTabs();
    await a.service.onChangeSourceValue(0, 300);
    await a.service.onChangeSourceValue(1, 20);
    await settle();
    // Taken after the edits have settled, because those redraw this tab as well.
    const before = b.redraws();
    a.units.onChangeUnit(Units.km_l);
    await settle();
    expect(b.units.unitsStamp()).toBe(a.units.unitsStamp());
    // The same 300 and 20 read as distance per fuel: 300 / 20 = 15.
    expect(b.service.calcData?.result.value).toBe(15);
    expect(b.redraws()).toBeGreaterThan(before);
  });
});
