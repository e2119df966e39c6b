/**
 * Inline images of the policy that cannot grow past a bound once decoded. Vector images can
 * (nested references multiply), and a small compressed raster can stand for gigabytes of
 * pixels, so only raster types whose size is read from their own header bytes are kept.
 */

/** A policy's image larger than this is no illustration; it is a payload. */
export const maxImageBytes = 256 * 1024;
/** Pixels of one image, and of every frame of an animated GIF together. */
export const maxImagePixels = 4 * 1024 * 1024;
/** Pixels of all images of one page together: decoded, each pixel takes four bytes. */
export const maxPagePixels = 8 * 1024 * 1024;

type RasterType = 'png' | 'jpeg' | 'gif' | 'webp';

const dataUrl = /^data:image\/(png|jpeg|gif|webp);base64,([a-z0-9+/]*={0,2})$/i;

/** The image's bytes and type, or undefined for anything but a base64 raster data address. */
function decodeDataUrl(src: string): { type: RasterType; bytes: Uint8Array } | undefined {
  // Whitespace is allowed inside base64 in addresses; parameters before ";base64" are not.
  const match = dataUrl.exec(src.replace(/[\t\n\f\r ]+/g, ''));
  const type = match?.[1]?.toLowerCase() as RasterType | undefined;
  const base64 = match?.[2];
  if (type === undefined || base64 === undefined) return undefined;
  if ((base64.length * 3) / 4 > maxImageBytes + 3) return undefined;
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    // Not base64 after all: no image.
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return { type, bytes };
}

const u16be = (b: Uint8Array, at: number) => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u16le = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, at: number) => u16le(b, at) + (b[at + 2] ?? 0) * 0x10000;
const u32be = (b: Uint8Array, at: number) => u16be(b, at) * 0x10000 + u16be(b, at + 2);
const u32le = (b: Uint8Array, at: number) => u16le(b, at) + u16le(b, at + 2) * 0x10000;
const ascii = (b: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...b.subarray(at, at + length));
const startsWith = (b: Uint8Array, signature: readonly number[]) =>
  signature.every((byte, i) => b[i] === byte);

/** Pixels the image decodes to, or undefined when its header cannot be read. */
type PixelCount = number | undefined;

function pngPixels(b: Uint8Array): PixelCount {
  if (!startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return undefined;
  if (ascii(b, 12, 4) !== 'IHDR' || b.length < 24) return undefined;
  // Animated PNG keeps a canvas per frame while it plays: not kept.
  for (let at = 8; at + 8 <= b.length; at += 12 + u32be(b, at)) {
    const chunk = ascii(b, at + 4, 4);
    if (chunk === 'acTL') return undefined;
    if (chunk === 'IDAT') break;
  }
  return u32be(b, 16) * u32be(b, 20);
}

/** The logical screen and every frame: a frame may be larger than the screen. */
function gifPixels(b: Uint8Array): PixelCount {
  const signature = ascii(b, 0, 6);
  if ((signature !== 'GIF87a' && signature !== 'GIF89a') || b.length < 13) return undefined;
  const screen = u16le(b, 6) * u16le(b, 8);
  const colorTable = (flags: number) => ((flags & 0x80) !== 0 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  let frames = 0;
  const skipSubBlocks = (from: number): number => {
    let at = from;
    while (at < b.length && b[at] !== 0) at += 1 + (b[at] ?? 0);
    return at + 1;
  };
  let at = 13 + colorTable(b[10] ?? 0);
  // A file cut short, or with a block of no known kind, has no more frames to decode.
  while (at < b.length) {
    const block = b[at];
    if (block === 0x21) {
      at = skipSubBlocks(at + 2);
    } else if (block === 0x2c && at + 10 <= b.length) {
      frames += u16le(b, at + 5) * u16le(b, at + 7);
      if (frames > maxImagePixels) return frames;
      // The descriptor, its colour table, the LZW code size, then the data sub-blocks.
      at = skipSubBlocks(at + 10 + colorTable(b[at + 9] ?? 0) + 1);
    } else {
      break;
    }
  }
  return Math.max(screen, frames);
}

const jpegFrameMarkers = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** The size of the first frame header, found by walking the segments before the scan. */
function jpegPixels(b: Uint8Array): PixelCount {
  if (!startsWith(b, [0xff, 0xd8])) return undefined;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The scan begins, or the image ends, before any frame header: not an image we can size.
    if (marker === 0xda || marker === 0xd9) return undefined;
    if (jpegFrameMarkers.has(marker)) {
      if (at + 9 > b.length) return undefined;
      const height = u16be(b, at + 5);
      // A height of 0 is given later in the data; the size is unknown before decoding.
      return height === 0 ? undefined : height * u16be(b, at + 7);
    }
    at += 2 + u16be(b, at + 2);
  }
  return undefined;
}

/** Every bitstream and canvas in the file; animations are not kept. */
function webpPixels(b: Uint8Array): PixelCount {
  if (ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 4) !== 'WEBP') return undefined;
  let pixels: PixelCount;
  let bitstream = false;
  for (let at = 12; at + 8 <= b.length; at += 8 + u32le(b, at + 4) + (u32le(b, at + 4) & 1)) {
    const chunk = ascii(b, at, 4);
    const data = at + 8;
    let size: number;
    if (chunk === 'VP8 ') {
      if (ascii(b, data + 3, 3) !== '\x9d\x01\x2a') return undefined;
      size = (u16le(b, data + 6) & 0x3fff) * (u16le(b, data + 8) & 0x3fff);
      bitstream = true;
    } else if (chunk === 'VP8L') {
      if (b[data] !== 0x2f || data + 5 > b.length) return undefined;
      const bits = u32le(b, data + 1);
      size = ((bits & 0x3fff) + 1) * (((bits >>> 14) & 0x3fff) + 1);
      bitstream = true;
    } else if (chunk === 'VP8X') {
      if (((b[data] ?? 0) & 0x02) !== 0) return undefined;
      size = (u24le(b, data + 4) + 1) * (u24le(b, data + 7) + 1);
    } else if (chunk === 'ANIM' || chunk === 'ANMF') {
      return undefined;
    } else {
      continue;
    }
    if (data + 10 > b.length) return undefined;
    pixels = Math.max(pixels ?? 0, size);
  }
  return bitstream ? pixels : undefined;
}

const pixelReaders: Readonly<Record<RasterType, (bytes: Uint8Array) => PixelCount>> = {
  png: pngPixels,
  jpeg: jpegPixels,
  gif: gifPixels,
  webp: webpPixels,
};

/**
 * The pixels an image address decodes to, or undefined for an address that is not kept: not a
 * base64 PNG, JPEG, GIF or still WebP, larger than `maxImageBytes`, a header that does not
 * match its type or cannot be read, or more than `maxImagePixels`.
 */
export function inlineImagePixels(src: string): number | undefined {
  const image = decodeDataUrl(src);
  if (image === undefined) return undefined;
  if (image.bytes.length > maxImageBytes) return undefined;
  const pixels = pixelReaders[image.type](image.bytes);
  if (pixels === undefined || pixels === 0 || pixels > maxImagePixels) return undefined;
  return pixels;
}
