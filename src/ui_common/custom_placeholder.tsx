import Box from '@mui/material/Box';

/** An empty area in the background colour, shown until a screen has its first state. */
export function CustomPlaceholder() {
  return <Box sx={{ flex: 1, width: '100%', height: '100%', bgcolor: 'background.default' }} />;
}
