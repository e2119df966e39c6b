/*
 * Runs several `CalcService` objects in one process as the tabs of one origin and checks that they
 * end on the calculation the database holds. `origin` gives each tab its own preferences object,
 * units service and repository over one shared map, one database connection and one message hub.
 * An edit is saved as a row and told to the other tabs, which then read the stored calculation
 * back. Tests therefore await `settled` after an edit before they look at another tab. When
 * painting is done by hand, the test also decides when a waiting save starts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { application } from '../../localization/application';
import { LocalTranslations } from '../../localization/local_translations';
import { NodeAssetReader } from '../../platform/assets/node_asset_reader';
import { tickingClock } from '../../testing/test_clock';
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

/** Tabs of one origin: one preferences backing, one database, one channel between them. */
function origin() {
  const hub = new NodeTabHub();
  const disk = new Map<string, string>();
  const connection = new NodeSqliteConnection();
  const clock = tickingClock();
  // `settled` goes through this list, so a tab is entered before its start is awaited.
  const tabs: { service: CalcService; frames: readonly unknown[] }[] = [];
  /**
   * Opens a tab and starts its calculator. With `paintByHand` its saves wait for `paint()`,
   * as a browser's wait for the next frame after a change is drawn; the start is painted
   * unless `startUnpainted`.
   */
  const open = async (paintByHand = false, startUnpainted = false) => {
    // Each tab has its own store object over the shared map and two hub channels, one for
    // preferences and one for calculation rows.
    const prefs = new Prefs(new MemoryKvStore(disk), undefined, hub.channel());
    await prefs.init();
    const units = new UnitsService(new UnitsRepo(prefs));
    const repo = new CalcRepo(new AppDatabase(connection).calcDao, prefs, clock, hub.channel());
    const frames: (() => void)[] = [];
    // By hand the task is only kept; otherwise it runs at once, so a save starts within the call
    // that made the change.
    const afterPaint = (task: () => void) => (paintByHand ? frames.push(task) : task());
    const service = new CalcService(repo, units, new NoticeService(), afterPaint);
    tabs.push({ service, frames });
    let redraws = 0;
    // Subscribed before the start, so a redraw caused while the tab is starting counts too.
    service.changedElsewhere.subscribe(() => (redraws += 1));
    await service.onStartCalc();
    const paint = () => {
      // `splice` empties the same array that `tabs` holds, which is how `settled` sees that
      // nothing waits any more.
      for (const task of frames.splice(0)) task();
    };
    if (!startUnpainted) paint();
    return { units, repo, service, paint, redraws: () => redraws };
  };
  /**
   * Settles once no message is on its way and every tab has saved and read back; a tab whose
   * saves wait for its paint is left waiting.
   */
  const settled = async () => {
    // One pass may not be enough, as a tab's saving can put new messages on their way, so the loop
    // goes on until the hub is idle. The filter is taken anew in each pass; waiting for an
    // unpainted tab would not end, since nothing in here paints it.
    do {
      await hub.whenDelivered();
      const painted = tabs.filter((tab) => tab.frames.length === 0);
      await Promise.all(painted.map((tab) => tab.service.whenSettled()));
    } while (hub.delivering);
  };
  /** The calculation a fresh start reads from the store. */
  const stored = async () => {
    // Empty preferences and no channel keep this reading apart from the tabs, so it cannot be
    // answered from a tab's memory or snapshot.
    const prefs = new Prefs(new MemoryKvStore(new Map()));
    await prefs.init();
    return new CalcRepo(new AppDatabase(connection).calcDao, prefs).getLastCalculationData();
  };
  return { open, settled, stored };
}

/**
 * Both starts have settled before a test begins, so the rows that follow come from its own edits.
 */
async function twoTabs() {
  const tabs = origin();
  const a = await tabs.open();
  const b = await tabs.open();
  await tabs.settled();
  return { a, b, settle: tabs.settled };
}

