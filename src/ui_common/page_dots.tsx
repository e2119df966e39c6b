import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { tr } from '../localization/local_translations';
import { focusRing } from './panel_style';

export interface PageDotsProps {
  readonly count: number;
  readonly active: number;
  readonly onSelect: (index: number) => void;
}

const dotSize = 8;
const drawnSize = 24;
// A thumb's target around each small dot: it reaches past the drawn box, and the dots stand far
// enough apart that no two targets overlap.
const targetSize = 48;

/** Which page of how many is shown; a dot also moves to its page. Absent for a single page. */
export function PageDots({ count, active, onSelect }: PageDotsProps) {
  if (count < 2) return null;
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        gap: `${targetSize - drawnSize}px`,
        // The targets reach over the cards' edges above and below.
        position: 'relative',
        zIndex: 1,
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <ButtonBase
          key={index}
          aria-label={tr('page_of_pages')
            .replace('{page}', String(index + 1))
            .replace('{count}', String(count))}
          aria-current={index === active ? 'true' : undefined}
          onClick={() => onSelect(index)}
          sx={(theme) => ({
            width: drawnSize,
            height: drawnSize,
            borderRadius: '50%',
            '&::before': {
              content: '""',
              position: 'absolute',
              inset: (drawnSize - targetSize) / 2,
              borderRadius: '50%',
            },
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
