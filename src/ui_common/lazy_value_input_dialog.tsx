import { useEffect } from 'react';
import { loadAfterFirstScreen, useLoadedLater } from './after_first_screen';
import type { ValueInputDialogProps } from './value_input_dialog';

// Fetched once the first screen is painted, so that the first tap does not wait for it.
const dialogCode = loadAfterFirstScreen(() => import('./value_input_dialog'));

/** The value dialog, loaded apart from the first screen's code; it opens once it is there. */
export function LazyValueInputDialog(props: ValueInputDialogProps) {
  const code = useLoadedLater(dialogCode);
  useEffect(() => dialogCode.loadNow(), []);
  return code === undefined ? null : <code.ValueInputDialog {...props} />;
}
