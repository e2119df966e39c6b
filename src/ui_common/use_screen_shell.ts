import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { keepScreenShell, takeOverScreenShell } from '../platform/document/screen_shell';
import { useAppNavigator } from '../route/route_stack';

/**
 * For the screen a start opens on: takes over from the shell the page painted, and keeps this
 * screen as the next start's shell while it is `steady` and no page covers it (a covered or left
 * screen is not what the next start shows, and a page above may change what it will show).
 */
export function useScreenShell(steady: boolean): void {
  const navigator = useAppNavigator();
  const subscribe = useCallback(
    (onChange: () => void) => navigator.subscribe(onChange),
    [navigator],
  );
  const covered = useSyncExternalStore(subscribe, () => navigator.pages.length > 0);
  const dark = useTheme().palette.mode === 'dark';
  useLayoutEffect(takeOverScreenShell, []);
  const kept = steady && !covered;
  useEffect(() => (kept ? keepScreenShell(dark) : undefined), [kept, dark]);
}
