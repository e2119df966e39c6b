// The main paths of the app, run in one engine: first starts, a calculation, a reload, the
// converter, a settings change, the prices, the privacy page, two tabs and missing storage.
import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  RETURNING_USER,
  calculatorReady,
  enterInDialog,
  enterValue,
  expectName,
  expectText,
  openCalculator,
  openSettingsPage,
  openTab,
  pickEntry,
  pricePanelButton,
  result,
  sampleServices,
  seedStore,
  sourceRow,
  targetBox,
  tr,
} from './app_steps';
import {
  click,
  expectGone,
  expectSeen,
  type Engine,
  type EngineSession,
  type EngineTab,
  waitUntil,
} from './engine';

/** A case an engine is known to fail: why, and the failure it must show, no other. */
export interface KnownFailure {
  readonly reason: string;
  /** The failure's message; a case that fails otherwise, or passes, fails the run. */
  readonly symptom: RegExp;
}

export interface MainPathsOptions {
  /** Cases this engine is known to fail, by name. */
  readonly knownFailures?: Readonly<Record<string, KnownFailure>>;
}

const notice = { role: 'alert' } as const;
/** Where a failed case leaves a screenshot of its page. */
const FAILURES = '.tmp/engine-failures';

/** The rows and the result of fuel economy from distance and fuel, as the user sees them. */
async function fuelEconomyOf(tab: EngineTab, distance: string, fuel: string): Promise<void> {
  // The numbers are taken in whatever units the rows show at that moment: 412.7 means miles after
  // a US start, 500 means kilometres after a Ukrainian one.
  await enterValue(tab, 'Distance', distance);
  await enterValue(tab, 'Fuel', fuel);
}

