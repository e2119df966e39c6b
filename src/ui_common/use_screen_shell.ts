import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { AppNotice } from '../models/notice/app_notice';
import { keepScreenShell, takeOverScreenShell } from '../shell/screen_shell';
import { useAppNavigator } from '../route/route_stack';

/**
 * Whether the app has found in this run that what it shows cannot be stored: the next start
 * will not draw it, so no shell of it may be kept.
 */
function useStorageLost(notices: Observable<AppNotice>): boolean {
  const [lost, setLost] = useState(false);
  useEffect(() => {
    // A once-a-run notice reported before this subscription is heard too.
    const subscription = notices.subscribe((notice) => {
      if (notice === AppNotice.storageUnavailable) setLost(true);
    });
    return () => subscription.unsubscribe();
  }, [notices]);
  return lost;
}

/**
 * For the screen a start opens on: takes over from the shell the page painted, and keeps this
 * screen as the next start's shell while it is `steady`, no page covers it (a covered or left
 * screen is not what the next start shows, and a page above may change what it will show) and
 * what it shows can be stored (`notices`, the app's, tell when it cannot).
 */
export function useScreenShell(steady: boolean, notices: Observable<AppNotice>): void {
  const navigator = useAppNavigator();
  const subscribe = useCallback(
    (onChange: () => void) => navigator.subscribe(onChange),
    [navigator],
  );
  const coveredNow = () => navigator.pages.length > 0;
  const covered = useSyncExternalStore(subscribe, coveredNow, coveredNow);
  const dark = useTheme().palette.mode === 'dark';
  const storageLost = useStorageLost(notices);
  useLayoutEffect(takeOverScreenShell, []);
  const kept = steady && !covered && !storageLost;
  useEffect(() => (kept ? keepScreenShell(dark) : undefined), [kept, dark]);
}
