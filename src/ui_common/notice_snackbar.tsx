import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useState } from 'react';
import { DesignConst, tabBarHeight } from '../const/design_const';
import { tr } from '../localization/local_translations';
import { shellSkipAttribute } from '../shell/screen_shell';

export interface NoticeSnackbarProps {
  readonly text: string;
  readonly open: boolean;
  /** How long it stays before it leaves by itself; undefined: until the user dismisses it. */
  readonly shownForMs: number | undefined;
  /** The user dismissed it, or its time is up. */
  readonly onDismiss: () => void;
  /** Its closing animation has ended. */
  readonly onExited: () => void;
}

/**
 * One notice floating at the bottom of the app's column, just above the tab bar. It lies over
 * the screen instead of taking room in the column, so that nothing under the finger moves when
 * it comes or goes; a notice with a time leaves by itself, later while it is being touched or
 * has the focus.
 */
export function NoticeSnackbar({
  text,
  open,
  shownForMs,
  onDismiss,
  onExited,
}: NoticeSnackbarProps) {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!open || held || shownForMs === undefined) return;
    const timer = setTimeout(onDismiss, shownForMs);
    return () => clearTimeout(timer);
  }, [open, held, shownForMs, onDismiss]);

  const margin = `${DesignConst.marginS}px`;
  return (
    <Box
      // A notice belongs to the run that told it: a later start's kept screen has none.
      {...{ [shellSkipAttribute]: '' }}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(${tabBarHeight}px + env(safe-area-inset-bottom))`,
        px: margin,
        pb: margin,
        zIndex: (theme) => theme.zIndex.snackbar,
        // Only the bar itself takes taps; the screen beside it stays reachable.
        pointerEvents: 'none',
      }}
    >
      <Fade in={open} appear onExited={onExited}>
        <SnackbarContent
          message={text}
          onPointerEnter={() => setHeld(true)}
          onPointerLeave={() => setHeld(false)}
          onFocus={() => setHeld(true)}
          onBlur={() => setHeld(false)}
          action={
            <Button color="inherit" size="small" onClick={onDismiss}>
              {tr('understand_button')}
            </Button>
          }
          sx={{
            pointerEvents: 'auto',
            minWidth: 0,
            borderRadius: `${DesignConst.radiusM}px`,
            fontSize: DesignConst.textXS,
            lineHeight: 1.35,
            flexWrap: 'nowrap',
            py: 0,
            px: `${DesignConst.marginM}px`,
            '& .MuiSnackbarContent-message': { py: margin },
            '& .MuiSnackbarContent-action': { mr: 0, pl: margin },
          }}
        />
      </Fade>
    </Box>
  );
}
