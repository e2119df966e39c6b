import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { appColumnMaxWidth, DesignConst } from '../const/design_const';
import { AppNotice } from '../models/notice/app_notice';
import { tr } from '../localization/local_translations';

/** The text of a notice, in the current language. */
function noticeText(notice: AppNotice): string {
  switch (notice) {
    case AppNotice.storageUnavailable:
      return tr('notice_storage_unavailable');
  }
}

/** Above the tab bar, clear of the system's bottom edge. */
const bottomOffset = 'calc(64px + env(safe-area-inset-bottom))';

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
    <Snackbar
      key={current}
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={noticeText(current)}
      onClose={(_event, reason) => {
        // A tap elsewhere is no answer: the notice stays until it is dismissed.
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{
        transition: {
          onExited: () => {
            setQueue((last) => last.slice(1));
            setOpen(true);
          },
        },
      }}
      action={
        <Button color="inherit" size="small" onClick={() => setOpen(false)}>
          {tr('understand_button')}
        </Button>
      }
      sx={{
        bottom: { xs: bottomOffset, sm: bottomOffset },
        // Within the app's column on a wide screen too.
        '& .MuiSnackbarContent-root': { maxWidth: appColumnMaxWidth - 2 * DesignConst.marginS },
      }}
    />
  );
}
