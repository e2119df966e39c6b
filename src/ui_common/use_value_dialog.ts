import { useCallback, useState } from 'react';
import { afterNextPaint } from '../platform/document/after_paint';

/** One opening of the value dialog: what it edits, whether it is open, and its own key. */
export interface DialogSession<T> {
  readonly data: T;
  readonly open: boolean;
  /** A new dialog for every opening, so that it starts from the value it is given. */
  readonly key: number;
}

/**
 * The life of a value dialog over a screen: opened with what it edits, closed (and faded out),
 * then removed once its fade has ended.
 */
export function useValueDialog<T>() {
  const [session, setSession] = useState<DialogSession<T> | undefined>(undefined);
  const open = useCallback(
    (data: T) => setSession((last) => ({ data, open: true, key: (last?.key ?? 0) + 1 })),
    [],
  );
  const close = useCallback(() => setSession((last) => last && { ...last, open: false }), []);
  // The new value is drawn first; the dialog's closing (a fade that lays the page out again)
  // follows in the next frame.
  const closeAfterSubmit = useCallback(() => afterNextPaint(close), [close]);
  const remove = useCallback(
    () => setSession((last) => (last?.open === false ? undefined : last)),
    [],
  );
  return { session, open, close, closeAfterSubmit, remove };
}
