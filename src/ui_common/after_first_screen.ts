import { useSyncExternalStore } from 'react';
import { afterNextPaint } from '../platform/document/after_paint';
import { whenFirstScreenShown } from './first_screen';

/** The latest a part waits for the first screen before it loads anyway. */
const latestMs = 5000;

/** Code a screen draws without until it is there. */
export interface LoadedLater<T> {
  /** The loaded module, or undefined until it is there (or when it could not be loaded). */
  readonly current: T | undefined;
  readonly subscribe: (listener: () => void) => () => void;
  /** Loads it without waiting any longer: the user asks for what it draws. */
  readonly loadNow: () => void;
}

function loader<T>(load: () => Promise<T>, afterFirstScreen: boolean): LoadedLater<T> {
  const listeners = new Set<() => void>();
  let current: T | undefined;
  let started = false;
  let allow = (): void => {};
  const allowed = new Promise<void>((resolve) => (allow = resolve));
  const start = (): void => {
    if (started || current !== undefined) return;
    started = true;
    void allowed.then(load).then(
      (module) => {
        current = module;
        for (const listener of listeners) listener();
      },
      // Without it the screen keeps its simpler form (or shows nothing more); the next
      // subscriber or request tries again.
      () => {
        started = false;
      },
    );
  };
  if (afterFirstScreen) {
    // The screen is committed before it is painted: the load waits for the paint too.
    void whenFirstScreenShown(latestMs).then(() => afterNextPaint(allow));
    // The wait starts with the module that needs the code, so it is there by the first tap.
    start();
  }
  return {
    get current() {
      return current;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      if (afterFirstScreen) start();
      return () => listeners.delete(listener);
    },
    loadNow: () => {
      allow();
      start();
    },
  };
}

/** Code the first screen draws without, loaded once the first screen is painted. */
export function loadAfterFirstScreen<T>(load: () => Promise<T>): LoadedLater<T> {
  return loader(load, true);
}

/** Code most runs never need (a notice, the notes of an update), loaded when first asked for. */
export function loadWhenAsked<T>(load: () => Promise<T>): LoadedLater<T> {
  return loader(load, false);
}

/** The module once it is loaded; the component redraws then. */
export function useLoadedLater<T>(part: LoadedLater<T>): T | undefined {
  // `subscribe` is one function per part, so a redraw does not subscribe again.
  const current = () => part.current;
  return useSyncExternalStore(part.subscribe, current, current);
}
