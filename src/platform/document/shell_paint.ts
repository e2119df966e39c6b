// The script right after the app root in the page, inlined by the build and allowed by its hash.
// It runs while the page is parsed, before the main chunk, so it stands alone: no imports,
// nothing from outside its own body and its settings (types are erased).
import type { PaintedShell, ScreenShellRecord, ShellPoint } from './screen_shell_record';

/** What the shell's script knows, fixed at build time. */
export interface ShellPaintSettings {
  readonly key: string;
  readonly build: string;
  readonly global: string;
}

/**
 * Paints the kept screen into the app root when it was drawn by this build, in the theme the
 * first script chose, for the same languages and window size. Until the app takes over, taps
 * and clicks on it (a key on a control is a click too) are kept, not acted on, and so is
 * where the focus is.
 */
export function paintShell(settings: ShellPaintSettings): void {
  const root = document.getElementById('root');
  if (root === null) return;
  let record: Partial<ScreenShellRecord> | null;
  try {
    record = JSON.parse(localStorage.getItem(settings.key) ?? 'null') as typeof record;
  } catch {
    // No store (site data blocked) or a damaged entry: the app draws itself.
    return;
  }
  if (record === null || typeof record !== 'object') return;
  const dark = document.documentElement.style.colorScheme === 'dark';
  const fits =
    record.build === settings.build &&
    record.dark === dark &&
    record.languages === navigator.languages.join(',') &&
    record.width === innerWidth &&
    record.height === innerHeight &&
    typeof record.html === 'string' &&
    typeof record.css === 'string';
  if (!fits) return;
  const style = document.createElement('style');
  style.textContent = record.css ?? '';
  document.head.appendChild(style);
  root.innerHTML = record.html ?? '';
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
    const point = event.detail === 0 ? centre(event.target) : { x: event.clientX, y: event.clientY };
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
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('focusin', onFocus, true);
    },
  };
  document.addEventListener('click', onClick, true);
  document.addEventListener('focusin', onFocus, true);
  Object.assign(window, { [settings.global]: shell });
}
