// What the figures measure: the app (built against the sample services) and the bench pages
// (bench/pages/<name>/), each built once per run, compressed ahead of time and served by the
// static host on 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { port } from '../../tools/ports.mjs';
import { root } from '../../tools/setup.mjs';
import { lastLines, runNode, startServer } from './processes.mjs';
import { precompress } from './static_server.mjs';

const VITE = 'node_modules/vite/bin/vite.js';
const BENCH_CONFIG = 'bench/vite.bench.config.ts';
const STATIC_SERVER = 'bench/lib/static_server.mjs';

const APP_PORT = port(4191);
const BEFORE_PORT = port(4190);
/**
 * The commit whose app the "before" target builds: the last one before the price page
 * compared the stations and drew the price over time. `BENCH_BEFORE` names another.
 */
const BEFORE_COMMIT = process.env.BENCH_BEFORE ?? '7c7048d';
const SAMPLE_PORT = port(4192);
/** Bench pages take the ports from here on, in name order. */
const FIRST_PAGE_PORT = port(4193);

/** The bench pages, by folder name. */
export const benchPages = readdirSync(join(root, 'bench/pages'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

async function serveBuilt(name, outDir, servePort) {
  precompress(join(root, outDir));
  const url = `http://127.0.0.1:${servePort}/`;
  await startServer(`${name} host`, [STATIC_SERVER, outDir, String(servePort)], url);
  return url;
}

const sampleUrl = `http://127.0.0.1:${SAMPLE_PORT}`;

async function app() {
  const outDir = '.tmp/bench-dist';
  const { code, output } = await buildApp(root, outDir);
  if (code !== 0) throw new Error(`the app did not build:\n${lastLines(output)}`);
  const sample = ['tools/sample-services/server.mjs', `--port=${SAMPLE_PORT}`];
  await startServer('sample services', sample, `${sampleUrl}/_control/requests`);
  return { url: await serveBuilt('app', outDir, APP_PORT), outDir, sampleUrl };
}

/**
 * The app of an earlier commit, built from its files (taken with `git archive` into .tmp,
 * beside this checkout's packages) against the same sample services, which the "app"
 * target starts: figures that need it need "app" too.
 */
async function appBefore() {
  const tree = join(root, '.tmp/bench-before/tree');
  const outDir = '.tmp/bench-before/dist';
  rmSync(tree, { recursive: true, force: true });
  mkdirSync(tree, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', BEFORE_COMMIT], {
    cwd: root,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', tree], { input: archive, maxBuffer: 1 << 30 });
  symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'), 'dir');
  const { code, output } = await buildApp(tree, join(root, outDir));
  if (code !== 0)
    throw new Error(`the app at ${BEFORE_COMMIT} did not build:\n${lastLines(output)}`);
  return {
    url: await serveBuilt('app before', outDir, BEFORE_PORT),
    outDir,
    commit: BEFORE_COMMIT,
  };
}

function buildApp(cwd, outDir) {
  const env = {
    ...process.env,
    VITE_COUNTRY_URL: sampleUrl,
    VITE_PRICE_FEED_URL: sampleUrl,
    VITE_PRIVACY_POLICY_URL: `${sampleUrl}/tankwise/privacy_policy.html`,
  };
  return runNode(
    [
      VITE,
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'warn',
      '--sourcemap',
      'hidden',
    ],
    env,
    cwd,
  );
}

async function benchPage(name) {
  const outDir = `.tmp/bench-pages/${name}`;
  const { code, output } = await runNode(
    [VITE, 'build', '-c', BENCH_CONFIG, '--bypass-lock', '--logLevel', 'warn'],
    { ...process.env, BENCH_PAGE: name },
  );
  if (code !== 0) throw new Error(`the ${name} page did not build:\n${lastLines(output)}`);
  return {
    url: await serveBuilt(name, outDir, FIRST_PAGE_PORT + benchPages.indexOf(name)),
    outDir,
  };
}

/**
 * Builds and serves one target ("app" or a bench page's name); resolves to what the figures
 * use ({ url, outDir, and for the app sampleUrl }) or rejects with why it could not.
 */
export function prepareTarget(name) {
  if (name === 'app') return app();
  if (name === 'app-before') return appBefore();
  if (benchPages.includes(name)) return benchPage(name);
  return Promise.reject(new Error(`no such bench target: ${name}`));
}
