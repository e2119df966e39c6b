// The value dialog a painted shell opens at a tap on a source row, before the app's code has
// come: drawn by the build from the app's own dialog, one script per language and theme beside
// the page; the app's dialog takes over what was typed in it.

/** Where the build's dialogs are, beside the page: `<prefix><language>-<theme>.js`. */
export const shellDialogPrefix = 'shell/dialog-';

/** The global a shell dialog's script calls with its dialog (`{ html, css }`). */
export const shellDialogGlobal = 'tankwiseShellDialog';

/** Stands in the build's dialog for its title, which the tapped row gives. */
export const shellDialogTitleToken = '\u2063shell-dialog-title\u2063';

/** The attribute that marks the shell's own dialog, told from the app's that takes its place. */
export const shellDialogMark = 'data-shell-dialog';

/** The attribute of a source row's control that holds the text its value dialog opens with. */
export const valueDialogTextAttribute = 'data-value-text';

/** The value dialog the shell opened, as the app's dialog takes it over. */
export interface ShellDialog {
  /** The tapped row's title, the dialog's. */
  readonly title: string;
  /** The shell dialog's field: what is typed, the selection, whether it has the focus. */
  readonly input: HTMLInputElement;
  /** Whether the user has sent the value (Enter or the button) before the app was there. */
  readonly submitted: boolean;
  /** Takes the shell's dialog off the screen. */
  readonly remove: () => void;
  /** What `find` finds on the screen beneath the dialog (the controls it covers). */
  readonly beneath: <T>(find: () => T) => T;
}

/** The shell's open dialog, once the app's screen has taken over (see `handShellDialogOver`). */
let handedOver: (ShellDialog & { readonly opener: HTMLElement | undefined }) | undefined;

/**
 * How long the shell's dialog may wait for the app's; past it, it leaves the screen (what was
 * typed in it is still taken over when the app's comes), so that it never covers the app.
 */
const longestWaitMs = 10_000;

/**
 * Called at the takeover while the shell's dialog is open: the next value dialog the app opens
 * for `opener` (the app's row control at the tapped place) takes it over.
 */
export function handShellDialogOver(dialog: ShellDialog, opener: HTMLElement | undefined): void {
  const handed = { ...dialog, opener };
  handedOver = handed;
  setTimeout(() => {
    if (handedOver === handed) dialog.remove();
  }, longestWaitMs);
}

/**
 * The shell's dialog for the app's dialog titled `title`, taken once; else undefined. The app's
 * first value dialog decides: one with another title is not the shell's, whose dialog goes.
 */
export function claimShellDialog(
  title: string,
): (ShellDialog & { readonly opener: HTMLElement | undefined }) | undefined {
  const dialog = handedOver;
  handedOver = undefined;
  if (dialog === undefined || dialog.title === title) return dialog;
  dialog.remove();
  return undefined;
}
