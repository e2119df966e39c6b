// The browser that the browser tests, the screenshots and the benchmarks share.
import { existsSync } from 'node:fs';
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
