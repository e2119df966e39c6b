import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import {
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type FormEvent,
  type MouseEvent,
} from 'react';
import { DesignConst } from '../const/design_const';
import { tr } from '../localization/local_translations';
import {
  decimalInputMaxLength,
  decimalInputProblem,
  type DecimalProblem,
  type DecimalRange,
} from '../utils/decimal_input';
import { dialogButtonSx, dialogPaperSx } from './dialog_style';
import { SoftKeyboardUtils } from './soft_keyboard_utils';
import { useBackOverlay } from './use_back_overlay';

export interface ValueInputDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly value: string;
  /** The text exactly as typed; the state holder parses it. */
  readonly onSubmit: (text: string) => void;
  /** Closing without submitting (beside the dialog, the back action). */
  readonly onClose: () => void;
  readonly onExited?: () => void;
  /** A number (the decimal keyboard, a bounded length) or free text (the currency). */
  readonly kind?: 'decimal' | 'text';
  /** The numbers a decimal field takes; any other is refused in the dialog, with the reason. */
  readonly range?: DecimalRange;
}

/** What the dialog says under a value it cannot take. */
function problemText(problem: DecimalProblem): string {
  switch (problem) {
    case 'notNumber':
      return tr('value_error_not_number');
    case 'separators':
      return tr('value_error_separators');
    case 'tooLarge':
      return tr('value_error_too_large');
    case 'negative':
      return tr('value_error_negative');
    case 'zero':
      return tr('value_error_zero');
  }
}

/**
 * Gives the focus back to the control that opened the dialog when it closes, with a ring only
 * if the keyboard had brought the focus there: after a tap and Enter it is no keyboard use.
 */
function useOpenerFocus(open: boolean): void {
  const [opener] = useState(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return undefined;
    return { element, byKeyboard: element.matches(':focus-visible') };
  });
  useEffect(() => {
    if (open || opener === undefined || !opener.element.isConnected) return;
    opener.element.focus({ preventScroll: true, focusVisible: opener.byKeyboard });
  }, [open, opener]);
}

/** Asks for one value, a number by default; the text goes out as typed. */
export function ValueInputDialog({
  open,
  title,
  value,
  onSubmit,
  onClose,
  onExited,
  kind = 'decimal',
  range = 'positive',
}: ValueInputDialogProps) {
  const [text, setText] = useState(value);
  // Shown from a refused submit until the text changes; the value before stays until then.
  const [problem, setProblem] = useState<DecimalProblem | undefined>(undefined);
  const inputRef = useRef<HTMLInputElement>(null);
  // A tap that focuses the field must not drop the selection by placing the caret.
  const justFocused = useRef(false);
  // The system back action closes the dialog and sends nothing.
  useBackOverlay(open, onClose);
  useOpenerFocus(open);

  useEffect(() => {
    // With the keyboard already up, focus once more after the dialog is built so it stays up.
    if (!open || !SoftKeyboardUtils.isVisible()) return;
    const timer = setTimeout(() => inputRef.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [open]);

  // A number cut at the bound would be taken silently as another number.
  const maxLength = kind === 'decimal' ? decimalInputMaxLength : undefined;
  const full = maxLength !== undefined && text.length >= maxLength;

  const submit = (event: FormEvent): void => {
    event.preventDefault();
    const found = kind === 'decimal' ? decimalInputProblem(text, range) : undefined;
    setProblem(found);
    if (found === undefined) {
      onSubmit(text);
      return;
    }
    // Back to the field with its text selected, so that typing replaces it.
    inputRef.current?.focus();
    inputRef.current?.select();
  };
  const helperText =
    problem !== undefined ? problemText(problem) : full ? tr('value_field_full') : undefined;

  return (
    <Dialog
      open={open}
      onClose={onClose}
      disableRestoreFocus
      fullWidth
      maxWidth="xs"
      slotProps={{
        paper: { sx: dialogPaperSx },
        transition: { onExited },
      }}
    >
      <DialogTitle
        sx={{ textAlign: 'center', fontSize: DesignConst.textL, fontWeight: 600, pb: 1 }}
      >
        {title}
      </DialogTitle>
      <Box component="form" noValidate onSubmit={submit}>
        <DialogContent sx={{ pt: 1 }}>
          <TextField
            autoFocus
            fullWidth
            variant="standard"
            value={text}
            inputRef={inputRef}
            onChange={(event) => {
              setText(event.target.value);
              setProblem(undefined);
            }}
            error={problem !== undefined}
            helperText={helperText}
            slotProps={{
              formHelperText: {
                // Read out when it appears; the field points at it as its description.
                role: problem !== undefined ? 'alert' : undefined,
                sx: { textAlign: 'right', fontSize: DesignConst.textS },
              },
              htmlInput: {
                'aria-label': title,
                inputMode: kind,
                maxLength,
                enterKeyHint: 'done',
                autoComplete: 'off',
                style: { textAlign: 'right', fontSize: DesignConst.textXXL, fontWeight: 600 },
                onFocus: (event: FocusEvent<HTMLInputElement>) => {
                  justFocused.current = true;
                  event.currentTarget.select();
                },
                onMouseUp: (event: MouseEvent<HTMLInputElement>) => {
                  if (justFocused.current) event.preventDefault();
                  justFocused.current = false;
                },
              },
            }}
          />
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button type="submit" variant="contained" fullWidth disableElevation sx={dialogButtonSx}>
            {tr('submit')}
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}
