// A static host for built files, as a CDN serves them: each text file compressed ahead of
// time (brotli and gzip beside it), hashed assets cached for good, the rest revalidated.
// `node bench/lib/static_server.mjs <dir> <port>`; `precompress(dir)` writes the compressed files.
import { createReadStream, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

// Fonts and images are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.txt',
]);
/**
 * The test is a strict less-than, so a file of exactly 1024 bytes still gets its compressed
 * copies.
 */
const minimumBytes = 1024;

/**
 * Each directory's listing is read whole before its entries are yielded, so files that
 * `precompress` writes beside them during the walk do not turn up in it.
 */
function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Writes `<file>.br` and `<file>.gz` beside every compressible file of `dir`. */
export function precompress(dir) {
  for (const path of filesUnder(dir)) {
    // A second run does not compress its own output: `app.js.br` has the extension `.br`, which is
    // not in the set.
    if (!compressible.has(extname(path)) || statSync(path).size < minimumBytes) continue;
    const bytes = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

/**
 * Maps a URL path to a regular file under `dir`, or to undefined, which the server answers with
 * 404. A directory stands for its `index.html`.
 */
function fileOf(dir, urlPath) {
  let path;
  try {
    // Decoding comes before normalizing, so an encoded `..` is resolved before the prefix check
    // below. A malformed escape makes `decodeURIComponent` throw.
    path = normalize(join(dir, decodeURIComponent(urlPath)));
  } catch {
    return undefined;
  }
  // The separator matters: with `dir` as `/srv/dist`, a bare prefix test would also accept
  // `/srv/dist-old/a.js`.
  if (path !== dir && !path.startsWith(dir + sep)) return undefined;
  try {
    const stats = statSync(path);
    // `urlPath` is handed on still encoded, because the nested call decodes it again.
    if (stats.isDirectory()) return fileOf(dir, join(urlPath, 'index.html'));
    return stats.isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The list's order decides: brotli wins when the client names both encodings, and the plain file
 * is the fallback.
 */
function encodedVariant(path, acceptEncoding) {
  for (const [token, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (!acceptEncoding.includes(token)) continue;
    try {
      if (statSync(path + suffix).isFile()) return { encoding: token, path: path + suffix };
    } catch {
      // no such variant
    }
  }
  return { encoding: undefined, path };
}

export function serveStatic(dir, port) {
  // `fileOf` compares normalized paths by prefix, so the base has to be absolute and without a
  // trailing separator.
  const base = resolve(dir);
  const server = createServer((request, response) => {
    const method = request.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(request.url ?? '/', 'http://host').pathname;
    const file = fileOf(base, urlPath);
    if (file === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const variant = encodedVariant(file, String(request.headers['accept-encoding'] ?? ''));
    // Size and time come from the variant, so the length and ETag describe the bytes sent; 4096
    // bytes gives a tag starting `1000-`.
    const stats = statSync(variant.path);
    const etag = `"${stats.size.toString(16)}-${Math.trunc(stats.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': urlPath.includes('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    if (variant.encoding !== undefined) headers['Content-Encoding'] = variant.encoding;
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    // Set after the 304 branch, so only full answers and HEAD carry the length.
    headers['Content-Length'] = stats.size;
    response.writeHead(200, headers);
    if (method === 'HEAD') response.end();
    else createReadStream(variant.path).pipe(response);
  });
  server.listen(port, '127.0.0.1');
  return server;
}

// Holds only when run as a script; importing `precompress` or `serveStatic` starts no server.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dir, port] = process.argv.slice(2);
  serveStatic(dir, Number(port));
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(0));
}