export function mainPaths(makeEngine: () => Engine, options: MainPathsOptions = {}): void {
  let engine: Engine;
  const sessions: EngineSession[] = [];

  /** A session of its own for the test; closed after it, passed or failed. */
  async function open(
    storage?: 'blocked',
    seed: Record<string, string> | null = RETURNING_USER,
  ): Promise<EngineSession> {
    const session = await engine.open(storage === undefined ? {} : { storage });
    sessions.push(session);

    if (seed !== null) await seedStore(session.first, seed);
    return session;
  }

  beforeAll(() => {
    engine = makeEngine();
  });
  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail' && sessions[0] !== undefined) {
      mkdirSync(FAILURES, { recursive: true });
      const file = `${FAILURES}/${engine.name}-${task.name}`.replace(/[^\w/.-]+/g, '_');
      await sessions[0].first.screenshot(`${file}.png`).catch(() => undefined);
    }
    for (const session of sessions.splice(0)) await session.close().catch(() => undefined);
    await sampleServices.reset();
  });
  afterAll(async () => {
    await engine.close();
  });

  const known = options.knownFailures ?? {};
  const test = (name: string, body: () => Promise<void>): void => {
    const failure = known[name];
    if (failure === undefined) it(name, body);
    else {
      it(`${name} (expected to fail: ${failure.reason})`, async () => {
        await expect(body()).rejects.toThrow(failure.symptom);
      });
    }
  };

  describe('first start', () => {
    test('in the US: US units, and 412.7 mi on 13.9 gal (US) is 29.69 mpg (US)', async () => {
      await sampleServices.setCountry('US');
      const { first: tab } = await open();
      await openCalculator(tab);
      await expectName(tab, sourceRow('Distance'), /^Distance .* mi$/);
      await expectName(tab, sourceRow('Fuel'), /^Fuel .* gal \(US\)$/);
      await fuelEconomyOf(tab, '412.7', '13.9');
      await expectName(tab, sourceRow('Distance'), 'Distance 412.7 mi');
      await expectText(tab, result, /29\.69 mpg \(US\)/);
    });

    test('in Ukraine: metric units and the hryvnia', async () => {
      const { first: tab } = await open();
      await openCalculator(tab);
      await expectName(tab, sourceRow('Distance'), /^Distance .* km$/);
      await expectText(tab, result, /L\/100 km/);
      await pickEntry(tab, targetBox, tr('amount'));
      await expectName(tab, sourceRow('Price'), /^Price .* ₴\/L$/);
    });
  });

  test('a calculation shows its exact result, and a reload keeps it', async () => {
    const session = await open();
    const tab = session.first;
    await openCalculator(tab);
    await fuelEconomyOf(tab, '500', '40');
    await expectText(tab, result, /8\.00/);
    await tab.reload();
    await calculatorReady(tab);
    await expectName(tab, sourceRow('Distance'), /^Distance 500\.0 km$/);
    await expectName(tab, sourceRow('Fuel'), /^Fuel 40\.00 L$/);
    await expectText(tab, result, /8\.00/);
    // From the database itself, not from what the first screen draws before it is read.
    expect(await newestFuelEconomyRow(tab)).toEqual({ source1: 500, source2: 40 });
    await expectGone(tab, notice);
  });

  test('the converter converts 100 km to miles', async () => {
    const { first: tab } = await open();
    await openCalculator(tab);
    await openTab(tab, 'tab_converter');
    const target = { role: 'combobox', name: tr('converter_target') } as const;
    await expectSeen(tab, target, (seen) => seen.text === 'Distance');
    const side = (name: string) => ({ role: 'button', name, within: { role: 'tabpanel' } });
    await expectSeen(tab, side('0.6 mi'));
    await enterInDialog(tab, side('1.0 km'), `${tr('distance')}, km`, '100');
    await expectSeen(tab, side('100.0 km'));
    await expectSeen(tab, side('62.1 mi'));
  });

  test('a theme picked in the settings shows at once and after a reload', async () => {
    const { first: tab } = await open();
    await openCalculator(tab);
    await openSettingsPage(tab, 'theme');
    const byPhone = { role: 'checkbox', name: tr('theme_by_phone_settings') } as const;
    const dark = { role: 'checkbox', name: tr('dark_theme') } as const;
    await expectSeen(tab, byPhone, (seen) => seen.checked === true);
    await click(tab, byPhone);
    await click(tab, dark);
    await expectSeen(tab, dark, (seen) => seen.checked === true);
    const background = () =>
      tab.run(() => {
        const [r, g, b] = (getComputedStyle(document.body).backgroundColor.match(/\d+/g) ?? [])
          .slice(0, 3)
          .map(Number);
        return (r + g + b) / 3;
      });
    await expectDark(background);
    // Scroll bars are drawn dark too (Firefox draws classic ones, light unless told).
    expect(await tab.run(() => getComputedStyle(document.documentElement).colorScheme)).toBe(
      'dark',
    );
    await tab.reload();
    await expectSeen(tab, { role: 'tab' });
    await expectDark(background);
    await tab.goto('/');
    await openSettingsPage(tab, 'theme');
    await expectSeen(tab, dark, (seen) => seen.checked === true);
  });

  test('prices: the panel after the first download, and an update brings the new price', async () => {
    const { first: tab } = await open();
    await openCalculator(tab);
    await pickEntry(tab, targetBox, tr('amount'));
    await expectName(tab, pricePanelButton('settings_price_title'), 'A-95, Average price');
    const refresh = pricePanelButton('update_prices');
    // The first start's own download ends with its date and puts the chosen price into the
    // calculation; an update of the user's then brings the new price.
    await expectName(tab, refresh, /: \d\d\.\d\d\.\d\d$/);
    await expectGone(tab, { role: 'progressbar' });
    const before = await expectName(tab, sourceRow('Price'), /^Price \d+\.\d\d ₴\/L$/);
    const price = Number(/(\d+\.\d\d)/.exec(before.name)?.[1]);
    await sampleServices.setPriceFeed({ generation: 1 });
    await click(tab, refresh);
    await expectName(tab, sourceRow('Price'), `Price ${(price + 0.5).toFixed(2)} ₴/L`);
  });

  test('the privacy policy page shows the sample policy', async () => {
    const { first: tab } = await open();
    await openCalculator(tab);
    await openSettingsPage(tab, 'privacy_policy');
    const policy = { role: 'article', name: tr('privacy_policy') } as const;
    await expectSeen(tab, { role: 'heading', name: 'Privacy policy', within: policy });
  });

  test('a second tab works on the same calculation', async () => {
    const session = await open();
    await openCalculator(session.first);
    await enterValue(session.first, 'Fuel', '40');
    const second = await session.newTab();
    await openCalculator(second);
    await expectName(second, sourceRow('Fuel'), /^Fuel 40\.00 /);
    await enterValue(second, 'Distance', '500');
    await expectText(second, result, /8\.00/);
    await second.close();
    await session.first.reload();
    await calculatorReady(session.first);
    await expectName(session.first, sourceRow('Distance'), /^Distance 500\.0 /);
    await expectText(session.first, result, /8\.00/);
  });

  test('with no storage the calculator works and says so once', async () => {
    const { first: tab } = await open('blocked', null);
    await tab.goto('/');
    await expectText(tab, notice, /does not let the app save data/);
    await calculatorReady(tab);
    await enterValue(tab, 'Distance', '100');
    await enterValue(tab, 'Fuel', '8');
    await expectText(tab, result, /8\.00/);
    await click(tab, { role: 'button', name: 'Got it', within: notice });
    await expectGone(tab, notice);
    await enterValue(tab, 'Fuel', '9');
    await expectText(tab, result, /9\.00/);
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expectGone(tab, notice);
  });
}

/** The newest stored fuel economy from distance (source1) and fuel (source2), by the test hook. */
async function newestFuelEconomyRow(tab: EngineTab): Promise<unknown> {
  // The page's shell shows the stored result before the app's code (and its hook) has come.
  await waitUntil(
    () => 'the app to start',
    async () => (await tab.run(() => 'tankwiseTestHooks' in window)) || undefined,
  );
  return tab.run(async () => {
    type Hooks = { query(sql: string): Promise<{ rows: Record<string, unknown>[] }> };
    const { tankwiseTestHooks: hooks } = window as unknown as { tankwiseTestHooks: Hooks };
    const { rows } = await hooks.query(
      'SELECT source1, source2 FROM calc_table WHERE target = 0 AND sources_set = 0 ORDER BY id DESC LIMIT 1',
    );
    return rows[0];
  });
}

function expectDark(background: () => Promise<number>): Promise<void> {
  return expect.poll(background, { timeout: 5000, interval: 100 }).toBeLessThan(80);
}
