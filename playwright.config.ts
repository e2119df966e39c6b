import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

const SAMPLE_PORT = 8741;
const APP_PORT = 4174;

/** Debian's chromium: CHROMIUM_PATH, else `chromium` on PATH, else where apt puts it. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '' && existsSync(configured)) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return '/usr/bin/chromium';
}

// Tests tagged @sample-state switch the shared sample services' answers, and every fresh app
// asks the country service at its first start, so those tests run alone after all the others.
const SAMPLE_STATE = /@sample-state/;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: 'list',
  forbidOnly: true,
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'shared', grepInvert: SAMPLE_STATE },
    {
      name: 'sample-state',
      grep: SAMPLE_STATE,
      dependencies: ['shared'],
      fullyParallel: false,
      workers: 1,
    },
  ],
  webServer: [
    {
      command: `node tools/sample-services/server.mjs --port=${SAMPLE_PORT}`,
      url: `http://127.0.0.1:${SAMPLE_PORT}/_control/requests`,
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
