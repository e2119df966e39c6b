// The calculator screen as it was last drawn, kept as static HTML with its styles so that the
// next start can paint it before the code has run. Only the same build, theme, languages and
// window size may paint it: anything else would draw a screen the app will not show.
import type { ShellDialog } from './shell_dialog_record';

/** Where the last drawn screen is kept (localStorage: the only store a page reads at once). */
export const screenShellKey = 'tankwise-screen-shell';

/** The kept screen and what it was drawn under. */
export interface ScreenShellRecord {
  readonly build: string;
  readonly dark: boolean;
  /** The language the screen speaks (a primary subtag: "en"). */
  readonly language: string;
  readonly width: number;
  readonly height: number;
  /** The app root's inner HTML. */
  readonly html: string;
  /** What the screen says (`screenFingerprint`): a change of it makes the kept screen stale. */
  readonly says: string;
  /** The style rules the app wrote at run time (the bundled style sheet is linked anyway). */
  readonly css: string;
  /**
   * The mark in force when it was kept. Every change of what the screen says writes a new
   * mark to IndexedDB before the save it leads to can land there: a kept screen whose mark is
   * not the stored one is older than what the app has kept (localStorage reaches the disk up to
   * a minute late, and a killed browser loses it), and is not painted.
   */
  readonly mark: string;
}

/** A point on the screen (CSS pixels of the viewport). */
export interface ShellPoint {
  readonly x: number;
  readonly y: number;
}

/** What the painted shell hands the app when it takes over. */
export interface PaintedShell {
  /** The shell's style element. */
  readonly style: HTMLStyleElement;
  /** Taps and clicks on the shell, in order, each where it landed. */
  readonly taps: ShellPoint[];
  /** Where the focused control of the shell is, if one is. */
  focusAt: ShellPoint | undefined;
  /** The value dialog the shell opened at its last tap (that tap is the last of `taps`). */
  dialog: ShellDialog | undefined;
  /** Stops keeping input. */
  readonly stop: () => void;
}

/** The global the shell's script leaves for the app. */
export const paintedShellGlobal = 'tankwisePaintedShell';

/** The global where the painter leaves the mark it found on disk, once it has read it. */
export const durableMarkGlobal = 'tankwiseDurableMark';

/** The global where the painter leaves whether it painted, once it knows (a promise). */
export const shellDecisionGlobal = 'tankwiseShellDecision';

/** Whether the page's script has painted a shell, once it has decided (false without one). */
export function whenShellDecided(): Promise<boolean> {
  const decision = (window as unknown as Record<string, Promise<boolean> | undefined>)[
    shellDecisionGlobal
  ];
  return (decision ?? Promise.resolve(false)).catch(() => false);
}
