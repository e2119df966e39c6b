import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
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

/** The holder's latest state; the screen redraws on each new one. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const snapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, snapshot);
}
