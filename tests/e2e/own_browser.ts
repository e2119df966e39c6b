import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../../tools/browser.mjs';
import { killProcess, startProcess, untilPrinted } from '../../tools/processes.mjs';

/** A profile folder of our own, kept across the browsers started on it. */
export class Profile {
  readonly dir = mkdtempSync(join(tmpdir(), 'tankwise-profile-'));

  /** Chromium's own settings of the profile, written before its first start. */
  writePreferences(preferences: object): void {
    mkdirSync(join(this.dir, 'Default'), { recursive: true });
    writeFileSync(join(this.dir, 'Default', 'Preferences'), JSON.stringify(preferences));
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** A Chromium process started on a profile folder, driven over its DevTools port. */
export interface OwnBrowser {
  readonly browser: Browser;
  readonly context: BrowserContext;
  /** Ends the browser and every process it started at once, as a crash or a power cut would. */
  kill(): Promise<void>;
  /** Closes the browser as a user would: what it holds back (localStorage) is written first. */
  close(): Promise<void>;
}

/**
 * Starts Debian's chromium on `profile`: unlike Playwright's own launch, this one can be killed
 * by its process id and started again on the same data.
 */
export async function startChromium(profile: Profile): Promise<OwnBrowser> {
  const executable = chromiumExecutable() ?? '/usr/bin/chromium';
  const started = startProcess(
    executable,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile.dir}`,
      '--window-size=393,851',
      ...chromiumArgs,
      // As Playwright's own launch does: chromium refuses its sandbox to root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    // Its own process group: a kill reaches its renderers and utility processes too.
    { group: true },
  );
  const kill = () => killProcess(started);
  try {
    const [, endpoint] = await untilPrinted(started, /DevTools listening on (ws:\/\/\S+)/);
    const browser = await chromium.connectOverCDP(endpoint);
    const close = async () => {
      const session = await browser.newBrowserCDPSession();
      await session.send('Browser.close').catch(() => undefined);
      await started.exited;
    };
    return { browser, context: browser.contexts()[0], kill, close };
  } catch (error) {
    await kill();
    throw error;
  }
}
