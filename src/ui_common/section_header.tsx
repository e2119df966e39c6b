import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { DesignConst } from '../const/design_const';

/** A panel's title bar; it sits on top of the panel's body so the two read as one card. */
export function SectionHeader({ title, id }: { readonly title: string; readonly id: string }) {
  return (
    <Box
      sx={(theme: Theme) => ({
        px: `${DesignConst.marginL}px`,
        py: `${DesignConst.marginS}px`,
        // A tint of the primary colour over the card colour.
        backgroundColor: theme.palette.background.paper,
        backgroundImage: `linear-gradient(${theme.palette.swatch[300]}, ${theme.palette.swatch[300]})`,
      })}
    >
      <Typography
        id={id}
        component="h2"
        variant="bodyLarge"
        noWrap
        sx={{ display: 'block', fontSize: DesignConst.textL, lineHeight: 1.3 }}
      >
        {title}
      </Typography>
    </Box>
  );
}
