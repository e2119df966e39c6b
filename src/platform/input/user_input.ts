// What the user does by hand (not what code does): touches, clicks, keys, wheel turns.
const inputEvents = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

const watchers = new Set<() => void>();

/**
 * Tells every watcher of user input that the user acted where no event reached it: on the
 * page's shell, before the app had taken over.
 */
export function reportUserInput(): void {
  watchers.forEach((onInput) => onInput());
}

/**
 * Calls `onInput` at the user's first touch, click, key or wheel turn anywhere in the page,
 * except inside elements matching `ignoreWithin`. Returns the removal.
 */
export function watchUserInput(onInput: () => void, ignoreWithin?: string): () => void {
  const listener = (event: Event): void => {
    if (!event.isTrusted) return;
    const target = event.target;
    if (ignoreWithin !== undefined && target instanceof Element && target.closest(ignoreWithin)) {
      return;
    }
    onInput();
  };
  for (const name of inputEvents) {
    document.addEventListener(name, listener, { capture: true, passive: true });
  }
  watchers.add(onInput);
  return () => {
    watchers.delete(onInput);
    for (const name of inputEvents) document.removeEventListener(name, listener, { capture: true });
  };
}
