import { lazy, Suspense, useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { AppNotice } from '../models/notice/app_notice';
import { tr } from '../localization/local_translations';

// Most runs never show a notice: the bar's code loads with the first one.
const NoticeSnackbar = lazy(() =>
  import('./notice_snackbar').then((module) => ({ default: module.NoticeSnackbar })),
);

/** The text of a notice, in the current language. */
function noticeText(notice: AppNotice): string {
  switch (notice) {
    case AppNotice.storageUnavailable:
      return tr('notice_storage_unavailable');
  }
}

/** Shows each notice once, one at a time, until the user dismisses it. */
export function MessageBar({ notices }: { readonly notices: Observable<AppNotice> }) {
  const [queue, setQueue] = useState<readonly AppNotice[]>([]);
  const [seen] = useState(() => new Set<AppNotice>());
  const [open, setOpen] = useState(true);

  useEffect(() => {
    const subscription = notices.subscribe((notice) => {
      // A second subscription (StrictMode) hears the same notices again.
      if (seen.has(notice)) return;
      seen.add(notice);
      setQueue((last) => [...last, notice]);
    });
    return () => subscription.unsubscribe();
  }, [notices, seen]);

  const current = queue[0];
  if (current === undefined) return null;
  return (
    <Suspense fallback={null}>
      <NoticeSnackbar
        key={current}
        text={noticeText(current)}
        open={open}
        onDismiss={() => setOpen(false)}
        onExited={() => {
          setQueue((last) => last.slice(1));
          setOpen(true);
        }}
      />
    </Suspense>
  );
}
