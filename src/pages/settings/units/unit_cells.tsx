import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { DesignConst } from '../../../const/design_const';

export interface UnitCellsProps {
  readonly labels: readonly string[];
  readonly activeIndex: number;
  readonly enabled: boolean;
  readonly onPick: (unitIndex: number) => void;
}

/**
 * A framed row of equal cells, one per unit; the active one filled with the selection colour. A label
 * too long for one line takes two, so that US and imperial gallons can be told apart.
 */
export function UnitCells({ labels, activeIndex, enabled, onPick }: UnitCellsProps) {
  const radius = `${DesignConst.radiusS}px`;
  return (
    <Box
      sx={(theme: Theme) => ({
        display: 'flex',
        border: `1px solid ${enabled ? theme.palette.unselected : theme.palette.action.disabled}`,
        borderRadius: radius,
        overflow: 'hidden',
      })}
    >
      {labels.map((label, index) => {
        const active = index === activeIndex;
        return (
          <ButtonBase
            key={index}
            disabled={!enabled}
            aria-pressed={active}
            onClick={() => onPick(index)}
            sx={(theme: Theme) => ({
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 48,
              px: `${DesignConst.marginXS}px`,
              py: `${DesignConst.marginXS}px`,
              fontFamily: 'inherit',
              fontSize: DesignConst.textS,
              fontWeight: active ? 700 : 500,
              // The selection colour of a ticked box, under white that reads on it at 4.5:1.
              color: enabled
                ? active
                  ? '#FFFFFF'
                  : theme.palette.text.primary
                : theme.palette.text.disabled,
              bgcolor: active
                ? enabled
                  ? theme.palette.checkFill
                  : theme.palette.action.disabledBackground
                : 'transparent',
              borderLeft: index > 0 ? `1px solid ${theme.palette.divider}` : 'none',
            })}
          >
            {/* Whole on up to two lines, every cell of the row at one size. */}
            <Box
              component="span"
              sx={{
                width: '100%',
                textAlign: 'center',
                lineHeight: 1.2,
                overflowWrap: 'break-word',
                hyphens: 'auto',
              }}
            >
              {label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
