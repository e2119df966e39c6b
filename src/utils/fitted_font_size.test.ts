import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './fitted_font_size';

describe('fittedFontSize', () => {
  it.each([
    ['fits at the start size', 40, 12, 99, 100, 40],
    // An engine that snaps widths to whole pixels would cut it.
    ['fits only to a fraction of a pixel', 40, 12, 99.6, 100, 38.9],
    ['a fraction of a pixel too wide', 40, 12, 100.4, 100, 38.6],
    ['twice too wide', 40, 12, 200, 100, 19.4],
    ['too wide even at the smallest size', 40, 12, 1000, 100, 12],
    ['a box of no width', 40, 12, 100, 0, 12],
  ])('%s', (_case, max, min, widthAtMax, available, size) => {
    expect(fittedFontSize(max, min, widthAtMax, available)).toBe(size);
  });

  it('makes the line no wider than its box whenever it can fit', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 1, max: 2000, noNaN: true }),
        fc.double({ min: 1, max: 2000, noNaN: true }),
        (widthAtMax, available) => {
          const size = fittedFontSize(40, 12, widthAtMax, available);
          // At the start size the width is the one measured (scaling it back would round).
          const width = size === 40 ? widthAtMax : (widthAtMax * size) / 40;
          expect(size).toBeGreaterThanOrEqual(12);
          expect(size).toBeLessThanOrEqual(40);
          if (size > 12) expect(width).toBeLessThanOrEqual(available - 1);
        },
      ),
    );
  });
});
