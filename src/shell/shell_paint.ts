// The script right after the app root in the page, bundled from its own entry and inlined by the
// build (tools/shell/start_plugins.ts), allowed by its hash. It runs while the page is parsed,
// before the main chunk: it loads nothing.
import type { PaintedShell, ScreenShellRecord, ShellPoint } from './screen_shell_record';
import type { ShellDialog } from './shell_dialog_record';

/** What the shell's script knows, fixed at build time. */
export interface ShellPaintSettings {
  readonly key: string;
  readonly build: string;
  readonly global: string;
  /** Where the painter leaves the promise of whether it painted. */
  readonly decisionGlobal: string;
  /** Where the painter leaves the mark it read, for the app to go on with. */
  readonly markGlobal: string;
  /** Where the durable mark is: the preferences journal's database, and its key there. */
  readonly durable: {
    readonly database: string;
    readonly version: number;
    readonly store: string;
    readonly markKey: string;
    /** How long the painter waits for it before it paints nothing. */
    readonly waitMs: number;
  };
  /** The shells the build made for a first start, one script per language and theme. */
  readonly firstStart: {
    /** The prefix of the stored preferences in localStorage: none stored is a fresh install. */
    readonly storePrefix: string;
    /** A shell script's address without its "<language>-<theme>.js", relative to the page. */
    readonly prefix: string;
    /** The global the shell script calls with its screen. */
    readonly global: string;
  };
  /** The value dialogs the build made, one script per language and theme. */
  readonly dialog: {
    /** A dialog script's address without its "<language>-<theme>.js", relative to the page. */
    readonly prefix: string;
    /** The global the dialog script calls with its dialog. */
    readonly global: string;
    /** What stands in the dialog's markup for its title. */
    readonly titleToken: string;
    /** The attribute of a source row's control with the text its dialog opens with. */
    readonly textAttribute: string;
    /** The attribute that marks the shell's dialog. */
    readonly mark: string;
    /** A tap beside the dialog this soon after the one that opened it repeats that one. */
    readonly repeatMs: number;
  };
}

/**
 * Paints the kept screen into the app root when it was drawn by this build, in the theme the
 * first script chose, in the language the app will speak and for the same window size, and
 * carries the mark on disk; else, on a fresh install (the only start that draws it), the
 * first-start screen the build made in that theme and the device's language. Both wait for
 * that read of IndexedDB; the promise left at `decisionGlobal` tells whether it painted.
 * Until the app takes over, taps and clicks on the shell (a key on a control is a click too)
 * are kept, not acted on, and so is where the focus is; a tap on a source row opens the value
 * dialog the build drew, whose field takes what is typed until the app's dialog takes it over.
 */
