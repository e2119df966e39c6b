import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** What a screen needs of its state holder. */
export interface ClosableBloc {
  close(): void;
  readonly isClosed: boolean;
}

/** What a screen reads of its state holder's states. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/**
 * The screen's own state holder: made once when the screen is mounted and closed when it
 * goes. React's StrictMode unmounts and mounts again in development; the closed holder is
 * then replaced by a new one.
 */
export function useBloc<B extends ClosableBloc>(make: () => B): B {
  const makeRef = useRef(make);
  const blocRef = useRef<B | undefined>(undefined);
  const [, redraw] = useState(0);
  blocRef.current ??= make();

  useEffect(() => {
    let owned = blocRef.current;
    if (owned === undefined || owned.isClosed) {
      owned = makeRef.current();
      blocRef.current = owned;
      redraw((n) => n + 1);
    }
    const mine = owned;
    return () => mine.close();
  }, []);

  return blocRef.current;
}

function useStateSubscription<S>(bloc: StateSource<S>): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
}

/** The holder's latest state; the screen redraws on each new one. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useStateSubscription(bloc);
  const snapshot = useCallback(() => bloc.state, [bloc]);
  // The build's render of the start screen reads the state as it is, as the page's first does.
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * One part of the holder's latest state, so that a screen part redraws only when its own part
 * changed. `keep(previous, next)` gives `previous` back (or reuses its pieces) where nothing
 * drawn differs. `select` and `keep` must not change between renders (module functions).
 */
export function useBlocPart<S, P>(
  bloc: StateSource<S>,
  select: (state: S) => P,
  keep: (previous: P, next: P) => P,
): P {
  const subscribe = useStateSubscription(bloc);
  // The part last given, kept by the snapshot function itself: nothing is written in render.
  const snapshot = useMemo(() => {
    let last: { readonly state: S; readonly part: P } | undefined;
    return (): P => {
      const state = bloc.state;
      if (last !== undefined && last.state === state) return last.part;
      const next = select(state);
      const part = last === undefined ? next : keep(last.part, next);
      last = { state, part };
      return part;
    };
  }, [bloc, select, keep]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
