// Screenshots of every screen in Firefox and WebKit, phone and desktop, light and dark, for a
// person to look at (nothing is asserted here). `ENGINE_SCREENS=1 npm run test:engines`; the
// pictures and one contact sheet per engine, size and theme go to .tmp/engine-screens/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { afterAll, describe, it } from 'vitest';
import {
  APP_URL,
  RETURNING_USER,
  calculatorReady,
  openCalculator,
  openSettingsPage,
  openTab,
  pickEntry,
  pricePanelButton,
  seedStore,
  sourceRow,
  targetBox,
  tr,
} from './app_steps';
import { click, expectSeen, type Engine, type EngineTab, type Viewport } from './engine';
import { firefox } from './firefox';
import { FIREFOX_PATH } from './firefox';
import { webkit } from './webkit';
import puppeteer from 'puppeteer-core';

const OUT = '.tmp/engine-screens';

/**
 * `open` gets the first tab of a freshly seeded session and must bring it to the state to be
 * pictured. `name` becomes the file name, so it has to be unique in the list.
 */
interface Screen {
  readonly name: string;
  readonly open: (tab: EngineTab) => Promise<void>;
  /** Seeds of its own (a first run, an older build) instead of a returning user's. */
  readonly seed?: Record<string, string>;
}

/**
 * A fixed pause before each picture, because the `open` steps wait only for particular elements
 * and not for drawing to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 700));

const screens: readonly Screen[] = [
  { name: 'calculator', open: openCalculator },
  {
    name: 'calculator-values',
    open: async (tab) => {
      await openCalculator(tab);
      await click(tab, sourceRow('Distance'));
      await expectSeen(tab, { role: 'dialog' });
    },
  },
  {
    name: 'target-list',
    open: async (tab) => {
      await openCalculator(tab);
      await click(tab, targetBox);
      await expectSeen(tab, { role: 'option' });
    },
  },
  {
    name: 'cost-prices',
    open: async (tab) => {
      await openCalculator(tab);
      await pickEntry(tab, targetBox, tr('amount'));
    },
  },
  {
    name: 'price-settings',
    open: async (tab) => {
      await openCalculator(tab);
      await pickEntry(tab, targetBox, tr('amount'));
      await click(tab, pricePanelButton('settings_price_title'));
      await expectSeen(tab, { role: 'combobox', name: tr('region') });
    },
  },
  {
    name: 'converter',
    open: async (tab) => {
      await openCalculator(tab);
      await openTab(tab, 'tab_converter');
    },
  },
  {
    name: 'settings',
    open: async (tab) => {
      await openCalculator(tab);
      await openTab(tab, 'tab_settings');
    },
  },
  ...['settings_units_title', 'settings_price_title', 'theme', 'about', 'privacy_policy'].map(
    (key): Screen => ({
      name: key,
      // The key serves both as the settings page to open and as the picture's name.
      open: async (tab) => {
        await openCalculator(tab);
        await openSettingsPage(tab, key);
      },
    }),
  ),
  {
    name: 'tutorial',
    seed: {},
    // The empty seed leaves out the returning user's values, though `shoot` still adds the theme.
    open: async (tab) => {
      await tab.goto('/');
      await calculatorReady(tab);
      await new Promise((resolve) => setTimeout(resolve, 2500));
    },
  },
  {
    name: 'whats-new',
    seed: { tutorial_completed: 'true', build_number: '55' },
    open: async (tab) => {
      await tab.goto('/');
      await expectSeen(tab, { role: 'dialog' });
    },
  },
];

/**
 * An engine that can't draw 393 pixels gets its own minimum: with a narrowest width of 447 the
 * phone size is 447 x 851.
 */
const sizes = (narrowest: number): readonly Viewport[] => [
  { width: Math.max(393, narrowest), height: 851 },
  { width: 1280, height: 800 },
];
/**
 * Both switch off following the phone, so `dark_theme` decides and the machine's own setting has
 * no say.
 */
const themes = {
  light: { dark_theme: 'false', theme_by_phone_settings: 'false' },
  dark: { dark_theme: 'true', theme_by_phone_settings: 'false' },
} as const;

/** One page of all the screens of a run, side by side, for looking at them at once. */
function contactSheet(files: readonly string[], sheet: string, width: number): string {
  // The pictures are embedded as data, so the sheet doesn't depend on the files beside it.
  const images = files
    .map((file) => {
      const data = readFileSync(file).toString('base64');
      const label = file.split('/').pop() ?? '';
      return `<figure><img src="data:image/png;base64,${data}"><figcaption>${label}</figcaption></figure>`;
    })
    .join('');
  const html = `<!doctype html><style>body{margin:0;display:flex;flex-wrap:wrap;gap:6px;background:#888}
figure{margin:0;width:${width}px}img{width:100%;display:block}figcaption{font:12px sans-serif}</style>${images}`;
  writeFileSync(sheet, html);
  return sheet;
}

/**
 * The engine is made while the tests are being collected, because its narrowest width is needed to
 * name and size them.
 */
function shoot(name: string, makeEngine: () => Engine): void {
  describe(name, () => {
    const engine = makeEngine();
    afterAll(() => engine.close());
    for (const viewport of sizes(engine.narrowest)) {
      for (const [theme, seed] of Object.entries(themes)) {
        it(`${viewport.width} x ${viewport.height}, ${theme}`, async () => {
          const dir = `${OUT}/${name}/${viewport.width}x${viewport.height}-${theme}`;
          mkdirSync(dir, { recursive: true });
          const files: string[] = [];
          for (const screen of screens) {
            // A new session for each screen keeps one screen's stored values and open dialogs out
            // of the next.
            const session = await engine.open({ viewport });
            try {
              // The theme is spread last, so it wins over the same keys in a screen's own seed.
              await seedStore(session.first, { ...(screen.seed ?? RETURNING_USER), ...seed });
              await screen.open(session.first);
              await settle();
              const file = `${dir}/${screen.name}.png`;
              await session.first.screenshot(file);
              files.push(file);
            } catch (error) {
              // A screen that fails is logged and left off the sheet, and the rest are still
              // taken.
              console.log(`${name} ${screen.name}: ${String(error)}`);
            } finally {
              await session.close();
            }
          }
          // On the 1320-pixel page used below, 420-pixel figures fit three to a row (3 * 420 + 2 *
          // 6 = 1272) and 200-pixel ones six.
          sheets.push(contactSheet(files, `${dir}/sheet.html`, viewport.width > 800 ? 420 : 200));
        }, 900_000);
      }
    }
  });
}

/**
 * Filled by the tests and read by the `afterAll` below, which runs once they have all ended.
 */
const sheets: string[] = [];

/** Draws each contact sheet into a PNG beside it. */
afterAll(async () => {
  // Firefox draws the sheets of both engines, so its binary is needed even when only WebKit's
  // screens are taken.
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX_PATH,
    headless: true,
  });
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 1320, height: 900 });
    for (const sheet of sheets) {
      // The sheet paths are relative to the working directory, while a file address needs an
      // absolute one.
      await page.goto(`file://${process.cwd()}/${sheet}`);
      await page.screenshot({ path: sheet.replace(/\.html$/, '.png'), fullPage: true });
    }
  } finally {
    await browser.close();
  }
});

// ENGINE_SCREENS_ONLY=webkit (or firefox) takes one engine's.
const only = process.env.ENGINE_SCREENS_ONLY;
// Unset, or set to anything but these two names, the variable leaves both engines in.
if (only !== 'webkit') shoot('firefox', () => firefox(APP_URL));
if (only !== 'firefox') shoot('webkit', () => webkit(APP_URL));
