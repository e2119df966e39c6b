import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { appColumnMaxWidth, DesignConst } from '../const/design_const';
import { tr } from '../localization/local_translations';

/** Above the tab bar, clear of the system's bottom edge. */
const bottomOffset = 'calc(64px + env(safe-area-inset-bottom))';

export interface NoticeSnackbarProps {
  readonly text: string;
  readonly open: boolean;
  /** The user dismissed it. */
  readonly onDismiss: () => void;
  /** Its closing animation has ended. */
  readonly onExited: () => void;
}

/** One notice at the bottom of the app's column, until the user dismisses it. */
export function NoticeSnackbar({ text, open, onDismiss, onExited }: NoticeSnackbarProps) {
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={text}
      onClose={(_event, reason) => {
        // A tap elsewhere is no answer: the notice stays until it is dismissed.
        if (reason !== 'clickaway') onDismiss();
      }}
      slotProps={{ transition: { onExited } }}
      action={
        <Button color="inherit" size="small" onClick={onDismiss}>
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
