import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../../tools/browser.mjs';
import { port } from '../../tools/ports.mjs';
import { expect, test } from './fixtures';

const debuggingPort = port(9400);
const { buildNumber } = JSON.parse(
  readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
) as { buildNumber: number };

/** A chromium of our own on a profile folder, so that it can be killed and started again on it. */
async function startChromium(
  profile: string,
): Promise<{ process: ChildProcess; browser: Browser }> {
  const child = spawn(
    chromiumExecutable() ?? '/usr/bin/chromium',
    [
      '--headless=new',
      '--no-sandbox',
      ...chromiumArgs,
      `--remote-debugging-port=${debuggingPort}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { detached: true, stdio: 'ignore' },
  );
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      return {
        process: child,
        browser: await chromium.connectOverCDP(`http://127.0.0.1:${debuggingPort}`),
      };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('chromium did not start');
}

/** SIGKILL to chromium and all its processes: nothing is flushed on the way out. */
function kill(child: ChildProcess): void {
  if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
}

async function openConverter(browser: Browser, url: string): Promise<Page> {
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.getByRole('tab', { name: 'Converter' }).click();
  return page;
}

const values = (page: Page) => page.getByRole('tabpanel').getByRole('button');

// Its own browser and port: alone, like the tests of the sample state.
test('a converter value shown before the browser is killed is there after it @sample-state', async ({
  baseURL,
  errorReports,
}) => {
  test.setTimeout(60_000);
  const profile = mkdtempSync(join(tmpdir(), 'tankwise-kill-'));
  let running: ChildProcess | undefined;
  try {
    const url = `${baseURL ?? ''}/`;
    let { process: child, browser } = await startChromium(profile);
    running = child;
    await errorReports.listenTo(browser.contexts()[0]);
    // A user who has seen the tutorial and this build's notes.
    await browser.contexts()[0].addInitScript((build) => {
      localStorage.setItem('CapacitorStorage.tutorial_completed', 'true');
      localStorage.setItem('CapacitorStorage.build_number', String(build));
    }, buildNumber);
    let page = await openConverter(browser, url);
    await values(page).first().click();
    const field = page.getByRole('dialog').getByRole('textbox');
    await field.fill('100');
    await field.press('Enter');
    await expect(values(page).first()).toHaveAccessibleName('100.0 km');
    kill(child);
    running = undefined;

    ({ process: child, browser } = await startChromium(profile));
    running = child;
    await errorReports.listenTo(browser.contexts()[0]);
    page = await openConverter(browser, url);
    await expect(values(page).first()).toHaveAccessibleName('100.0 km');
  } finally {
    if (running !== undefined) kill(running);
    rmSync(profile, { recursive: true, force: true });
  }
});
