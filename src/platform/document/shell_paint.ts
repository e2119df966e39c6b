// The script right after the app root in the page, inlined by the build and allowed by its hash.
// It runs while the page is parsed, before the main chunk, so it stands alone: no imports,
// nothing from outside its own body and its settings (types are erased).
import type { PaintedShell, ScreenShellRecord, ShellPoint } from './screen_shell_record';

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
}

/**
 * Paints the kept screen into the app root when it was drawn by this build, in the theme the
 * first script chose, in the language the app will speak and for the same window size, and
 * carries the mark on disk; else, on a fresh install (the only start that draws it), the
 * first-start screen the build made in that theme and the device's language. Both wait for
 * that read of IndexedDB; the promise left at `decisionGlobal` tells whether it painted.
 * Until the app takes over, taps and clicks on the shell (a key on a control is a click too)
 * are kept, not acted on, and so is where the focus is.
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
    const onClick = (event: MouseEvent): void => {
      if (!onShell(event.target)) return;
      event.preventDefault();
      event.stopPropagation();
      // A key's click has no position: the control's middle is where the app's one will be.
      const point =
        event.detail === 0 ? centre(event.target) : { x: event.clientX, y: event.clientY };
      if (point !== undefined) shell.taps.push(point);
    };
    const onFocus = (event: FocusEvent): void => {
      if (onShell(event.target)) shell.focusAt = centre(event.target);
    };
    const shell: PaintedShell = {
      style,
      taps: [],
      focusAt: undefined,
      stop: () => {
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
