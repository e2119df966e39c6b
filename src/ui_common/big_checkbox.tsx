import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Checkbox, { type CheckboxProps } from '@mui/material/Checkbox';
import type { Theme } from '@mui/material/styles';

// One and a half times the normal box.
const size = Math.round(24 * 1.5);

function boxSx(theme: Theme, filled: boolean, enabled: boolean) {
  return {
    width: size,
    height: size,
    boxSizing: 'border-box' as const,
    borderRadius: '4px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#FFFFFF',
    bgcolor: filled
      ? enabled
        ? theme.palette.checkFill
        : theme.palette.action.disabled
      : 'transparent',
    border: filled
      ? 'none'
      : `2px solid ${enabled ? theme.palette.unselected : theme.palette.action.disabled}`,
  };
}

/** The check box of the settings pages: large, with a white tick that reads on its fill. */
export function BigCheckbox(props: Omit<CheckboxProps, 'icon' | 'checkedIcon'>) {
  const enabled = props.disabled !== true;
  return (
    <Checkbox
      {...props}
      icon={<Box sx={(theme: Theme) => boxSx(theme, false, enabled)} />}
      checkedIcon={
        <Box sx={(theme: Theme) => boxSx(theme, true, enabled)}>
          <CheckIcon sx={{ fontSize: size * 0.8 }} />
        </Box>
      }
    />
  );
}
