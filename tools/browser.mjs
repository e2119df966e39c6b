// The browser that the browser tests, the screenshots and the benchmarks share.
import { existsSync } from 'node:fs';
import { endProcess, startProcess, untilAnswering } from './processes.mjs';
import { findChromium } from './setup.mjs';

/** A phone held in portrait, as the app is used. */
export const phone = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  serviceWorkers: 'allow',
};

/** Without these, chromium keeps calling hosts that this machine's closed network refuses. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's chromium: CHROMIUM_PATH, else `chromium` on PATH, else where apt puts it. */
export function chromiumExecutable() {
  return findChromium() ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
}

/** Debian's WebKitGTK: its WebDriver and the MiniBrowser it drives. */
export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
/** Where Debian's libwebkit2gtk-4.1-0 puts it (`dpkg -L libwebkit2gtk-4.1-0`). */
export const MINIBROWSER =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/**
 * WebKitWebDriver under xvfb-run on `driverPort`, once it answers. A process group of its own:
 * ending it ends the X server and any MiniBrowser left.
 */
export async function startWebKitDriver(driverPort) {
  const driver = startProcess(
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
  try {
    await untilAnswering(driver, `http://127.0.0.1:${driverPort}/status`);
  } catch (error) {
    await endProcess(driver);
    throw error;
  }
  return driver;
}
