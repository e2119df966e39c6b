import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../../tools/browser.mjs';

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
}

/**
 * Starts Debian's chromium on `profile`: unlike Playwright's own launch, this one can be killed
 * by its process id and started again on the same data.
 */
export async function startChromium(profile: Profile): Promise<OwnBrowser> {
  const executable = chromiumExecutable() ?? '/usr/bin/chromium';
  const child = spawn(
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
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const pid = child.pid;
  if (pid === undefined) throw new Error(`${executable} did not start`);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const killGroup = async () => {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
    await exited;
  };
  try {
    const endpoint = await Promise.race([
      devToolsEndpoint(child.stderr),
      exited.then(() => Promise.reject(new Error(`${executable} ended at its start`))),
    ]);
    const browser = await chromium.connectOverCDP(endpoint);
    return { browser, context: browser.contexts()[0], kill: killGroup };
  } catch (error) {
    await killGroup();
    throw error;
  }
}

/** The address chromium prints once its DevTools port listens. */
function devToolsEndpoint(stderr: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`chromium did not start:\n${output}`)), 15_000);
    stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (match !== null) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
  });
}
