// Firefox ESR from Debian, driven by puppeteer-core over WebDriver BiDi. One browser per kind of
// storage; each session is a user context of its own (its own storage, OPFS included).
import { existsSync } from 'node:fs';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import {
  lookUpExpression,
  type Engine,
  type EngineSession,
  type EngineTab,
  type Viewport,
} from './engine';
import type { Query } from './in_page';

export const FIREFOX_PATH = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

export const firefoxFound = (): boolean => existsSync(FIREFOX_PATH);

/** A phone held in portrait, as the app is used (the Chromium suite's size). */
const PHONE: Viewport = { width: 393, height: 851 };

const PREFS = {
  'intl.accept_languages': 'en-US',
  'intl.locale.requested': 'en-US',
};
// What a user gets from "Block cookies: all cookies": no storage of any kind for sites.
const BLOCKED_PREFS = { 'network.cookie.cookieBehavior': 2 };

function tabOf(page: Page, base: string): EngineTab {
  return {
    goto: async (path) => {
      await page.goto(new URL(path, base).href, { waitUntil: 'load' });
    },
    reload: async () => {
      await page.reload({ waitUntil: 'load' });
    },
    // puppeteer's own types flatten handles in the arguments; ours are plain JSON.
    run: (fn, ...args) =>
      page.evaluate(fn as (...params: unknown[]) => unknown, ...args) as Promise<
        Awaited<ReturnType<typeof fn>>
      >,
    evaluate: (expression) => page.evaluate(expression),
    clickFound: async (query: Query) => {
      const handle = await page.evaluateHandle(`${lookUpExpression(query, 'elements')}[0]`);
      const element = handle.asElement() as ElementHandle<Element> | null;
      if (element === null) throw new Error(`nothing to click for ${JSON.stringify(query)}`);
      await element.click();
      await handle.dispose();
    },
    type: (text) => page.keyboard.type(text),
    press: (key) => page.keyboard.press(key),
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    close: () => page.close(),
  };
}

async function viewportOf(page: Page, viewport: Viewport): Promise<void> {
  try {
    await page.setViewport({
      width: viewport.width,
      height: viewport.height,
      deviceScaleFactor: viewport.scale ?? 1,
    });
  } catch (error) {
    // ESR 140 has no screen orientation override, which puppeteer sends beside the viewport
    // (that one is set): a window of phone proportions is portrait anyway.
    if (!String(error).includes('unknown command emulation.setScreenOrientationOverride')) {
      throw error;
    }
  }
}

/** Firefox for the app at `base`. */
export function firefox(base: string): Engine {
  const browsers = new Map<string, Promise<Browser>>();
  const launched = (kind: 'normal' | 'blocked'): Promise<Browser> => {
    let browser = browsers.get(kind);
    if (browser === undefined) {
      browser = puppeteer.launch({
        browser: 'firefox',
        executablePath: FIREFOX_PATH,
        headless: true,
        extraPrefsFirefox: kind === 'blocked' ? { ...PREFS, ...BLOCKED_PREFS } : PREFS,
      });
      browsers.set(kind, browser);
    }
    return browser;
  };
  return {
    name: 'Firefox',
    narrowest: 0,
    open: async (options = {}): Promise<EngineSession> => {
      const browser = await launched(options.storage === 'blocked' ? 'blocked' : 'normal');
      const context = await browser.createBrowserContext();
      const newTab = async (): Promise<EngineTab> => {
        const page = await context.newPage();
        await viewportOf(page, options.viewport ?? PHONE);
        return tabOf(page, base);
      };
      const first = await newTab();
      return { first, newTab, close: () => context.close() };
    },
    close: async () => {
      const all = await Promise.allSettled(browsers.values());
      browsers.clear();
      for (const settled of all) {
        if (settled.status !== 'fulfilled') continue;
        const process = settled.value.process();
        await settled.value.close().catch(() => process?.kill('SIGKILL'));
      }
    },
  };
}
