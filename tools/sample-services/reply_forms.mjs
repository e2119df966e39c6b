// Reply forms for any GET route of the sample services: a body in another charset, or
// gzip-compressed, up to a bomb that expands without a practical end.
import { constants, crc32, deflateRawSync, gzipSync } from 'node:zlib';

/** The bytes of `text` in `charset` (UTF-8, or a single-byte charset such as windows-1251). */
export function encodeText(text, charset) {
  if (/^utf-?8$/i.test(charset)) return Buffer.from(text, 'utf8');
  const decoder = new TextDecoder(charset);
  const byteOf = new Map();
  for (let byte = 0; byte < 256; byte++) {
    const char = decoder.decode(Uint8Array.of(byte));
    if (!byteOf.has(char)) byteOf.set(char, byte);
  }
  return Buffer.from(Array.from(text, (char) => byteOf.get(char) ?? 0x3f));
}

/** A Content-Type with its charset parameter set to `charset` (or left out for null). */
function withCharset(contentType, charset) {
  const bare = contentType.replace(/;\s*charset=[^;]*/i, '');
  return charset === null ? bare : `${bare}; charset=${charset}`;
}

const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
// The last deflate block, empty.
const DEFLATE_END = deflateRawSync(Buffer.alloc(0));
const PAD_SEGMENT = 1 << 20;
const PAD = Buffer.alloc(PAD_SEGMENT, 0x20);
// A megabyte of spaces as deflate blocks that stand on their own (byte-aligned, no reference
// to earlier data): repeated, they make a body of any size from about 1 KB per megabyte.
const PAD_DEFLATED = deflateRawSync(PAD, { level: 9, finishFlush: constants.Z_FULL_FLUSH });

const partDeflated = (bytes) =>
  deflateRawSync(bytes, { level: 9, finishFlush: constants.Z_FULL_FLUSH });

function gzipTrailer(crc, length) {
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc >>> 0, 0);
  trailer.writeUInt32LE(length % 2 ** 32, 4);
  return trailer;
}

/** Until the response can take more, or its connection is gone (true then). */
function drained(res) {
  return new Promise((resolve) => {
    const done = (closed) => () => {
      res.off('drain', onDrain);
      res.off('close', onClose);
      resolve(closed);
    };
    const onDrain = done(false);
    const onClose = done(true);
    res.on('drain', onDrain);
    res.on('close', onClose);
  });
}

/**
 * Streams `body` followed by spaces up to `expandTo` bytes, gzip-compressed, as fast as the
 * client reads, and stops when it goes away. Gigabytes cost the server about a kilobyte per
 * megabyte to send.
 */
async function streamBomb(res, body, expandTo) {
  res.write(GZIP_HEADER);
  res.write(partDeflated(body));
  let length = body.length;
  let closed = false;
  res.once('close', () => {
    closed = true;
  });
  while (!closed && length < expandTo) {
    const size = Math.min(PAD_SEGMENT, expandTo - length);
    length += size;
    const more = res.write(
      size === PAD_SEGMENT ? PAD_DEFLATED : partDeflated(PAD.subarray(0, size)),
    );
    if (!more && (await drained(res))) return;
  }
  if (closed) return;
  // The checksum only for a client that read it all: the padding is the same megabyte over
  // and over, so it is added up here and not while sending.
  let crc = crc32(body);
  for (let at = body.length; at < length; at += PAD_SEGMENT) {
    crc = crc32(PAD.subarray(0, Math.min(PAD_SEGMENT, length - at)), crc);
  }
  res.end(Buffer.concat([DEFLATE_END, gzipTrailer(crc, length)]));
}

/** Sends a reply that a route wrote as text in the form asked for. */
function sendInForm(res, status, headers, text, form) {
  const type = headers['Content-Type'] ?? 'text/plain; charset=utf-8';
  const charset = form.charset?.name ?? 'utf-8';
  const declared = form.charset === undefined || form.charset.declare ? charset : null;
  const bytes = encodeText(text, charset);
  const next = { ...headers, 'Content-Type': withCharset(type, declared) };
  delete next['Content-Length'];
  if (form.gzip === undefined) {
    res.writeHead(status, next);
    res.end(bytes);
    return;
  }
  res.writeHead(status, { ...next, 'Content-Encoding': 'gzip' });
  const expandTo = form.gzip.expandTo ?? 0;
  if (expandTo <= bytes.length) res.end(gzipSync(bytes));
  else void streamBomb(res, bytes, expandTo);
}

/**
 * A view of `res` for a route handler: what the handler writes with `writeHead` and `end` is
 * sent in `form` (`{ charset?: { name, declare }, gzip?: { expandTo? } }`).
 */
export function inForm(res, form) {
  let status = 200;
  let headers = {};
  return new Proxy(res, {
    get(target, property) {
      if (property === 'writeHead') {
        return (code, given = {}) => {
          status = code;
          headers = { ...given };
          return target;
        };
      }
      if (property === 'end') {
        return (body) => {
          sendInForm(target, status, headers, body === undefined ? '' : String(body), form);
          return target;
        };
      }
      const value = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