/**
 * Plain values in place of the class instances, so that two tabs can be compared whole, result
 * included.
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
    const { a, b, settle } = await twoTabs();
    await a.service.onChangeSourceValue(0, 300);
    await settle();
    expect(b.service.calcData?.sources[0]?.[0]?.value).toBe(300);
    expect(b.redraws()).toBeGreaterThan(0);
    // A save writes the whole calculation, so B's row holds 300 only because B read A's edit back
    // first. 20 litres over 300 km is 6.67 per 100 km.
    await b.service.onChangeSourceValue(1, 20);
    await b.service.whenSaved();
    await settle();
    expect(shown(a.service)).toEqual(shown(b.service));
    expect(a.service.calcData?.result.value).toBe(6.67);
    const newest = await a.repo.getLastCalculationData();
    expect(newest?.sources[0]?.map((item) => item.value)).toEqual([300, 20]);
  });

  it('follows a target and a set chosen in the other tab', async () => {
    const { a, b, settle } = await twoTabs();
    await a.service.onChangeCalcTarget(CalcParamType.amount);
    await a.service.onChangeSourcesSet(1);
    await settle();
    expect(shown(b.service)).toEqual(shown(a.service));
    // Equality alone would also hold if both tabs had stayed on set 0.
    expect(shown(b.service).set).toBe(1);
  });

  it('ends with one calculation when both tabs change it at once', async () => {
    const { a, b, settle } = await twoTabs();
    await Promise.all([
      a.service.onChangeSourceValue(0, 100),
      b.service.onChangeSourceValue(0, 200),
    ]);
    // Either 100 or 200 may win, so only the agreement of the tabs is checked.
    await settle();
    expect(shown(a.service)).toEqual(shown(b.service));
  });

  it('computes the result again under a unit changed in the other tab', async () => {
    const { a, b, settle } = await twoTabs();
    await a.service.onChangeSourceValue(0, 300);
    await a.service.onChangeSourceValue(1, 20);
    await settle();
    // Counted after the edits have settled, so that their redraws do not pass for the one of the
    // unit change.
    const before = b.redraws();
    // A unit change saves no row: B hears of it through its units service and computes the same
    // sources again, 300 km on 20 litres being 15 km per litre in place of 6.67.
    a.units.onChangeUnit(Units.km_l);
    await settle();
    expect(b.units.unitsStamp()).toBe(a.units.unitsStamp());
    expect(b.service.calcData?.result.value).toBe(15);
    expect(b.redraws()).toBeGreaterThan(before);
  });

  it('orders the edits of a tab opened later after the earlier ones of an older tab', async () => {
    const tabs = origin();
    const a = await tabs.open();
    // Tab A has written many times before tab B opens; tab C opens and never types.
    for (const km of [50, 80, 100]) await a.service.onChangeSourceValue(0, km);
    await tabs.settled();
    const b = await tabs.open();
    const c = await tabs.open();
    await tabs.settled();
    // By now A has saved four times, counting its start, and B once. An order counted per tab
    // would put B's edits, its second and third saves, behind A's fourth. 40 litres over 500 km
    // gives 8.
    await b.service.onChangeSourceValue(0, 500);
    await b.service.onChangeSourceValue(1, 40);
    await tabs.settled();
    for (const tab of [a, b, c]) {
      expect(shown(tab.service)).toMatchObject({ values: [[500, 40], [-1, -1, -1]], result: 8 });
    }
    expect(a.redraws()).toBeGreaterThan(0);
    expect(c.redraws()).toBeGreaterThan(0);

    // A changes only the fuel, so the 500 in its row must come from B's edit read back here; 20
    // litres over 500 km gives 4.
    await a.service.onChangeSourceValue(1, 20);
    await tabs.settled();
    for (const tab of [a, b, c]) {
      expect(shown(tab.service)).toMatchObject({ values: [[500, 20], [-1, -1, -1]], result: 4 });
    }
    expect((await tabs.stored())?.sources[0]?.map((item) => item.value)).toEqual([500, 20]);
  });

  // Two tabs type into one field within a frame of each other; each tab saves after its paint.
  it.each([
    ['both in one turn, A painting first', ['a', 'c', 'paintA', 'paintC']],
    ['both in one turn, C painting first', ['a', 'c', 'paintC', 'paintA']],
    ["C's row told to A before A paints", ['c', 'paintC', 'deliver', 'a', 'paintA']],
    ["A's row told to C before C paints", ['a', 'paintA', 'deliver', 'c', 'paintC']],
    ['A types while its row is told to C', ['a', 'paintA', 'c', 'deliver', 'paintC']],
  ])('shows in every tab what is stored when two edits race: %s', async (_, steps) => {
    // The racing tabs have painted their start, so each `paint` below starts only the save of an
    // edit. The idle tab makes no edit and can only follow what is stored.
    const tabs = origin();
    const a = await tabs.open(true);
    const c = await tabs.open(true);
    const idle = await tabs.open();
    await tabs.settled();
    // An edit changes the tab's own calculation at once but leaves its save in a frame, so the
    // steps fix when each row is written relative to the messages. `deliver` does not wait for a
    // tab that still has a frame.
    for (const step of steps) {
      if (step === 'a') await a.service.onChangeSourceValue(0, 50);
      if (step === 'c') await c.service.onChangeSourceValue(0, 60);
      if (step === 'paintA') a.paint();
      if (step === 'paintC') c.paint();
      if (step === 'deliver') await tabs.settled();
    }
    // Read-backs that change a tab's calculation save nothing, so no frame is left to paint.
    await tabs.settled();
    // Which edit wins is left open, but it must be one of the two: a missing row or a value of -1
    // fails here.
    const stored = (await tabs.stored())?.sources[0]?.[0]?.value;
    expect([50, 60]).toContain(stored);
    for (const tab of [a, c, idle]) {
      expect(tab.service.calcData?.sources[0]?.[0]?.value).toBe(stored);
    }
  });

  it('does not write a start row read before an edit of another tab after that edit', async () => {
    const tabs = origin();
    const a = await tabs.open();
    await a.service.onChangeSourceValue(0, 100);
    await tabs.settled();
    // Tab B has read the history (100 km); its start row waits for its first paint.
    const b = await tabs.open(true, true);
    // This row becomes newer than the last id B noted before its read. When B paints,
    // `saveCalcDataIfLast` gets that older id, so the 100 km row is not written and B takes over
    // 500 instead.
    await a.service.onChangeSourceValue(0, 500);
    await tabs.settled();
    b.paint();
    await tabs.settled();
    for (const tab of [a, b]) expect(tab.service.calcData?.sources[0]?.[0]?.value).toBe(500);
    expect((await tabs.stored())?.sources[0]?.[0]?.value).toBe(500);
  });
});
