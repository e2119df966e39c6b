/*
 * Checks how `ThemeManager` combines the user's light or dark choice, the flag for following the
 * phone and the phone's brightness into the mode shown. Each test has its own store and a phone
 * set to dark, which some tests change before they build the manager. Stored values are read back
 * with a fallback opposite to the one a write would leave, so a missing write cannot pass for a
 * real one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FixedBrightnessReader } from '../platform/brightness/fixed_brightness_reader';
import { MemoryKvStore } from '../platform/kv_store/memory_kv_store';
import { PrefKeys } from '../repositories/prefs/pref_keys';
import { Prefs } from '../repositories/prefs/prefs_repo';
import { ThemeManager } from './theme_manager';

let prefs: Prefs;
let phone: FixedBrightnessReader;

beforeEach(async () => {
  prefs = new Prefs(new MemoryKvStore());
  await prefs.init();
  phone = new FixedBrightnessReader('dark');
});

function managerWithCalls(): { manager: ThemeManager; calls: () => number } {
  const manager = new ThemeManager(prefs, phone);
  let calls = 0;
  manager.addListener(() => (calls += 1));
  // `calls` is a function because a plain number would be copied here and stay 0.
  return { manager, calls: () => calls };
}

describe('ThemeManager', () => {
  it('on a first start follows the phone and keeps a light user mode', () => {
    const manager = new ThemeManager(prefs, phone);
    expect([manager.themeByPhoneSettings, manager.userThemeMode, manager.shownThemeMode]).toEqual([
      true,
      'light',
      'dark',
    ]);
  });

  it('applies a stored dark choice at construction', () => {
    prefs.setBool(PrefKeys.darkTheme, true);
    prefs.setBool(PrefKeys.themeByPhoneSettings, false);
    // The phone is set against the stored choice, so a dark result can only come from the user
    // mode.
    phone.brightness = 'light';
    const manager = new ThemeManager(prefs, phone);
    expect([manager.userThemeMode, manager.shownThemeMode]).toEqual(['dark', 'dark']);
  });

  it.each([
    ['the current user mode', (m: ThemeManager) => m.toggleUserTheme(false)],
    ['the current following flag', (m: ThemeManager) => m.toggleByPhoneSettings(true)],
  ])('notifies nobody and writes nothing for %s', (_name, toggle) => {
    const { manager, calls } = managerWithCalls();
    toggle(manager);
    expect(calls()).toBe(0);
    // Nothing is stored, so both reads return their fallbacks; a write of the toggled values would
    // have given false and true instead.
    expect(prefs.getBool(PrefKeys.darkTheme, true)).toBe(true);
    expect(prefs.getBool(PrefKeys.themeByPhoneSettings, false)).toBe(false);
  });

  it('stores a changed choice, notifies once per change and stops after removal', () => {
    const manager = new ThemeManager(prefs, phone);
    let calls = 0;
    // Kept in a constant so that `removeListener` gets the same function that was added.
    const listener = (): number => (calls += 1);
    manager.addListener(listener);
    manager.toggleUserTheme(true);
    manager.toggleByPhoneSettings(false);
    manager.removeListener(listener);
    // This change comes after the removal: it is still stored as false, but the count stays at 2.
    manager.toggleUserTheme(false);
    expect(calls).toBe(2);
    expect(prefs.getBool(PrefKeys.themeByPhoneSettings, true)).toBe(false);
    expect(prefs.getBool(PrefKeys.darkTheme, true)).toBe(false);
  });

  it('shows the dark user mode at once when following is switched off', () => {
    phone.brightness = 'light';
    const manager = new ThemeManager(prefs, phone);
    manager.toggleUserTheme(true);
    // While the phone is followed, the dark user mode is kept but not shown.
    expect(manager.shownThemeMode).toBe('light');
    manager.toggleByPhoneSettings(false);
    expect(manager.shownThemeMode).toBe('dark');
  });

  it('takes an unreadable phone setting for light', () => {
    phone.brightness = undefined;
    expect(new ThemeManager(prefs, phone).shownThemeMode).toBe('light');
  });
});
