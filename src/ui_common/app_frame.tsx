import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { appColumnMaxWidth } from '../const/design_const';
import { viewportHeight, watchScreenHeight } from '../platform/screen/screen_size';

const ScreenHeightContext = createContext<number>(0);

/** The height of the screen the app is laid out in; the soft keyboard does not change it. */
export function useScreenHeight(): number {
  return useContext(ScreenHeightContext);
}

const pageStyles = {
  'html, body, #root': { height: '100%', margin: 0, overflow: 'hidden' },
  // No pull-to-refresh or rubber band of the whole page: the screens scroll themselves.
  body: { overscrollBehavior: 'none', WebkitTapHighlightColor: 'transparent' },
} as const;

/**
 * The app's column: a phone-wide column centred on wider screens, kept clear of the
 * system's bars and notches, and as high as the screen even while the keyboard is up.
 */
export function AppFrame({ children }: { readonly children: ReactNode }) {
  const [height, setHeight] = useState(viewportHeight);
  useEffect(() => watchScreenHeight(setHeight), []);

  return (
    <ScreenHeightContext value={height}>
      <GlobalStyles styles={pageStyles} />
      <Box
        sx={{
          position: 'fixed',
          top: 0,
          left: 0,
          right: 0,
          height,
          display: 'flex',
          justifyContent: 'center',
          bgcolor: 'background.default',
        }}
      >
        <Box
          component="main"
          sx={{
            position: 'relative',
            width: '100%',
            maxWidth: appColumnMaxWidth,
            height: '100%',
            boxSizing: 'border-box',
            pt: 'env(safe-area-inset-top)',
            pb: 'env(safe-area-inset-bottom)',
            pl: 'env(safe-area-inset-left)',
            pr: 'env(safe-area-inset-right)',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            bgcolor: 'background.default',
            boxShadow: { sm: 4 },
          }}
        >
          {children}
        </Box>
      </Box>
    </ScreenHeightContext>
  );
}
