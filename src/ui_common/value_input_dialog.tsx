import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type FormEvent,
  type MouseEvent,
} from 'react';
import { DesignConst } from '../const/design_const';
import { tr } from '../localization/local_translations';
import { claimShellDialog } from '../shell/shell_dialog_record';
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

/** The control of the screen beneath the dialogs at a point, if one is there. */
function controlBeneath(x: number, y: number): HTMLElement | undefined {
  const root = document.getElementById('root');
  return document
    .elementsFromPoint(x, y)
    .find(
      (element): element is HTMLElement =>
        element instanceof HTMLElement &&
        root?.contains(element) === true &&
        element.matches('button, [tabindex]'),
    );
}

/**
 * Gives the focus back to the control that opened the dialog when it closes, with a ring only
 * if the keyboard had brought the focus there: after a tap and Enter it is no keyboard use. A
 * control redrawn meanwhile (the swiping carousel replaces the still one) is found at its place.
 */
function useOpenerFocus(open: boolean, shellOpener: HTMLElement | undefined): void {
  const [opener] = useState(() => {
    // The build draws the dialog on the server, where no control has the focus.
    if (typeof document === 'undefined') return undefined;
    const active = document.activeElement;
    const element = shellOpener ?? active;
    if (!(element instanceof HTMLElement) || element === document.body) return undefined;
    const box = element.getBoundingClientRect();
    return {
      element,
      at: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
      byKeyboard: shellOpener === undefined && element.matches(':focus-visible'),
    };
  });
  useEffect(() => {
    if (open || opener === undefined) return;
    const { element, at, byKeyboard } = opener;
    const control = element.isConnected ? element : controlBeneath(at.x, at.y);
    control?.focus({ preventScroll: true, focusVisible: byKeyboard });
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
  // The dialog the page's shell opened for this row before the app was there, if it did.
  const [shell] = useState(() => (open ? claimShellDialog(title) : undefined));
  const [text, setText] = useState(() => shell?.input.value ?? value);
  // Shown from a refused submit until the text changes; the value before stays until then.
  const [problem, setProblem] = useState<DecimalProblem | undefined>(undefined);
  const inputRef = useRef<HTMLInputElement>(null);
  const [inputIn, setInputIn] = useState(false);
  // A tap that focuses the field must not drop the selection by placing the caret.
  const justFocused = useRef(false);
  // The system back action closes the dialog and sends nothing.
  useBackOverlay(open, onClose);
  useOpenerFocus(open, shell?.opener);
  const { leavingScreen } = useTheme().transitions.duration;

  useEffect(() => {
    // With the keyboard already up, focus once more after the dialog is built so it stays up.
    if (!open || !SoftKeyboardUtils.isVisible()) return;
    const timer = setTimeout(() => inputRef.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [open]);

  // A number cut at the bound would be taken silently as another number.
  const maxLength = kind === 'decimal' ? decimalInputMaxLength : undefined;
  const full = maxLength !== undefined && text.length >= maxLength;

  const send = (sent: string): void => {
    const found = kind === 'decimal' ? decimalInputProblem(sent, range) : undefined;
    setProblem(found);
    if (found === undefined) {
      onSubmit(sent);
      return;
    }
    // Back to the field with its text selected, so that typing replaces it.
    inputRef.current?.focus();
    inputRef.current?.select();
  };
  const submit = (event: FormEvent): void => {
    event.preventDefault();
    send(text);
  };

  // The shell's dialog goes in the commit that shows this one in its place (no fade in): its
  // text (read again, a key may have come since this dialog was made), its selection, and an
  // Enter pressed there, sent now.
  const takeInput = useCallback(
    (element: HTMLInputElement | null) => {
      inputRef.current = element;
      // In the page only at the portal's second commit: the takeover waits for it.
      if (element !== null && shell !== undefined) setInputIn(true);
    },
    [shell],
  );
  const takenOver = useRef(false);
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (shell === undefined || takenOver.current || !inputIn || input === null) return;
    const typed = shell.input.value;
    if (typed !== text) {
      setText(typed);
      return;
    }
    takenOver.current = true;
    const { selectionStart, selectionEnd, selectionDirection } = shell.input;
    shell.remove();
    input.focus({ preventScroll: true });
    input.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
    if (shell.submitted) send(typed);
    // `send` is the one of the commit that ends the takeover, not a reason to run it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shell, inputIn, text]);
  const helperText =
    problem !== undefined ? problemText(problem) : full ? tr('value_field_full') : undefined;

  return (
    <Dialog
      open={open}
      onClose={onClose}
      disableRestoreFocus
      fullWidth
      maxWidth="xs"
      transitionDuration={shell === undefined ? undefined : { enter: 0, exit: leavingScreen }}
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
            inputRef={takeInput}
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
