import { useCallback, useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { AppNotice, AppNoticeExt } from '../models/notice/app_notice';
import { tr } from '../localization/local_translations';
import { loadWhenAsked, useLoadedLater } from './after_first_screen';

// Most runs never show a notice: the bar's code loads with the first one.
const barCode = loadWhenAsked(() => import('./notice_snackbar'));

/** The text of a notice, in the current language. */
function noticeText(notice: AppNotice): string {
  switch (notice) {
    case AppNotice.storageUnavailable:
      return tr('notice_storage_unavailable');
    case AppNotice.storageRestored:
      return tr('notice_storage_restored');
    case AppNotice.priceUpdateNoConnection:
      return tr('notice_price_update_no_connection');
    case AppNotice.priceUpdateNoAnswer:
      return tr('notice_price_update_no_answer');
    case AppNotice.priceUpdateUnusable:
      return tr('notice_price_update_unusable');
    case AppNotice.priceUpdateBrandsUnreadable:
      return tr('notice_price_update_brands_unreadable');
    case AppNotice.resultCopied:
      return tr('notice_result_copied');
    case AppNotice.shareFailed:
      return tr('notice_share_failed');
    case AppNotice.linkUnusable:
      return tr('notice_link_unusable');
    case AppNotice.priceUpdateDone:
      return tr('notice_price_update_done');
  }
}

/**
 * Shows each notice, one at a time, for its time or until the user dismisses it; once-a-run
 * kinds once.
 */
export function MessageBar({ notices }: { readonly notices: Observable<AppNotice> }) {
  const [queue, setQueue] = useState<readonly AppNotice[]>([]);
  const [seen] = useState(() => new Set<AppNotice>());
  const [open, setOpen] = useState(true);
  const code = useLoadedLater(barCode);
  const dismiss = useCallback(() => setOpen(false), []);
  const next = useCallback(() => {
    setQueue((last) => last.slice(1));
    setOpen(true);
  }, []);

  useEffect(() => {
    const subscription = notices.subscribe((notice) => {
      // A second subscription (StrictMode) hears the once-a-run notices again.
      if (AppNoticeExt.isOncePerRun(notice)) {
        if (seen.has(notice)) return;
        seen.add(notice);
      }
      barCode.loadNow();
      // A notice already waiting or shown is not queued a second time.
      setQueue((last) => (last.includes(notice) ? last : [...last, notice]));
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
      shownForMs={AppNoticeExt.shownForMs(current)}
      onDismiss={dismiss}
      onExited={next}
    />
  );
}
