import ArrowBackOutlinedIcon from '@mui/icons-material/ArrowBackOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DesignConst } from '../const/design_const';
import { tr } from '../localization/local_translations';
import { useAppNavigator } from '../route/route_stack';

/** A card that fills the rest of a settings page below its top bar. */
export function fillingCardSx() {
  return {
    flex: 1,
    minHeight: 0,
    m: `${DesignConst.marginM}px`,
    mt: 0,
    borderRadius: `${DesignConst.radiusS}px`,
  } as const;
}

export interface SettingsScaffoldProps {
  readonly title: string;
  /** The bar in the card colour; without it the page's background shows through. */
  readonly coloredBar?: boolean;
  readonly children?: ReactNode;
}

/** A settings page: the top bar with the back arrow and the title, then the page's content. */
export function SettingsScaffold({ title, coloredBar = true, children }: SettingsScaffoldProps) {
  const navigator = useAppNavigator();
  const barHeight = DesignConst.topBarHeight;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box
        component="header"
        sx={{
          // A title too long for one line takes two, and the bar grows with it if need be.
          minHeight: barHeight,
          flexShrink: 0,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          bgcolor: coloredBar ? 'background.paper' : 'transparent',
          boxShadow: coloredBar ? 1 : 0,
          zIndex: 1,
        }}
      >
        <IconButton
          aria-label={tr('back')}
          onClick={() => navigator.back()}
          sx={{ position: 'absolute', left: DesignConst.marginXS, color: 'text.primary' }}
        >
          <ArrowBackOutlinedIcon />
        </IconButton>
        <Typography
          component="h1"
          variant="bodyLarge"
          sx={{
            flex: 1,
            minWidth: 0,
            mx: `${barHeight}px`,
            py: `${DesignConst.marginXS}px`,
            lineHeight: 1.2,
            overflowWrap: 'break-word',
            textAlign: 'center',
            fontSize: DesignConst.textL,
          }}
        >
          {title}
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
