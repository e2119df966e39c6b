// `npm start`: installs what is missing, builds the app against our sample services,
// serves both on 127.0.0.1 and stops them on Ctrl-C.
import './pinned_node.mjs';
import { spawn } from 'node:child_process';
import { port } from './ports.mjs';
import { ensureNodeModules, header, root, run } from './setup.mjs';

const SAMPLE_PORT = port(8731);
const APP_PORT = port(4173);
const SAMPLE_SERVICES = `http://127.0.0.1:${SAMPLE_PORT}`;
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;

// The user's own settings win; the rest point at the sample services.
const buildEnv = {
  ...process.env,
  VITE_COUNTRY_URL: process.env.VITE_COUNTRY_URL || SAMPLE_SERVICES,
  VITE_PRICE_FEED_URL: process.env.VITE_PRICE_FEED_URL || SAMPLE_SERVICES,
  VITE_PRIVACY_POLICY_URL:
    process.env.VITE_PRIVACY_POLICY_URL || `${SAMPLE_SERVICES}/tankwise/privacy_policy.html`,
};

// A release build refuses the test hook; an exported one is not passed on.
if (buildEnv.VITE_TEST_HOOKS !== undefined) {
  delete buildEnv.VITE_TEST_HOOKS;
  console.log('npm start: VITE_TEST_HOOKS is for the browser tests only and is left out.');
}

const children = [];
let stopping = false;

function startChild(name, args) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    // Ctrl-C reaches the children too, and may do so before it reaches us.
    const interrupted = code === 0 || code === 130 || code === 143 || signal !== null;
    if (interrupted) return void stopAll(0);
    console.error(`${name} stopped with exit code ${code}; stopping the rest.`);
    void stopAll(code ?? 1);
  });
  children.push(child);
  return child;
}

async function stopAll(exitCode) {
  stopping = true;
  await Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          child.once('exit', resolve);
          // SIGINT lets vite preview drop its lock file before it ends.
          child.kill('SIGINT');
        }),
    ),
  );
  process.exit(exitCode);
}

/** Waits until the address answers, or gives up after about a minute. */
async function answers(url) {
  for (let attempt = 0; attempt < 300 && !stopping; attempt++) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return false;
}

async function main() {
  const installed = await ensureNodeModules();
  if (installed !== 0) process.exit(installed);

  header(`building the app (country service and price feed: ${buildEnv.VITE_COUNTRY_URL})`);
  const built = await run('npm', ['run', 'build'], { env: buildEnv });
  if (built !== 0) process.exit(built);

  process.once('SIGINT', () => void stopAll(0));
  process.once('SIGTERM', () => void stopAll(0));

  header('starting the sample services and the app');
  startChild('sample services', ['tools/sample-services/server.mjs', `--port=${SAMPLE_PORT}`]);
  startChild('vite preview', [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(APP_PORT),
    '--strictPort',
  ]);

  const ready = (await answers(`${SAMPLE_SERVICES}/_control/requests`)) && (await answers(APP_URL));
  if (!ready) {
    if (!stopping) {
      console.error('The app or the sample services did not start.');
      await stopAll(1);
    }
    return;
  }
  console.log(`\nTankwise runs on ${APP_URL}  (Ctrl-C stops it)`);
}

await main();
