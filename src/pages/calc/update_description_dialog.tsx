/*
 * Shows notes keyed by build number in a modal dialog with a single closing button. The caller
 * owns the open state: the button, the dialog's own close requests and the back overlay hook all
 * get the same callback, and the dialog stays until the open prop turns false. The notes scroll
 * inside a box of limited height, so a long list does not push the button away.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useScreenHeight } from '../../ui_common/app_frame';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { useBackOverlay } from '../../ui_common/use_back_overlay';

export interface UpdateDescriptionDialogProps {
  /**
   * Turned false to close, with the component still mounted, so the closing transition can run
   * with the notes in place.
   */
  readonly open: boolean;
  /** Build number → translated note. */
  readonly notes: ReadonlyMap<number, string>;
  /**
   * Also called for Escape and a click on the backdrop, so it must not assume that the button was
   * pressed.
   */
  readonly onClose: () => void;
}

/** What is new in this build: the notes in build order and one button that closes. */
export function UpdateDescriptionDialog({ open, notes, onClose }: UpdateDescriptionDialogProps) {
  const titleId = useId();
  // The notes box takes a fifth of this, but at least 96 px: a height of 800 gives 160, while 400
  // would give 80 and is raised to 96.
  const screenHeight = useScreenHeight();
  // Runs while closed too, since hooks must be called on every render; the open flag tells it the
  // state.
  useBackOverlay(open, onClose);
  // A Map iterates in insertion order, so the entries are sorted by number: 12 then 9 comes out as
  // 9, 12. Without the comparator they would be compared as strings. The spread makes a new array,
  // so the caller's map keeps its order.
  const texts = [...notes.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            bgcolor: 'background.default',
            borderRadius: `${DesignConst.radiusM}px`,
            mx: `${DesignConst.marginL}px`,
          },
        },
      }}
    >
      <DialogTitle
        id={titleId}
        sx={{ textAlign: 'center', fontSize: DesignConst.textXL, fontWeight: 600 }}
      >
        {tr('what_is_new_title')}
      </DialogTitle>
      <DialogContent sx={{ px: 0, pb: 0 }}>
        <Box
          sx={{
            width: '80vw',
            maxWidth: '100%',
            height: Math.round(screenHeight * 0.2),
            minHeight: 96,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            px: `${DesignConst.marginL}px`,
            boxSizing: 'border-box',
          }}
        >
          {texts.map((text, index) => (
            <Typography
              key={index}
              component="p"
              variant="bodyLarge"
              sx={{ fontSize: DesignConst.textM, fontWeight: 500, mb: 1 }}
            >
              {text}
            </Typography>
          ))}
        </Box>
      </DialogContent>
      <DialogActions sx={{ p: `${DesignConst.marginL}px` }}>
        <Button
          fullWidth
          onClick={onClose}
          sx={(theme) => ({
            minWidth: 96 * (DesignConst.marginS / 8),
            fontSize: DesignConst.textL,
            fontWeight: 600,
            color: 'text.primary',
            bgcolor: 'background.paper',
            border: `1px solid ${theme.palette.background.default}`,
            borderRadius: `${DesignConst.radiusM}px`,
          })}
        >
          {tr('understand_button')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
