/*
 * Exercises the typed preferences store over an in-memory key-value store: defaults, kept types,
 * restarts, refused storage and agreement between tabs. A restart is played by opening a second
 * store on the same disk map, and two tabs are two stores on one map joined by channels of one
 * hub. Values read back at once while the disk is written in the background, so checks of the disk
 * first wait or poll. Checks across tabs wait for the hub to deliver instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store';
import { PrefKeys, type PrefKey } from './pref_keys';
import { Prefs } from './prefs_repo';
import { NodeTabHub } from '../../platform/tabs/node_tab_channel';
import { CalcParamType } from '../../models/calc/calc_param_type';
import { AppNotice } from '../../models/notice/app_notice';

describe('Prefs', () => {
  let store: MemoryKvStore;
  let prefs: Prefs;

  beforeEach(async () => {
    store = new MemoryKvStore();
    prefs = new Prefs(store);
    await prefs.init();
  });

  // This instance is built here because the shared one has already been initialised; without init
  // its `opened()` throws instead of returning the default.
  it('fails when used before init', () => {
    expect(() => new Prefs(new MemoryKvStore()).getBool(PrefKeys.darkTheme, false)).toThrow();
  });

  // Each read is a function because the table is built before `beforeEach` has assigned `prefs`; a
  // direct call here would meet an undefined variable.
  it.each([
    ['build_number', () => prefs.getInt(PrefKeys.buildNumber, 55), 55],
    ['converter_last_param', () => prefs.getInt(PrefKeys.converterLastParam, -1), -1],
    ['theme_by_phone_settings', () => prefs.getBool(PrefKeys.themeByPhoneSettings, true), true],
    ['country', () => prefs.getString(PrefKeys.country, ''), ''],
  ])('a key never written (%s) reads as the caller default', (_key, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('reads an entry of another type as the default and leaves it unchanged', async () => {
    // Each of the three entries gets a type that its usual getter does not accept: '56' is no
    // number, 1 is no boolean and true is no string.
    prefs.setString(PrefKeys.buildNumber, '56');
    prefs.setInt(PrefKeys.darkTheme, 1);
    prefs.setBool(PrefKeys.country, true);
    expect(prefs.getInt(PrefKeys.buildNumber, 55)).toBe(55);
    expect(prefs.getBool(PrefKeys.darkTheme, false)).toBe(false);
    expect(prefs.getString(PrefKeys.country, '')).toBe('');
    expect(prefs.getString(PrefKeys.buildNumber, '')).toBe('56');
    // Lets the background writes finish, so that the disk shows what was stored and that the
    // mismatched reads did not replace it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The quotes belong to the stored text: they keep the string '56' apart from the number 56
    // after a restart.
    expect(store.disk.get(PrefKeys.buildNumber)).toBe('"56"');
  });

  it('shows a value at once and keeps it, typed, across a restart', async () => {
    prefs.setInt(PrefKeys.lastUpdate, 1_700_000_000_123);
    prefs.setBool(PrefKeys.migrated, true);
    // The text 'true' would turn into a boolean if the stored form lost its type, so it is read
    // back both ways below.
    prefs.setString(PrefKeys.unit(CalcParamType.amount), 'true');
    // Visible before the background write has happened.
    expect(store.disk.size).toBe(0);
    expect(prefs.getInt(PrefKeys.lastUpdate, 0)).toBe(1_700_000_000_123);
    await new Promise((resolve) => setTimeout(resolve, 5));

    // The new store shares only the disk map with the first, so whatever it reads must have gone
    // through the stored text.
    const restarted = new Prefs(new MemoryKvStore(store.disk));
    await restarted.init();
    expect(restarted.getInt(PrefKeys.lastUpdate, 0)).toBe(1_700_000_000_123);
    expect(restarted.getBool(PrefKeys.migrated, false)).toBe(true);
    // The key is spelt out here to pin the text that `PrefKeys.unit` makes; another spelling would
    // no longer find values already stored.
    expect(restarted.getString('unit_CalcParamType.amount', '')).toBe('true');
    expect(restarted.getBool('unit_CalcParamType.amount', false)).toBe(false);
    // Only a store that held nothing when it opened counts as a fresh install.
    expect(prefs.openedEmpty).toBe(true);
    expect(restarted.openedEmpty).toBe(false);
  });

  describe('over a store that cannot keep data', () => {
    const blocked = new DOMException('The operation is insecure.', 'SecurityError');

    // Opens preferences over a disk that already holds a country. The failure is set before
    // `init`, so that opening the store meets it, and the notices are collected from the start.
    async function prefsOver(failure: MemoryKvStore['failure']) {
      const failing = new MemoryKvStore(new Map([[PrefKeys.country, '"GB"']]));
      failing.failure = failure;
      const notices: AppNotice[] = [];
      const prefs = new Prefs(failing, { report: (notice) => notices.push(notice) });
      await prefs.init();
      return { failing, prefs, notices };
    }

    it('opens empty when the store cannot be read, works from memory and says so', async () => {
      const { failing, prefs, notices } = await prefsOver({ error: blocked, on: 'read' });
      // `init` sends this notice because the store reports itself as not persistent once its read
      // has failed.
      expect(notices).toEqual([AppNotice.storageUnavailable]);
      expect(prefs.getString(PrefKeys.country, '')).toBe('');
      prefs.setString(PrefKeys.country, 'US');
      expect(prefs.getString(PrefKeys.country, '')).toBe('US');
      await new Promise((resolve) => setTimeout(resolve, 5));
      // The new value stayed in memory: the entry that could not be read is still on the disk and
      // was not overwritten by 'US'.
      expect(failing.disk.get(PrefKeys.country)).toBe('"GB"');
    });

    it('says so when a write is refused, and keeps the value visible', async () => {
      const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      const { prefs, notices } = await prefsOver({ error: full, on: 'write' });
      expect(prefs.getString(PrefKeys.country, '')).toBe('GB');
      // Reading works here, so `init` has nothing to report; the notice below can come only from
      // the refused write.
      expect(notices).toEqual([]);
      prefs.setString(PrefKeys.country, 'US');
      // The refusal arrives as a rejected promise after `setString` has returned, so the notice
      // appears only after a wait.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(notices).toEqual([AppNotice.storageUnavailable]);
      expect(prefs.getString(PrefKeys.country, '')).toBe('US');
    });
  });

  it('refuses a non-integer for an integer entry', () => {
    // The check runs before the write, so a refused number such as 1.5 reaches neither memory nor
    // the other tabs.
    expect(() => prefs.setInt(PrefKeys.buildNumber, 1.5)).toThrow();
  });
});

describe('Prefs in two tabs', () => {
  // Gives each tab its own store object, and so its own memory, over one disk map. A value can
  // reach the other tab's memory only through the hub.
  async function twoTabs() {
    const hub = new NodeTabHub();
    const disk = new Map<string, string>();
    const open = async () => {
      const prefs = new Prefs(new MemoryKvStore(disk), undefined, hub.channel());
      await prefs.init();
      const changed: string[] = [];
      prefs.changes.subscribe((key) => changed.push(key));
      return { prefs, changed };
    };
    return { a: await open(), b: await open(), delivered: () => hub.whenDelivered() };
  }

  it('reads what the other tab wrote, and tells which key changed', async () => {
    const { a, b, delivered } = await twoTabs();
    a.prefs.setBool(PrefKeys.darkTheme, true);
    a.prefs.setString(PrefKeys.unit(CalcParamType.distance), 'mi');
    await delivered();
    expect(b.prefs.getBool(PrefKeys.darkTheme, false)).toBe(true);
    expect(b.prefs.getString(PrefKeys.unit(CalcParamType.distance), 'km')).toBe('mi');
    // Keys arrive in the order they were written, each announced once its value can be read.
    expect(b.changed).toEqual([PrefKeys.darkTheme, PrefKeys.unit(CalcParamType.distance)]);
    // The writing tab hears nothing: `changes` fires only when another tab's write is adopted.
    expect(a.changed).toEqual([]);
  });

  it('ends with one value in both when both write a key at once', async () => {
    const { a, b, delivered } = await twoTabs();
    // Neither write has been delivered when the other is made. Should both carry the same version,
    // the greater tab id wins in each tab, so the test asks for equality and not for 1 or 2.
    a.prefs.setInt(PrefKeys.converterLastParam, 1);
    b.prefs.setInt(PrefKeys.converterLastParam, 2);
    await delivered();
    expect(a.prefs.getInt(PrefKeys.converterLastParam, -1)).toBe(
      b.prefs.getInt(PrefKeys.converterLastParam, -1),
    );
    // A later write wins over both.
    a.prefs.setInt(PrefKeys.converterLastParam, 3);
    await delivered();
    expect(b.prefs.getInt(PrefKeys.converterLastParam, -1)).toBe(3);
  });

  /** Tabs of one origin, opened one by one on one store; `stored` reads it as a new start does. */
  function origin() {
    const hub = new NodeTabHub();
    const disk = new Map<string, string>();
    const open = async () => {
      const prefs = new Prefs(new MemoryKvStore(disk), undefined, hub.channel());
      await prefs.init();
      return prefs;
    };
    const stored = async (key: PrefKey) => {
      // Reads a copy of the disk and joins no channel, so looking at the stored value cannot
      // disturb the tabs under test.
      const prefs = new Prefs(new MemoryKvStore(new Map(disk)));
      await prefs.init();
      return prefs.getString(key, '');
    };
    return { hub, open, stored };
  }
  const key = PrefKeys.unit(CalcParamType.distance);

  it('takes the write of a tab opened after this one has written many times', async () => {
    const tabs = origin();
    const a = await tabs.open();
    // Three writes move this tab's version ahead before the other opens. If each tab counted from
    // 1, the newcomer's first write would carry 1 against a known 3 and be ignored.
    for (const unit of ['mi', 'km', 'mi']) a.setString(key, unit);
    await tabs.hub.whenDelivered();
    // Polls because the disk is written in the background; the second tab must open on a disk that
    // already holds the value.
    await vi.waitFor(async () => expect(await tabs.stored(key)).toBe('mi'));
    const b = await tabs.open();
    b.setString(key, 'km');
    await tabs.hub.whenDelivered();
    expect(a.getString(key, '')).toBe('km');
    expect(b.getString(key, '')).toBe('km');
    await vi.waitFor(async () => expect(await tabs.stored(key)).toBe('km'));
  });

  // Both orders are run so that the outcome does not hang on whether the winning tab happens to
  // write first or last.
  it.each([
    ['the first opened writing first', [0, 1]],
    ['the last opened writing first', [1, 0]],
  ])('keeps in the store what both tabs show after writing at once: %s', async (_, order) => {
    const tabs = origin();
    const opened = [await tabs.open(), await tabs.open()];
    // No wait between the writes, so each tab writes before it has heard of the other's value.
    for (const i of order) opened[i].setString(key, `unit${i}`);
    await tabs.hub.whenDelivered();
    const shown = opened[0].getString(key, '');
    expect(opened[1].getString(key, '')).toBe(shown);
    // The losing tab's own write may reach the shared disk after the winner's. `_adopt` then
    // stores the winning value again, and polling allows for that extra write.
    await vi.waitFor(async () => expect(await tabs.stored(key)).toBe(shown));
  });
});
