import ArrowBackOutlinedIcon from '@mui/icons-material/ArrowBackOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { DesignConst } from '../const/design_const';
import { tr } from '../localization/local_translations';
import { useAppNavigator } from '../route/route_stack';
import { AutoSizeText } from './auto_size_text';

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
  readonly children?: ReactNode;
}

/** A settings page: the top bar with the back arrow and the title, then the page's content. */
export function SettingsScaffold({ title, children }: SettingsScaffoldProps) {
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
          height: barHeight,
          flexShrink: 0,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          bgcolor: 'background.paper',
          boxShadow: 1,
          zIndex: 1,
        }}
      >
        <IconButton
          aria-label={tr('back')}
          onClick={() => navigator.back()}
          // A thumb's 48 px, though the arrow is drawn at 24.
          sx={{
            position: 'absolute',
            left: DesignConst.marginXS,
            width: 48,
            height: 48,
            color: 'text.primary',
          }}
        >
          <ArrowBackOutlinedIcon />
        </IconButton>
        <Box component="h1" sx={{ flex: 1, minWidth: 0, m: 0, mx: `${barHeight}px` }}>
          {/* One line on every page: a long title (Ukrainian at 360 px) shrinks to fit. */}
          <AutoSizeText
            text={title}
            fontSize={DesignConst.textL}
            minFontSize={DesignConst.textS}
            align="center"
          />
        </Box>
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
