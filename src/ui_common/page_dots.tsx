import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { DesignConst } from '../const/design_const';
import { tr } from '../localization/local_translations';
import { focusRing } from './panel_style';

export interface PageDotsProps {
  readonly count: number;
  readonly active: number;
  readonly onSelect: (index: number) => void;
}

const dotSize = 8;
// Room enough for a finger or a mouse around each small dot.
const targetSize = 24;

/** Which page of how many is shown; a dot also moves to its page. Absent for a single page. */
export function PageDots({ count, active, onSelect }: PageDotsProps) {
  if (count < 2) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: `${DesignConst.marginXS}px` }}>
      {Array.from({ length: count }, (_, index) => (
        <ButtonBase
          key={index}
          aria-label={tr('page_of_pages')
            .replace('{page}', String(index + 1))
            .replace('{count}', String(count))}
          aria-current={index === active ? 'true' : undefined}
          onClick={() => onSelect(index)}
          sx={(theme) => ({
            width: targetSize,
            height: targetSize,
            borderRadius: '50%',
            '&::after': {
              content: '""',
              width: dotSize,
              height: dotSize,
              borderRadius: '50%',
              backgroundColor: index === active ? theme.palette.primary.main : 'transparent',
              border: `1.5px solid ${theme.palette.primary.main}`,
              boxSizing: 'border-box',
            },
            '&.Mui-focusVisible': focusRing(theme),
          })}
        />
      ))}
    </Box>
  );
}
