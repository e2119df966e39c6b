// `npm run bench [-- name…]`: builds what the figures need, serves it on 127.0.0.1, measures in
// Debian's chromium and prints each figure (bench/figures/*.mjs, in file name order) beside
// its baseline from the same run. Names given on the command line pick figures by file name.
import '../tools/pinned_node.mjs';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../tools/browser.mjs';
import { root } from '../tools/setup.mjs';
import { firstLine, stopServers } from './lib/processes.mjs';
import { printTable } from './lib/stats.mjs';
import { prepareTarget } from './lib/targets.mjs';

async function loadFigures(picked) {
  const dir = join(root, 'bench/figures');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.mjs'))
    .filter((name) => picked.length === 0 || picked.some((pick) => name.includes(pick)))
    .sort();
  return Promise.all(
    files.map(async (file) => ({ file, ...(await import(pathToFileURL(join(dir, file)).href)) })),
  );
}

/** Starts chromium; gives it, or why it could not. */
async function launchBrowser() {
  const executablePath = chromiumExecutable();
  if (executablePath === undefined) {
    return { problem: "no chromium: install Debian's chromium or set CHROMIUM_PATH" };
  }
  try {
    return { browser: await chromium.launch({ executablePath, args: chromiumArgs }) };
  } catch (error) {
    return { problem: `chromium did not start: ${firstLine(error)}` };
  }
}

async function main() {
  const figures = await loadFigures(process.argv.slice(2));
  const vite = JSON.parse(readFileSync(join(root, 'node_modules/vite/package.json'), 'utf8'));
  console.log('# npm run bench');
  console.log(`node ${process.version}, vite ${vite.version}`);

  // Every target once, all at the same time; each settles to what it gives or why it failed.
  const names = [...new Set(figures.flatMap((figure) => figure.needs))];
  const settled = await Promise.allSettled(names.map(prepareTarget));
  const targets = new Map(names.map((name, i) => [name, settled[i]]));
  const { browser, problem: browserProblem } = figures.some((figure) => figure.browser !== false)
    ? await launchBrowser()
    : {};

  let printed = 0;
  try {
    for (const figure of figures) {
      console.log(`\n## ${figure.title}\n`);
      const failed = figure.needs
        .map((name) => targets.get(name))
        .find((t) => t.status === 'rejected');
      if (failed !== undefined) {
        console.log(
          `skipped: ${failed.reason instanceof Error ? failed.reason.message : failed.reason}`,
        );
        continue;
      }
      if (figure.browser !== false && browser === undefined) {
        console.log(`skipped: ${browserProblem}`);
        continue;
      }
      const given = Object.fromEntries(figure.needs.map((name) => [name, targets.get(name).value]));
      try {
        const { headers, rows, notes = [] } = await figure.run({ browser, targets: given });
        printTable(headers, rows);
        for (const note of notes) console.log(note);
        printed++;
      } catch (error) {
        console.log(`skipped: failed: ${firstLine(error)}`);
      }
    }
  } finally {
    await browser?.close();
    await stopServers();
  }
  return printed > 0 ? 0 : 1;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void stopServers().then(() => process.exit(130));
  });
}

main().then(
  (code) => process.exit(code),
  async (error) => {
    console.error(error);
    await stopServers();
    process.exit(1);
  },
);
