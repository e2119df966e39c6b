/*
 * Checks how the stored build number and the running one decide which update notes are shown, and
 * how the version is labelled. Each test gets an empty store and sets the running build through
 * `appInfo.info`, which the manager reads again at each call.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { application } from '../localization/application';
import { LocalTranslations, tr } from '../localization/local_translations';
import { FixedAppInfo } from '../platform/app_info/fixed_app_info';
import { NodeAssetReader } from '../platform/assets/node_asset_reader';
import { MemoryKvStore } from '../platform/kv_store/memory_kv_store';
import { Prefs } from '../repositories/prefs/prefs_repo';
import { AppVersionManager } from './app_version_manager';

describe('AppVersionManager', () => {
  let prefs: Prefs;
  let appInfo: FixedAppInfo;
  let manager: AppVersionManager;

  beforeAll(async () => {
    await LocalTranslations.load(application.defaultLocale, new NodeAssetReader());
  });

  beforeEach(async () => {
    prefs = new Prefs(new MemoryKvStore());
    await prefs.init();
    appInfo = new FixedAppInfo();
    manager = new AppVersionManager(prefs, appInfo);
  });

  // A function, because the table below is built while tests are collected, before `beforeAll` has
  // loaded the translations that `tr` needs.
  const note56 = () => new Map([[56, tr('update_dark_theme')]]);

  // With nothing stored the manager assumes 55, so build 56 counts as newer. Build 57 is newer
  // than 55 but has no note. 56.5 is not an integer and falls back to 55, which is not above the
  // assumed 55.
  it.each([
    { stored: undefined, build: 56, notes: note56 },
    { stored: 55, build: 56, notes: note56 },
    { stored: 56, build: 56, notes: () => new Map() },
    { stored: 55, build: 57, notes: () => new Map() },
    { stored: 57, build: 56, notes: () => new Map() },
    { stored: undefined, build: 56.5, notes: () => new Map() },
  ])('stored $stored, running $build: the notes of the running build only', async (c) => {
    if (c.stored !== undefined) prefs.setInt('build_number', c.stored);
    appInfo.info = { versionName: '2.0.0', buildNumber: c.build };
    expect(await manager.getUpdates()).toEqual(c.notes());
  });

  it('offers the notes of a build once, and stores a lower build too', async () => {
    // `getUpdates` stores nothing, so it has to be read before `updateBuildNumber`; after that 56
    // is compared with 56 and the notes are gone.
    expect((await manager.getUpdates()).size).toBe(1);
    expect(await manager.updateBuildNumber()).toBe(56);
    expect((await manager.getUpdates()).size).toBe(0);

    appInfo.info = { versionName: '1.9.0', buildNumber: 40 };
    await manager.updateBuildNumber();
    // Storing the lower build means that a later move from 40 back to 56 offers the notes again.
    expect(prefs.getInt('build_number', -1)).toBe(40);
  });

  it('counts a platform that cannot tell as build 55, and labels it with the empty text', async () => {
    // Reading the version now fails inside the manager, which catches it.
    appInfo.info = undefined;
    expect((await manager.getUpdates()).size).toBe(0);
    expect(await manager.updateBuildNumber()).toBe(55);
    expect(await manager.getAppVersionLabel()).toBe('');
  });

  it('labels the version with its build in brackets', async () => {
    appInfo.info = { versionName: '1.4.2', buildNumber: 56 };
    expect(await manager.getAppVersionLabel()).toBe('1.4.2 (56)');
  });
});
