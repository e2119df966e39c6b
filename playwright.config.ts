import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumExecutable, phone } from './tools/browser.mjs';
import { port } from './tools/ports.mjs';

const SAMPLE_PORT = port(8741);
const APP_PORT = port(4174);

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
    ...phone,
    launchOptions: {
      executablePath: chromiumExecutable() ?? '/usr/bin/chromium',
      args: [...chromiumArgs],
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
      // The test build (dist-test), with its test hook and the test ports.
      command: `node node_modules/vite/bin/vite.js preview --mode test --host 127.0.0.1 --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
