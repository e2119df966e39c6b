// What `npm start` and `npm test` share: running commands and installing what is missing.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** Prints a line that stands out between the outputs of the commands. */
export function header(text) {
  console.log(`\n=== ${text} ===`);
}

/** Runs a command in the project folder with inherited output; resolves to its exit code. */
export function run(command, args, { env = process.env } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(`${command} could not start: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) =>
      resolve(code ?? (signal === null ? 1 : 128 + signalNumber(signal))),
    );
  });
}

function signalNumber(signal) {
  return { SIGHUP: 1, SIGINT: 2, SIGKILL: 9, SIGTERM: 15 }[signal] ?? 0;
}

function mtime(path) {
  return statSync(path).mtimeMs;
}

/**
 * Runs `npm ci` when node_modules is absent or older than package-lock.json. npm's own record
 * of the install (node_modules/.package-lock.json) dates the install; the folder's date does not.
 */
export async function ensureNodeModules() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (existsSync(installed) && mtime(installed) >= mtime(lock)) return 0;
  header(
    existsSync(installed) ? 'package-lock.json changed: npm ci' : 'installing packages: npm ci',
  );
  return run('npm', ['ci']);
}

/** The full path of an executable found on PATH, or undefined. */
export function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/** Chromium as the browser tests will find it: CHROMIUM_PATH first, then `chromium` on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '' && existsSync(configured)) return configured;
  return findOnPath('chromium');
}

/** Debian packages of the Firefox and WebKit browser tests, each with a file it installs. */
export const enginePackages = [
  { name: 'firefox-esr', file: '/usr/bin/firefox-esr' },
  { name: 'webkit2gtk-driver', file: '/usr/bin/WebKitWebDriver' },
  { name: 'xvfb', file: '/usr/bin/Xvfb' },
  { name: 'xauth', file: '/usr/bin/xauth' },
];

/** The packages of `enginePackages` that are not installed. */
export function missingEnginePackages() {
  return enginePackages.filter(({ file }) => !existsSync(file)).map(({ name }) => name);
}
