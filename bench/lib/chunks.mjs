// The built JavaScript of a target: which chunks a first start requests before its result is
// drawn, their sizes, and what their source maps say they are made of.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from '../../tools/setup.mjs';
import { openPage } from './pages.mjs';

/** Every .js and .wasm file of a build's assets folder with its raw and gzip size. */
export function assetSizes(outDir) {
  const assets = join(root, outDir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js') || name.endsWith('.wasm'))
    .map((name) => {
      const bytes = readFileSync(join(assets, name));
      return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

/**
 * The file names under assets/ of the scripts the page requested before its marker was drawn
 * (the worker's own requests are not in the page's timeline); a fresh context.
 */
export async function scriptsBeforeDrawn(browser, url, marker, prepare) {
  const { context, page } = await openPage(browser, url, marker, prepare);
  try {
    return await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__bench.drawnAt)
        .map((entry) => new URL(entry.name).pathname.split('/').pop())
        .filter((name) => name.endsWith('.js')),
    );
  } finally {
    await context.close();
  }
}

/** Workers and their WebAssembly run off the main thread; they are reported apart. */
export function offMainThread(name) {
  return /worker|\.wasm$|opfs-async-proxy/i.test(name);
}

// ---- source maps ----------------------------------------------------------------------------

const base64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The fields of one mappings segment (base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = base64.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package (or "app: <folder>") a source of the map belongs to. */
function owner(source) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match !== null) return match[1];
  const app = /(?:^|\/)(src\/[^/]+)/.exec(source);
  return app !== null ? `app: ${app[1]}` : source;
}

/**
 * Bytes of the minified chunk per package, from its source map: each generated character
 * counts for the source of the segment it falls in.
 */
export function composition(outDir, name, into = new Map()) {
  const mapPath = join(root, outDir, 'assets', `${name}.map`);
  if (!existsSync(mapPath)) return into;
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const lines = readFileSync(join(root, outDir, 'assets', name), 'utf8').split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const code = lines[lineIndex] ?? '';
    let column = 0;
    let previous;
    const credit = (end) => {
      if (previous === undefined) return;
      const key = previous === -1 ? '(generated)' : owner(map.sources[previous] ?? '?');
      into.set(key, (into.get(key) ?? 0) + (end - column));
    };
    for (const segment of line === '' ? [] : line.split(',')) {
      // Generated columns restart on each line; the source index carries on across lines.
      const [generated, sourceDelta] = decodeSegment(segment);
      const start = column + generated;
      credit(start);
      column = start;
      if (sourceDelta === undefined) {
        previous = -1;
      } else {
        source += sourceDelta;
        previous = source;
      }
    }
    credit(code.length);
  });
  return into;
}
