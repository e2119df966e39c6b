// Keeps the calculator screen, while it is the one shown, as the shell the next start paints;
// and hands the painted shell over to the app when the app's own screen is in.
import { reportUserInput } from '../input/user_input';
import { afterNextPaint } from './after_paint';
import {
  paintedShellGlobal,
  screenShellKey,
  type PaintedShell,
  type ScreenShellRecord,
} from './screen_shell_record';

/** Marks what the shell must not show: what a start does not draw (a notice, a busy ring). */
export const shellSkipAttribute = 'data-shell-skip';
const notKept = `[${shellSkipAttribute}], .MuiSnackbar-root, .MuiTouchRipple-root > *`;

/** The screen is kept once it has not changed for this long (a tap's ripple, an animation). */
const quietMs = 400;
/** A kept screen larger than this (characters) is not kept: it would slow every start. */
const largestShell = 1024 * 1024;

/**
 * Writes (or with `undefined` removes) the kept screen. The shell is a copy of what the app
 * draws anyway: a store that refuses it (site data blocked, full) leaves the next start to
 * draw itself, so the refusal is not the user's business.
 */
function store(text: string | undefined): void {
  try {
    if (text === undefined) localStorage.removeItem(screenShellKey);
    else localStorage.setItem(screenShellKey, text);
  } catch (error) {
    if (!(error instanceof DOMException)) throw error;
    if (text !== undefined) store(undefined);
  }
}

/** The style rules Emotion wrote into the page at run time. */
function runtimeStyles(): string {
  return Array.from(document.styleSheets)
    .filter((sheet) => sheet.ownerNode instanceof HTMLStyleElement)
    .filter((sheet) => (sheet.ownerNode as HTMLStyleElement).hasAttribute('data-emotion'))
    .flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText))
    .join('\n');
}

/**
 * What a screen says: its texts, and which of its tabs, pages and entries are the chosen ones.
 * Its layout settling (a carousel taking over, a text fitted, a ripple) leaves it as it is.
 */
function screenFingerprint(root: HTMLElement): string {
  const chosen = root.querySelectorAll(
    '[aria-selected="true"], [aria-current], [aria-checked="true"], .swiper-slide-active',
  );
  return [root.textContent, ...Array.from(chosen, (element) => element.textContent)].join('\u0000');
}

function shellOf(root: HTMLElement, dark: boolean): ScreenShellRecord {
  const copy = root.cloneNode(true) as HTMLElement;
  copy.querySelectorAll(notKept).forEach((element) => element.remove());
  copy
    .querySelectorAll('.Mui-focusVisible')
    .forEach((element) => element.classList.remove('Mui-focusVisible'));
  return {
    build: __APP_BUILD_ID__,
    dark,
    // As the app root set it for the language it shows.
    language: document.documentElement.lang.split('-')[0].toLowerCase(),
    width: innerWidth,
    height: innerHeight,
    html: copy.innerHTML,
    says: screenFingerprint(root),
    css: runtimeStyles(),
  };
}

/** What the kept screen says, if one is kept. */
function keptSays(): string | undefined {
  try {
    const record = JSON.parse(localStorage.getItem(screenShellKey) ?? 'null') as unknown;
    const says = (record as Partial<ScreenShellRecord> | null)?.says;
    return typeof says === 'string' ? says : undefined;
  } catch {
    // Unreadable (blocked, or damaged): treated as nothing kept, and written anew.
    return undefined;
  }
}

/**
 * Keeps the app root's screen (drawn in the dark theme or not) until the returned function is
 * called, which removes it. A change of what the screen says removes the kept one at once,
 * before any save the change leads to can land, so a start never paints a screen older than
 * what the app has stored; the new one is kept once the screen is quiet again, or at once when
 * the page is hidden or left.
 */
export function keepScreenShell(dark: boolean): () => void {
  const root = document.getElementById('root');
  if (root === null) return () => undefined;
  // What the kept screen says; the start's own screen, taken over from it, says the same.
  let says = keptSays();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const take = (): void => {
    clearTimeout(timer);
    timer = undefined;
    const record = shellOf(root, dark);
    const text = JSON.stringify(record);
    if (text.length > largestShell) return;
    store(text);
    says = record.says;
  };
  const changed = (): void => {
    if (says !== undefined && screenFingerprint(root) !== says) {
      store(undefined);
      says = undefined;
    }
    clearTimeout(timer);
    timer = setTimeout(take, quietMs);
  };
  const onHidden = (): void => {
    if (document.visibilityState === 'hidden') onLeave();
  };
  // A reload or a closed page may still count as visible here.
  const onLeave = (): void => {
    if (timer !== undefined) take();
  };
  const observer = new MutationObserver(changed);
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', onLeave);
  changed();
  return () => {
    observer.disconnect();
    document.removeEventListener('visibilitychange', onHidden);
    window.removeEventListener('pagehide', onLeave);
    clearTimeout(timer);
    store(undefined);
  };
}

/** Whether the page's script painted a shell that the app has not taken over yet. */
export function isShellPainted(): boolean {
  return paintedShellGlobal in window;
}

/** The shell the page's script painted, taken once. */
function claimShell(): PaintedShell | undefined {
  const holder = window as unknown as Record<string, PaintedShell | undefined>;
  const shell = holder[paintedShellGlobal];
  delete holder[paintedShellGlobal];
  return shell;
}

/** The control at a point of the screen (what a tap there works), if there is one. */
function controlAt(x: number, y: number): HTMLElement | undefined {
  const found = document.elementFromPoint(x, y)?.closest('button, a[href], input, [tabindex]');
  return found instanceof HTMLElement ? found : undefined;
}

/**
 * Called once the app's own screen has replaced the shell (React clears the root at its first
 * commit): the focus goes where it was on the shell, and the taps kept on it are made on the
 * app's controls at the same places, once the app's effects have run.
 */
export function takeOverScreenShell(): void {
  const shell = claimShell();
  if (shell === undefined) return;
  shell.stop();
  shell.style.remove();
  const { focusAt, taps } = shell;
  if (focusAt !== undefined) controlAt(focusAt.x, focusAt.y)?.focus({ preventScroll: true });
  if (taps.length === 0) return;
  afterNextPaint(() => {
    // The app's code never saw these taps: what waits for the user's first input is told now.
    reportUserInput();
    // Found before the first is made (it may open a dialog over the others' places); taps
    // repeated on one control while nothing answered are one tap.
    const targets = taps.map(({ x, y }) => controlAt(x, y));
    targets
      .filter((target, index) => target !== targets[index - 1])
      .forEach((target) => target?.click());
  });
}
