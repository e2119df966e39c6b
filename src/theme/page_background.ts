import type { ThemeMode } from './theme_manager';

/** The background colour of each theme; the page's first frame is painted in it too. */
export const pageBackground: Readonly<Record<ThemeMode, string>> = Object.freeze({
  light: '#CCCCCC',
  dark: '#2B2B2B',
});
