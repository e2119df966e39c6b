import { useEffect, useRef } from 'react';
import { useAppNavigator } from '../route/route_stack';

/** While `open`, the system back action calls `close` (and only that) instead of going back. */
export function useBackOverlay(open: boolean, close: () => void): void {
  const navigator = useAppNavigator();
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    return navigator.openOverlay(() => closeRef.current());
  }, [navigator, open]);
}
