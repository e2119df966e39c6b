import { lazy, Suspense } from 'react';
import type { ValueInputDialogProps } from './value_input_dialog';

const loadDialog = () => import('./value_input_dialog');

const Dialog = lazy(() => loadDialog().then((module) => ({ default: module.ValueInputDialog })));

/**
 * The value dialog, loaded apart from the first screen's code. `preloadValueInputDialog` fetches
 * it once the screen is drawn, so that the first tap does not wait for it.
 */
export function LazyValueInputDialog(props: ValueInputDialogProps) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}

export function preloadValueInputDialog(): void {
  // A failed fetch is tried again by the first dialog, which then shows the error boundary's way.
  void loadDialog().catch(() => undefined);
}
