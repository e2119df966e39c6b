import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { DesignConst } from '../const/design_const';
import { shellSkipAttribute } from '../shell/screen_shell';

/**
 * A spinning ring inside a circle, centred over everything below it. It only shows that work
 * runs: taps go through it to the controls below.
 */
export function MyProgressIndicator() {
  const ring = DesignConst.marginXXL * 2;
  const padding = DesignConst.marginM;
  return (
    <Box
      // A start does not show it: the work it tells of does not go on into the next start.
      {...{ [shellSkipAttribute]: '' }}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          p: `${padding}px`,
          borderRadius: '50%',
          bgcolor: 'background.paper',
          boxShadow: 3,
          display: 'flex',
        }}
      >
        <CircularProgress size={ring} />
      </Box>
    </Box>
  );
}
