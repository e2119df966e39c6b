// Steps of the browser tests of the shells that a start paints before the app's code runs.
import type { Page, PlaywrightTestOptions } from '@playwright/test';
import { localeOf, type Language } from './screens';

/** A language, a theme and a window to look at a shell in. */
export interface ShellCase {
  readonly language: Language;
  readonly dark: boolean;
  readonly width: number;
  readonly height: number;
}

/** The browser of a case: a phone (touch) below 600 px, else a desktop window with a mouse. */
export const browserOf = ({
  language,
  dark,
  width,
  height,
}: ShellCase): Partial<PlaywrightTestOptions> => ({
  locale: localeOf[language],
  colorScheme: dark ? 'dark' : 'light',
  viewport: { width, height },
  isMobile: width < 600,
  hasTouch: width < 600,
});

/** Holds the app's chunks back until the returned function lets them through. */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release = (): void => {};
  // At most for a test's time, so that a failed test's page can close.
  const held = new Promise<void>((resolve) => {
    release = resolve;
    setTimeout(resolve, 25_000);
  });
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A text on the screen and the box of its glyphs. */
export interface ShownText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Every text of the app root that is on the screen (not clipped away), with where it is drawn. */
export const shownTexts = (page: Page): Promise<ShownText[]> =>
  page.evaluate(() => {
    const root = document.getElementById('root');
    if (root === null) return [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const found: ShownText[] = [];
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const { x, y, width, height } = range.getBoundingClientRect();
      // Shown: its middle is on the screen and inside every box that clips it (a carousel's
      // neighbour card lies beyond its edge).
      const cx = x + width / 2;
      const cy = y + height / 2;
      let onScreen = width > 0 && cx >= 0 && cx < innerWidth && cy >= 0 && cy < innerHeight;
      for (let box = node.parentElement; onScreen && box !== null; box = box.parentElement) {
        if (getComputedStyle(box).overflowX === 'visible') continue;
        const clip = box.getBoundingClientRect();
        onScreen = cx >= clip.left && cx < clip.right && cy >= clip.top && cy < clip.bottom;
      }
      if (onScreen) found.push({ text, x, y, width, height });
    }
    return found;
  });

const near = (a: number, b: number): boolean => Math.abs(a - b) <= 0.5;

/** The shell's texts the app does not draw in the same place (the same text, the same box). */
export function moved(shell: readonly ShownText[], app: readonly ShownText[]): ShownText[] {
  return shell.filter(
    (drawn) =>
      !app.some(
        (shown) =>
          shown.text === drawn.text &&
          near(shown.x, drawn.x) &&
          near(shown.y, drawn.y) &&
          near(shown.width, drawn.width) &&
          near(shown.height, drawn.height),
      ),
  );
}
