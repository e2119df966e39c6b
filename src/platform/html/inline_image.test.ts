/*
 * Pins the two answers of the image sizing function: an exact pixel count for an address that is
 * kept, and undefined for one that is not. Both tables feed it whole address strings, mostly built
 * from fixture bytes with chosen dimensions. The pixel limit is tested from both sides, the
 * largest size that passes here and one row more among the refusals.
 */
import { describe, expect, it } from 'vitest';
import { dataUrl, gif, jpeg, png, svgBomb, webp } from '../../../tests/fixtures/image_bytes';
import { inlineImagePixels, maxImageBytes, maxImagePixels } from './inline_image';

describe('inlineImagePixels', () => {
  // A GIF counts as the larger of its screen and the sum of its frames: 40 x 30 plus 10 x 10 gives
  // 1300, above the screen's 1200. The row with line breaks splits the whole address every eight
  // characters, its prefix too, so it passes only while whitespace is stripped before the address
  // is matched.
  it.each([
    ['a PNG', dataUrl('image/png', png(64, 32)), 64 * 32],
    ['a PNG at the pixel limit', dataUrl('image/png', png(2048, 2048)), maxImagePixels],
    ['a JPEG after its metadata', dataUrl('image/jpeg', jpeg(300, 200, 40_000)), 300 * 200],
    [
      'a GIF',
      dataUrl(
        'image/gif',
        gif(
          [40, 30],
          [
            [40, 30],
            [10, 10],
          ],
        ),
      ),
      40 * 30 + 100,
    ],
    ['a GIF cut in its frame', dataUrl('image/gif', gif([4, 4]).subarray(0, 24)), 16],
    ['the smallest GIF, cut before its frame', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', 1],
    ['a lossy WebP', dataUrl('image/webp', webp.lossy(120, 80)), 120 * 80],
    ['a lossless WebP', dataUrl('image/webp', webp.lossless(16384, 2)), 16384 * 2],
    ['an extended WebP', dataUrl('image/webp', webp.extended([100, 50], [100, 50])), 5000],
    [
      'a type in capitals, base64 with line breaks',
      dataUrl('IMAGE/PNG', png(4, 4)).replace(/(.{8})/g, '$1\n'),
      16,
    ],
  ])('sizes %s', (_name, src, pixels) => {
    expect(inlineImagePixels(src)).toBe(pixels);
  });

  // The two GIF frames of 2048 x 2048 would each pass alone; their sum is what refuses them. A
  // WebP is judged by the larger of canvas and bitstream, so a canvas of 1 x 1 does not hide 16384
  // x 16384.
  it.each([
    ['a PNG bomb of 20000 x 20000', dataUrl('image/png', png(20_000, 20_000))],
    ['a PNG one row past the limit', dataUrl('image/png', png(2048, 2049))],
    ['an animated PNG', dataUrl('image/png', png(8, 8, { animated: true }))],
    ['a GIF screen of 20000 x 20000', dataUrl('image/gif', gif([20_000, 20_000], [[1, 1]]))],
    ['a GIF frame larger than its screen', dataUrl('image/gif', gif([1, 1], [[20_000, 20_000]]))],
    [
      'GIF frames over the limit together',
      dataUrl(
        'image/gif',
        gif(
          [2048, 2048],
          [
            [2048, 2048],
            [2048, 2048],
          ],
        ),
      ),
    ],
    ['a JPEG bomb', dataUrl('image/jpeg', jpeg(20_000, 20_000))],
    ['a JPEG with its height given later', dataUrl('image/jpeg', jpeg(100, 0))],
    ['a lossy WebP bomb', dataUrl('image/webp', webp.lossy(16383, 16383))],
    ['a lossless WebP bomb', dataUrl('image/webp', webp.lossless(16384, 16384))],
    ['a WebP canvas bomb', dataUrl('image/webp', webp.extended([20_000, 20_000], [1, 1]))],
    [
      'a WebP bitstream bomb in a small canvas',
      dataUrl('image/webp', webp.extended([1, 1], [16384, 16384])),
    ],
    ['an animated WebP', dataUrl('image/webp', webp.animated(8, 8))],
    ['an SVG of nested references', dataUrl('image/svg+xml', svgBomb())],
    ['an SVG not in base64', `data:image/svg+xml,${encodeURIComponent(svgBomb())}`],
    ['a PNG not in base64', `data:image/png,${encodeURIComponent(png(1, 1).toString('latin1'))}`],
    ['a BMP', dataUrl('image/bmp', Buffer.from('BM'))],
    ['a BMP said to be a PNG', dataUrl('image/png', Buffer.concat([Buffer.from('BM'), png(1, 1)]))],
    ['a JPEG said to be a PNG', dataUrl('image/png', jpeg(10, 10))],
    ['a PNG cut after its signature', dataUrl('image/png', png(1, 1).subarray(0, 12))],
    ['an image over the byte limit', dataUrl('image/jpeg', jpeg(10, 10, maxImageBytes))],
    ['a PNG of no pixels', dataUrl('image/png', png(0, 0))],
    ['a remote image', 'https://example.com/a.png'],
    ['broken base64', 'data:image/png;base64,iVBO=R'],
  ])('refuses %s', (_name, src) => {
    // Undefined is the answer for each kind of refusal, so a row does not show which check stopped
    // it.
    expect(inlineImagePixels(src)).toBeUndefined();
  });
});
