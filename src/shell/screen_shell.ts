// Keeps the calculator screen, while it is the one shown, as the shell the next start paints;
// and hands the painted shell over to the app when the app's own screen is in.
import { reportUserInput } from '../platform/input/user_input';
import { writeShellMark } from '../platform/kv_store/idb_kv_journal';
import { afterNextPaint } from '../platform/document/after_paint';
import {
  durableMarkGlobal,
  paintedShellGlobal,
  screenShellKey,
  type PaintedShell,
  type ScreenShellRecord,
} from './screen_shell_record';
import { handShellDialogOver } from './shell_dialog_record';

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

/** A new mark: nothing kept before it matches it. */
function newMark(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Makes every kept screen stale, durably, and gives the mark of the next one. A mark that
 * cannot be written leaves the kept screens unpainted, as a refused store does.
 */
function renewMark(): string {
  const mark = newMark();
  writeShellMark(mark).catch(() => undefined);
  return mark;
}

function shellOf(root: HTMLElement, dark: boolean, mark: string): ScreenShellRecord {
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
    mark,
  };
}

/** What the kept screen says and its mark, if one is kept. */
function keptRecord(): { readonly says?: string; readonly mark?: string } {
  try {
    const record = JSON.parse(localStorage.getItem(screenShellKey) ?? 'null') as unknown;
    const { says, mark } = (record ?? {}) as Partial<ScreenShellRecord>;
    return {
      says: typeof says === 'string' ? says : undefined,
      mark: typeof mark === 'string' ? mark : undefined,
    };
  } catch {
    // Unreadable (blocked, or damaged): treated as nothing kept, and written anew.
    return {};
  }
}

/** The mark the page's painter found on disk at this start, taken once. */
function markReadAtStart(): string | undefined {
  const holder = window as unknown as Record<string, unknown>;
  const mark = holder[durableMarkGlobal];
  delete holder[durableMarkGlobal];
  return typeof mark === 'string' ? mark : undefined;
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
  const kept = keptRecord();
  let says = kept.says;
  // A screen kept from now on carries this mark. The kept one goes on with its own when it is
  // the one on disk (the screen says what it said, else it is made stale at the first look);
  // any other is painted no more.
  let mark = kept.mark !== undefined && kept.mark === markReadAtStart() ? kept.mark : renewMark();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const take = (): void => {
    clearTimeout(timer);
    timer = undefined;
    const record = shellOf(root, dark, mark);
    const text = JSON.stringify(record);
    if (text.length > largestShell) return;
    store(text);
    says = record.says;
  };
  const changed = (): void => {
    if (says !== undefined && screenFingerprint(root) !== says) {
      // Before the save of what changed: the mark reaches the disk first, localStorage later.
      mark = renewMark();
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
    renewMark();
    store(undefined);
  };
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
 * app's controls at the same places, once the app's effects have run. A value dialog the shell
 * opened stays, its field keeping the focus and what is typed, until the app's own dialog,
 * opened by the last tap, takes it over.
 */
export function takeOverScreenShell(): void {
  const shell = claimShell();
  if (shell === undefined) return;
  shell.stop();
  shell.style.remove();
  const { focusAt, taps, dialog } = shell;
  if (focusAt !== undefined && dialog === undefined)
    controlAt(focusAt.x, focusAt.y)?.focus({ preventScroll: true });
  if (taps.length === 0) return;
  afterNextPaint(() => {
    // The app's code never saw these taps: what waits for the user's first input is told now.
    reportUserInput();
    // Found before the first is made (it may open a dialog over the others' places); taps
    // repeated on one control while nothing answered are one tap.
    const find = () => taps.map(({ x, y }) => controlAt(x, y));
    const targets = dialog === undefined ? find() : dialog.beneath(find);
    const made = targets.filter((target, index) => target !== targets[index - 1]);
    if (dialog !== undefined) {
      // The app's modal dialog hides the screen beneath itself, and shows it again as it goes
      // only if it was not hidden before it came.
      document.getElementById('root')?.removeAttribute('aria-hidden');
      const opener = made[made.length - 1];
      // No control at the place any more: there is no dialog of the app to hand the text to.
      if (opener === undefined) dialog.remove();
      else handShellDialogOver(dialog, opener);
    }
    made.forEach((target) => target?.click());
    // The keys go on to the shell's field until the app's dialog takes its place.
    if (dialog?.input.isConnected === true && document.activeElement !== dialog.input)
      dialog.input.focus({ preventScroll: true });
  });
}
