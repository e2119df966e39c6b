// WebKitGTK from Debian: its WebDriver (WebKitWebDriver) driving MiniBrowser under xvfb-run,
// through selenium-webdriver. Each session is a new MiniBrowser in automation mode, which keeps
// its data in memory: every session starts with empty storage.
import { existsSync, writeFileSync } from 'node:fs';
import { Builder, Capabilities, Key, type WebDriver, type WebElement } from 'selenium-webdriver';
import { port } from '../../tools/ports.mjs';
import type { Engine, EngineSession, EngineTab, SessionOptions } from './engine';
import { lookUpExpression } from './engine';
import type { Query } from './in_page';
import { endProcess, startProcess, untilAnswering, type Started } from '../../tools/processes.mjs';

export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
/** Where Debian's libwebkit2gtk-4.1-0 puts it (`dpkg -L libwebkit2gtk-4.1-0`). */
export const MINIBROWSER =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
/** MiniBrowser draws no window narrower than this. */
export const WEBKIT_NARROWEST = 447;

export const webkitFound = (): boolean =>
  existsSync(WEBKIT_DRIVER) && existsSync(MINIBROWSER) && existsSync('/usr/bin/xvfb-run');

/** The feature switches that expose the origin private file system. */
export const FILE_SYSTEM_FEATURES = ['FileSystem', 'AccessHandle', 'StorageAPI'] as const;

export interface WebKitOptions {
  /** MiniBrowser features to turn on (`--features=+A,+B`). */
  readonly features?: readonly string[];
  /** The driver's port, so two suites can run side by side. */
  readonly driverPort?: number;
}

const keys = { Enter: Key.ENTER, Escape: Key.ESCAPE } as const;

export function webkit(base: string, options: WebKitOptions = {}): Engine {
  const driverPort = options.driverPort ?? port(9590);
  let driverProcess: Started | undefined;
  const sessions = new Set<WebDriver>();

  const startDriver = async (): Promise<void> => {
    if (driverProcess !== undefined) return;
    driverProcess = startProcess(
      'xvfb-run',
      [
        '--auto-servernum',
        '--server-args=-screen 0 1400x1000x24 -nolisten tcp',
        WEBKIT_DRIVER,
        `--port=${driverPort}`,
        '--host=127.0.0.1',
      ],
      { group: true },
    );
    await untilAnswering(driverProcess, `http://127.0.0.1:${driverPort}/status`);
  };

  const capabilities = (session: SessionOptions): Capabilities => {
    const on = (options.features ?? []).map((name) => `+${name}`);
    // No OPFS as it comes; without IndexedDB too, the engine keeps nothing.
    const off = session.storage === 'blocked' ? ['-IndexedDBAPI'] : [];
    const features = [...on, ...off];
    const caps = new Capabilities();
    caps.set('browserName', 'MiniBrowser');
    caps.set('webkitgtk:browserOptions', {
      binary: MINIBROWSER,
      args: ['--automation', ...(features.length > 0 ? [`--features=${features.join(',')}`] : [])],
    });
    return caps;
  };

  const open = async (session: SessionOptions = {}): Promise<EngineSession> => {
    await startDriver();
    const driver = await new Builder()
      .usingServer(`http://127.0.0.1:${driverPort}`)
      .withCapabilities(capabilities(session))
      .build();
    sessions.add(driver);
    let current = await driver.getWindowHandle();

    const fitWindow = async (): Promise<void> => {
      const wanted = session.viewport ?? { width: 393, height: 851 };
      const width = Math.max(wanted.width, WEBKIT_NARROWEST);
      await driver.manage().window().setRect({ width, height: wanted.height });
      // The window's own bar takes part of its height.
      const inner = await driver.executeScript<number>('return window.innerHeight');
      const extra = wanted.height - inner;
      if (extra !== 0) {
        await driver
          .manage()
          .window()
          .setRect({ width, height: wanted.height + extra });
      }
    };

    const tabOf = (handle: string): EngineTab => {
      const focus = async (): Promise<void> => {
        if (current === handle) return;
        await driver.switchTo().window(handle);
        current = handle;
      };
      return {
        goto: async (path) => {
          await focus();
          await driver.get(new URL(path, base).href);
        },
        reload: async () => {
          await focus();
          await driver.navigate().refresh();
        },
        run: async (fn, ...args) => {
          await focus();
          return driver.executeScript(fn, ...args);
        },
        evaluate: async (expression) => {
          await focus();
          return driver.executeScript(`return ${expression};`);
        },
        clickFound: async (query: Query) => {
          await focus();
          const found = await driver.executeScript<WebElement | null>(
            `return ${lookUpExpression(query, 'elements')}[0];`,
          );
          if (found === null) throw new Error(`nothing to click for ${JSON.stringify(query)}`);
          await found.click();
        },
        type: async (text) => {
          await focus();
          await driver.actions().sendKeys(text).perform();
        },
        press: async (key) => {
          await focus();
          await driver.actions().sendKeys(keys[key]).perform();
        },
        screenshot: async (path) => {
          await focus();
          writeFileSync(path, Buffer.from(await driver.takeScreenshot(), 'base64'));
        },
        close: async () => {
          await focus();
          await driver.close();
          const left = await driver.getAllWindowHandles();
          if (left[0] !== undefined) {
            await driver.switchTo().window(left[0]);
            current = left[0];
          }
        },
      };
    };

    await fitWindow();
    const first = tabOf(current);
    return {
      first,
      // A window, not a tab: MiniBrowser leaves a tab opened by the driver in the background,
      // where the page never paints.
      newTab: async () => {
        await driver.switchTo().newWindow('window');
        current = await driver.getWindowHandle();
        await fitWindow();
        return tabOf(current);
      },
      close: async () => {
        sessions.delete(driver);
        await driver.quit();
      },
    };
  };

  return {
    name: options.features === undefined ? 'WebKit' : 'WebKit with its file system switched on',
    narrowest: WEBKIT_NARROWEST,
    open,
    close: async () => {
      for (const driver of sessions) await driver.quit().catch(() => undefined);
      sessions.clear();
      // Ends the driver, the X server and any MiniBrowser a failed session left.
      if (driverProcess !== undefined) await endProcess(driverProcess);
      driverProcess = undefined;
    },
  };
}
