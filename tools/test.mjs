// `npm test`: installs what is missing, then lint, typecheck, unit tests, build, browser tests in
// Chromium, then the main paths in Firefox and WebKit.
import './pinned_node.mjs';
import { port } from './ports.mjs';
import { ensureNodeModules, findChromium, header, missingEnginePackages, run } from './setup.mjs';

// The browser tests start the sample services on this port (playwright.config.ts).
const SAMPLE_SERVICES = `http://127.0.0.1:${port(8741)}`;

const testBuildEnv = {
  ...process.env,
  VITE_COUNTRY_URL: SAMPLE_SERVICES,
  VITE_PRICE_FEED_URL: SAMPLE_SERVICES,
  VITE_PRIVACY_POLICY_URL: `${SAMPLE_SERVICES}/tankwise/privacy_policy.html`,
  VITE_TEST_HOOKS: '1',
};

const steps = [
  { title: 'lint', args: ['run', 'lint'] },
  { title: 'typecheck', args: ['run', 'typecheck'] },
  { title: 'unit tests', args: ['run', 'test:unit'] },
  // Its own folder (dist-test), never dist/ where `npx cap sync` takes the app from.
  {
    title: 'build for the browser tests',
    args: ['run', 'build', '--', '--mode', 'test'],
    env: testBuildEnv,
  },
  { title: 'browser tests', args: ['run', 'test:e2e'] },
  // The same test build and sample services, on their own ports.
  { title: 'browser tests in Firefox and WebKit', args: ['run', 'test:engines'] },
];

async function ensureChromium() {
  if (findChromium() !== undefined) return 0;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist.`);
  }
  if (process.getuid?.() !== 0) {
    console.error(
      [
        "The browser tests need Debian's chromium, and it is not installed. Either run",
        '  sudo apt-get install chromium',
        'or set CHROMIUM_PATH to a Chromium executable, then run npm test again.',
      ].join('\n'),
    );
    return 1;
  }
  header("installing Debian's chromium: apt-get install -y chromium");
  const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const updated = await run('apt-get', ['update'], { env: aptEnv });
  if (updated !== 0) return updated;
  return run('apt-get', ['install', '-y', 'chromium'], { env: aptEnv });
}

/** Firefox ESR, WebKitGTK's driver and an X server for it, from Debian. */
async function ensureEngines() {
  const missing = missingEnginePackages();
  if (missing.length === 0) return 0;
  if (process.getuid?.() !== 0) {
    console.error(
      [
        `The Firefox and WebKit browser tests need Debian's ${missing.join(', ')}. Run`,
        `  sudo apt-get install ${missing.join(' ')}`,
        'then run npm test again.',
      ].join('\n'),
    );
    return 1;
  }
  header(`installing ${missing.join(', ')}: apt-get install -y ${missing.join(' ')}`);
  const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const updated = await run('apt-get', ['update'], { env: aptEnv });
  if (updated !== 0) return updated;
  return run('apt-get', ['install', '-y', ...missing], { env: aptEnv });
}

async function main() {
  for (const prepare of [ensureNodeModules, ensureChromium, ensureEngines]) {
    const code = await prepare();
    if (code !== 0) return code;
  }
  for (const [index, step] of steps.entries()) {
    header(`npm test ${index + 1}/${steps.length}: ${step.title} (npm ${step.args.join(' ')})`);
    const code = await run('npm', step.args, { env: step.env });
    if (code !== 0) {
      console.error(`\nnpm test stopped: ${step.title} failed (exit code ${code}).`);
      return code;
    }
  }
  console.log('\nnpm test: all steps passed.');
  return 0;
}

process.exitCode = await main();
