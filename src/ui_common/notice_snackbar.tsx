import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import SnackbarContent from '@mui/material/SnackbarContent';
import { DesignConst } from '../const/design_const';
import { tr } from '../localization/local_translations';

export interface NoticeSnackbarProps {
  readonly text: string;
  readonly open: boolean;
  /** The user dismissed it. */
  readonly onDismiss: () => void;
  /** Its closing animation has ended. */
  readonly onExited: () => void;
}

/**
 * One notice at the bottom of the app's column, until the user dismisses it. It takes its own
 * room in the column instead of lying over the screen, so it never hides a result.
 */
export function NoticeSnackbar({ text, open, onDismiss, onExited }: NoticeSnackbarProps) {
  const margin = `${DesignConst.marginS}px`;
  return (
    <Collapse in={open} appear onExited={onExited} sx={{ flexShrink: 0 }}>
      <SnackbarContent
        message={text}
        action={
          <Button color="inherit" size="small" onClick={onDismiss}>
            {tr('understand_button')}
          </Button>
        }
        sx={{
          m: margin,
          minWidth: 0,
          borderRadius: `${DesignConst.radiusM}px`,
          // Compact: on a short screen the result above gives up the bar's height.
          fontSize: DesignConst.textXS,
          lineHeight: 1.35,
          flexWrap: 'nowrap',
          py: 0,
          px: `${DesignConst.marginM}px`,
          '& .MuiSnackbarContent-message': { py: `${DesignConst.marginS}px` },
          '& .MuiSnackbarContent-action': { mr: 0, pl: `${DesignConst.marginS}px` },
        }}
      />
    </Collapse>
  );
}
