import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { AppNotice } from '../models/notice/app_notice';
import { tr } from '../localization/local_translations';
import { loadWhenAsked, useLoadedLater } from './after_first_screen';

// Most runs never show a notice: the bar's code loads with the first one.
const barCode = loadWhenAsked(() => import('./notice_snackbar'));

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
  const code = useLoadedLater(barCode);

  useEffect(() => {
    const subscription = notices.subscribe((notice) => {
      // A second subscription (StrictMode) hears the same notices again.
      if (seen.has(notice)) return;
      seen.add(notice);
      barCode.loadNow();
      setQueue((last) => [...last, notice]);
    });
    return () => subscription.unsubscribe();
  }, [notices, seen]);

  const current = queue[0];
  if (current === undefined || code === undefined) return null;
  return (
    <code.NoticeSnackbar
      key={current}
      text={noticeText(current)}
      open={open}
      onDismiss={() => setOpen(false)}
      onExited={() => {
        setQueue((last) => last.slice(1));
        setOpen(true);
      }}
    />
  );
}
