import { describe, expect, it } from 'vitest';
import {
  serverDesignScale,
  serverScreenHeight,
  viewportLengths,
  viewportMarkup,
  viewportStyles,
} from './build_shell.ts';

/** A design value as the server draws it (Emotion writes numbers as JavaScript prints them). */
const drawn = (value: number): string => String(value * serverDesignScale);

describe('viewportLengths', () => {
  it.each([
    ['a margin', `padding:${drawn(8)}px`, 'padding:calc(8 * var(--shell-design-px))'],
    ['a text size', `font-size:${drawn(48)}px`, 'font-size:calc(48 * var(--shell-design-px))'],
    ['half a value', `gap:${drawn(4)}px`, 'gap:calc(4 * var(--shell-design-px))'],
    ['a size in rem', `font-size:${drawn(1)}rem`, 'font-size:calc(16 * var(--shell-design-px))'],
    [
      'one inside a calc',
      `transform:translateX(calc((100% - 92%) / 2 - 0 * (92% + ${drawn(8)}px)))`,
      'transform:translateX(calc((100% - 92%) / 2 - 0 * (92% + calc(8 * var(--shell-design-px)))))',
    ],
  ])('makes %s follow the viewport', (_case, css, expected) => {
    expect(viewportLengths(css)).toBe(expected);
  });

  // Whole numbers and unitless fractions never match the pattern; 1.5px does, but dividing by the
  // scale gives about 1.4999986, over 1e-7 away from 1.5, so it stays.
  it.each([
    ['a fixed size', 'width:24px'],
    ['a fraction of a pixel', 'border:1.5px solid'],
    ['a line height', 'line-height:1.25'],
    ['a shadow', '0px 2px 1px -1px rgba(0,0,0,0.2)'],
    ['a colour of fractions', 'color:rgba(0, 0, 0, 0.2980392156862745)'],
    ['a size in rem', 'font-size:0.875rem'],
  ])('leaves %s as it is', (_case, css) => {
    expect(viewportLengths(css)).toBe(css);
  });
});

const widths = { designWidth: 375, appColumnMaxWidth: 480 };

describe('viewportStyles', () => {
  it('makes the frame as high as the window and the carousel 0.4 of it', () => {
    const css = viewportStyles(
      `.a{height:${serverScreenHeight}px}.b{height:${serverScreenHeight * 0.4}px}`,
      widths,
    );
    // Matched by substring, because the result also carries a `:root` rule and a closing
    // typography rule.
    expect(css).toContain('.a{height:100vh}');
    expect(css).toContain('.b{height:round(40vh, 1px)}');
  });

  // 16 is drawn as 16.000015…, whose long run of decimals must not count as a five-digit pixel
  // height.
  it('takes a design length in the markup for its own, not for the screen height', () => {
    expect(viewportMarkup(`<b style="font-size:${drawn(16)}px">`)).toBe(
      '<b style="font-size:calc(16 * var(--shell-design-px))">',
    );
  });

  // 0.9 of the height gives 90000px, which neither replacement matches.
  it('refuses a height from the screen height it has no viewport form for', () => {
    expect(() => viewportStyles(`.c{max-height:${serverScreenHeight * 0.9}px}`, widths)).toThrow();
  });
});
