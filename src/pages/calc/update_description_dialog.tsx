/*
 * Shows notes keyed by build number in a small modal dialog with a single button. It holds no open
 * state: the caller passes `open`, and the button, the dialog's own close requests and the back
 * overlay hook all get the same `onClose`. The map is turned into an ordered list of texts on each
 * render, so callers need not sort it.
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
import { dialogButtonSx, dialogPaperSx } from '../../ui_common/dialog_style';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { useBackOverlay } from '../../ui_common/use_back_overlay';

export interface UpdateDescriptionDialogProps {
  /**
   * The owner keeps the component mounted and passes false here to close it, which lets the dialog
   * play its closing transition.
   */
  readonly open: boolean;
  /** Build number → translated note. */
  readonly notes: ReadonlyMap<number, string>;
  readonly onClose: () => void;
}

/** What is new in this build: the notes in build order and one button that closes. */
export function UpdateDescriptionDialog({ open, notes, onClose }: UpdateDescriptionDialogProps) {
  const titleId = useId();
  // Sets the height limit of the notes, with a floor of 96: a height of 800 gives 160, while 400
  // would give 80 and so gets 96.
  const screenHeight = useScreenHeight();
  useBackOverlay(open, onClose);
  // The comparator is numeric because a default sort compares entries as strings and would put
  // build 12 before build 9. The spread makes a new array, so the caller's map keeps its order.
  const texts = [...notes.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: dialogPaperSx } }}
    >
      <DialogTitle
        id={titleId}
        sx={{ textAlign: 'center', fontSize: DesignConst.textL, fontWeight: 600, pb: 1 }}
      >
        {tr('what_is_new_title')}
      </DialogTitle>
      <DialogContent sx={{ px: 0, pb: 0 }}>
        <Box
          sx={{
            // As tall as the notes, up to a fifth of the screen; longer notes scroll.
            maxHeight: Math.max(96, Math.round(screenHeight * 0.2)),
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
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button
          variant="contained"
          fullWidth
          disableElevation
          onClick={onClose}
          sx={dialogButtonSx}
        >
          {tr('understand_button')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