export function paintShell(
  settings: ShellPaintSettings,
  fittedFontSize: (max: number, min: number, widthAtMax: number, available: number) => number,
): void {
  const root = document.getElementById('root');
  if (root === null) return;
  // The theme and the language, as the first script chose them for the app.
  const dark = document.documentElement.style.colorScheme === 'dark';
  const language = document.documentElement.lang;

  // The texts the app fits to their boxes, fitted as the app fits them: a kept screen has them
  // fitted already, the build's is drawn at their start sizes.
  const fitTexts = (): (() => void) => {
    const texts = Array.from(root.querySelectorAll<HTMLElement>('[data-fit-min]'), (element) => ({
      element,
      start: element.style.fontSize,
      min: Number(element.dataset.fitMin),
    }));
    const fit = (): void => {
      for (const { element, start } of texts) element.style.fontSize = start;
      const measured = texts.map((text) => {
        const { element } = text;
        const style = getComputedStyle(element);
        const inset = [
          'paddingLeft',
          'paddingRight',
          'borderLeftWidth',
          'borderRightWidth',
        ] as const;
        const sides = inset.reduce((sum, side) => sum + (Number.parseFloat(style[side]) || 0), 0);
        const range = document.createRange();
        range.selectNodeContents(element);
        return {
          ...text,
          max: Number.parseFloat(style.fontSize),
          available: element.getBoundingClientRect().width - sides,
          width: range.getBoundingClientRect().width,
        };
      });
      for (const { element, min, max, available, width } of measured) {
        element.style.fontSize = `${fittedFontSize(max, min, width, available)}px`;
      }
    };
    fit();
    // A face that comes later changes the widths, as it does in the app.
    document.fonts.addEventListener('loadingdone', fit);
    return () => document.fonts.removeEventListener('loadingdone', fit);
  };

  // The value dialog the build drew in this language and theme, once its script has come.
  const { dialog: dialogSettings } = settings;
  let dialogDrawn: { readonly html: string; readonly css: string } | undefined;
  /** What the painted shell does once the dialog has come (a row tapped before it came). */
  let onDialogDrawn: (() => void) | undefined;
  /** Asks for the dialog as soon as a shell may be painted, so that it is there at a tap. */
  const loadDialog = (): void => {
    Object.assign(window, {
      [dialogSettings.global]: (drawn: { readonly html: string; readonly css: string }) => {
        delete (window as unknown as Record<string, unknown>)[dialogSettings.global];
        dialogDrawn = drawn;
        onDialogDrawn?.();
      },
    });
    const script = document.createElement('script');
    script.src = `${dialogSettings.prefix}${language}-${dark ? 'dark' : 'light'}.js`;
    document.head.appendChild(script);
  };

  const paint = (html: string, css: string, fit: boolean): void => {
    const style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
    root.innerHTML = html;
    const stopFitting = fit ? fitTexts() : () => undefined;
    // The app's first commit clears the root: input on anything else is the app's own.
    const painted = Array.from(root.childNodes);
    const onShell = (target: EventTarget | null): boolean =>
      target instanceof Node && painted.some((node) => node.contains(target));

    const centre = (target: EventTarget | null): ShellPoint | undefined => {
      if (!(target instanceof Element)) return undefined;
      const box = target.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    };
    let stopped = false;

    const escaped = (text: string): string =>
      text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
    /** Opens the dialog for the row whose control is `row`, with the row's text selected. */
    const openDialog = (
      row: HTMLElement,
      drawn: { readonly html: string; readonly css: string },
    ) => {
      const titleId = (row.getAttribute('aria-labelledby') ?? '').split(' ')[0];
      const title = document.getElementById(titleId)?.textContent ?? '';
      const holder = document.createElement('div');
      holder.innerHTML = drawn.html.split(dialogSettings.titleToken).join(escaped(title));
      const element = holder.firstElementChild;
      const input = element?.querySelector('input');
      const form = element?.querySelector('form');
      const paper = element?.querySelector('[role="dialog"]');
      if (!(element instanceof HTMLElement) || !input || !form || !paper) return;
      const style = document.createElement('style');
      style.textContent = drawn.css;
      document.head.appendChild(style);
      // The shell's own, told from the app's dialog that takes its place.
      element.setAttribute(dialogSettings.mark, '');
      document.body.appendChild(element);
      input.value = row.getAttribute(dialogSettings.textAttribute) ?? '';
      // As the app's modal dialog: the screen beneath is out of reach of a screen reader too.
      root.setAttribute('aria-hidden', 'true');
      input.focus({ preventScroll: true });
      input.select();
      const opened = performance.now();
      let submitted = false;
      const remove = (): void => {
        element.remove();
        style.remove();
      };
      // Closed on the shell, as the app's dialog closes: the tap that opened it is undone.
      const close = (): void => {
        if (stopped) return;
        remove();
        root.removeAttribute('aria-hidden');
        shell.dialog = undefined;
        shell.taps.pop();
        row.focus({ preventScroll: true });
      };
      form.addEventListener('submit', (event) => {
        event.preventDefault();
        // Sent: the app's dialog sends it once it is there; nothing more is typed until then.
        submitted = true;
        input.readOnly = true;
      });
      element.addEventListener('click', (event) => {
        if (event.target instanceof Node && paper.contains(event.target)) return;
        if (performance.now() - opened >= dialogSettings.repeatMs) close();
      });
      element.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') close();
      });
      const dialog: ShellDialog = {
        title,
        input,
        get submitted() {
          return submitted;
        },
        remove,
        beneath: (find) => {
          element.style.display = 'none';
          try {
            return find();
          } finally {
            element.style.display = '';
          }
        },
      };
      shell.dialog = dialog;
    };

    const onClick = (event: MouseEvent): void => {
      if (!onShell(event.target)) return;
      event.preventDefault();
      event.stopPropagation();
      // Under an open dialog (reached by a key), or one on its way: the dialog is what the user
      // is answering.
      if (shell.dialog !== undefined || pendingRow !== undefined) return;
      // A key's click has no position: the control's middle is where the app's one will be.
      const point =
        event.detail === 0 ? centre(event.target) : { x: event.clientX, y: event.clientY };
      if (point === undefined) return;
      shell.taps.push(point);
      const row =
        event.target instanceof Element
          ? event.target.closest(`[${dialogSettings.textAttribute}]`)
          : null;
      if (!(row instanceof HTMLElement)) return;
      if (dialogDrawn !== undefined) openDialog(row, dialogDrawn);
      // A tap before the dialog's script came opens it as soon as it comes.
      else pendingRow = row;
    };
    let pendingRow: HTMLElement | undefined;
    onDialogDrawn = () => {
      const row = pendingRow;
      pendingRow = undefined;
      if (row !== undefined && dialogDrawn !== undefined && !stopped) openDialog(row, dialogDrawn);
    };
    const onFocus = (event: FocusEvent): void => {
      if (onShell(event.target)) shell.focusAt = centre(event.target);
    };
    const shell: PaintedShell = {
      style,
      taps: [],
      focusAt: undefined,
      dialog: undefined,
      stop: () => {
        stopped = true;
        stopFitting();
        document.removeEventListener('click', onClick, true);
        document.removeEventListener('focusin', onFocus, true);
      },
    };
    document.addEventListener('click', onClick, true);
    document.addEventListener('focusin', onFocus, true);
    Object.assign(window, { [settings.global]: shell });
  };

  const fresh = (): boolean => {
    try {
      for (let index = 0; index < localStorage.length; index += 1) {
        if (localStorage.key(index)?.startsWith(settings.firstStart.storePrefix)) return false;
      }
    } catch {
      // No store (site data blocked): the app opens its preferences empty too.
    }
    return true;
  };

  const paintFirstStart = (): Promise<boolean> =>
    new Promise((resolve) => {
      const { prefix, global } = settings.firstStart;
      Object.assign(window, {
        [global]: (shell: { readonly html: string; readonly css: string }) => {
          delete (window as unknown as Record<string, unknown>)[global];
          paint(shell.html, shell.css, true);
          resolve(true);
        },
      });
      const script = document.createElement('script');
      script.src = `${prefix}${language}-${dark ? 'dark' : 'light'}.js`;
      script.onerror = () => resolve(false);
      document.head.appendChild(script);
    });

  /**
   * What the disk holds for sure (localStorage may be up to a minute behind it): the mark of
   * the screen that may be painted, and whether any preference is journaled.
   */
  const durable = (): Promise<{ readonly mark: unknown; readonly stored: boolean }> =>
    new Promise((resolve, reject) => {
      const { database, version, store, markKey } = settings.durable;
      const request = indexedDB.open(database, version);
      request.onupgradeneeded = () => request.result.createObjectStore(store);
      request.onerror = () => reject(request.error ?? new Error('no database'));
      request.onsuccess = () => {
        const db = request.result;
        const done = (result: { readonly mark: unknown; readonly stored: boolean }): void => {
          db.close();
          resolve(result);
        };
        try {
          const entries = db.transaction(store).objectStore(store);
          const mark = entries.get(markKey);
          const keys = entries.getAllKeys();
          keys.onsuccess = () =>
            done({ mark: mark.result, stored: keys.result.some((key) => key !== markKey) });
          keys.onerror = () => done({ mark: undefined, stored: true });
        } catch (error) {
          db.close();
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
    });

  let record: Partial<ScreenShellRecord> | null;
  try {
    record = JSON.parse(localStorage.getItem(settings.key) ?? 'null') as typeof record;
  } catch {
    // No store (site data blocked) or a damaged entry: nothing kept can be painted.
    record = null;
  }
  // A start at a link shows the link's calculation, not the one kept.
  const linked = new URLSearchParams(location.search).has('target');
  const fits =
    !linked &&
    record !== null &&
    typeof record === 'object' &&
    record.build === settings.build &&
    record.dark === dark &&
    record.language === language &&
    record.width === innerWidth &&
    record.height === innerHeight &&
    typeof record.html === 'string' &&
    typeof record.css === 'string' &&
    typeof record.mark === 'string';
  const firstStart = !fits && fresh();
  let decision: Promise<boolean> = Promise.resolve(false);
  if (fits || firstStart) {
    loadDialog();
    // A screen older than what the app has kept is never painted: a kept one must carry the
    // mark on disk, and a first start's needs nothing journaled (a store lost at a kill).
    const known = Promise.race([
      durable(),
      new Promise<undefined>((resolve) => setTimeout(resolve, settings.durable.waitMs)),
    ]);
    decision = known.then(
      (state) => {
        if (state === undefined) return false;
        Object.assign(window, { [settings.markGlobal]: state.mark });
        if (fits) {
          if (state.mark !== record?.mark) return false;
          paint(record?.html ?? '', record?.css ?? '', false);
          return true;
        }
        return state.stored ? false : paintFirstStart();
      },
      // No IndexedDB (site data blocked): nothing is known to be current.
      () => false,
    );
  }
  Object.assign(window, { [settings.decisionGlobal]: decision });
}
