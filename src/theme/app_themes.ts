import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { pageBackground } from './page_background';
import type { ThemeMode } from './theme_manager';

export const swatchKeys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchKey = (typeof swatchKeys)[number];
export type Swatch = Readonly<Record<SwatchKey, string>>;

declare module '@mui/material/styles' {
  interface Palette {
    swatch: Swatch;
    selectedRow: string;
    unselected: string;
    focus: string;
    focusRing: string;
    highlight: string;
    hint: string;
    checkFill: string;
    menu: string;
    menuEdge: string;
    menuSelected: string;
  }
  interface PaletteOptions {
    swatch?: Swatch;
    selectedRow?: string;
    unselected?: string;
    focus?: string;
    focusRing?: string;
    highlight?: string;
    hint?: string;
    checkFill?: string;
    menu?: string;
    menuEdge?: string;
    menuSelected?: string;
  }
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    bodyLarge: CSSProperties;
    bodySmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodySmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    bodyLarge: true;
    bodySmall: true;
  }
}

/** Ten shades of one colour at opacities 0.1 … 1.0, alpha truncated to whole 255ths. */
export function swatchOf(red: number, green: number, blue: number): Swatch {
  const shades: Partial<Record<SwatchKey, string>> = {};
  swatchKeys.forEach((key, i) => {
    const alpha = Math.trunc(((i + 1) / 10) * 255) / 255;
    shades[key] = `rgba(${red}, ${green}, ${blue}, ${alpha})`;
  });
  return Object.freeze(shades as Swatch);
}

interface ThemeColors {
  readonly swatch: Swatch;
  readonly primary: string;
  /** Selected tab: the swatch's full shade, moved to the nearest colour readable on a card. */
  readonly selectedRow: string;
  readonly focus: string;
  /** The keyboard focus ring: the focus colour's hue at 3:1 or more on the cards and the page. */
  readonly focusRing: string;
  readonly unselected: string;
  readonly background: string;
  readonly card: string;
  /** Semibold text roles (display large, body large). */
  readonly strongText: string;
  /** Normal-weight text roles (display medium, body small). */
  readonly plainText: string;
  /** A hint in place of a value ("Enter value"): muted, yet 4.5:1 on the card. */
  readonly hint: string;
  /** Disabled rows and their texts: clearly dimmer than enabled ones. */
  readonly disabled: string;
  /** The fill of a ticked check box, under a white tick that reads at 4.5:1. */
  readonly checkFill: string;
  /** Drop-down lists: a surface and an edge that stand out from the cards below. */
  readonly menu: string;
  readonly menuEdge: string;
  /** The current entry of a list, under text that still reads at 4.5:1. */
  readonly menuSelected: string;
  /** What a field says is wrong, and its underline: 4.5:1 on the card. */
  readonly error: string;
}

// Where the table's colour would fail WCAG AA (4.5:1) as text on its surface, the nearest
// colour of the same hue that passes is used: #999999 → #767676 and the selected #88BBEE →
// #1E78D1 on white cards; white → #484848 (it must also read on the light primary);
// the selected #3D6998 → #8BACD0 on the dark card.
const lightColors: ThemeColors = {
  swatch: swatchOf(136, 187, 238),
  primary: '#88BBEE',
  selectedRow: '#1E78D1',
  focus: '#AADD77',
  focusRing: '#3F7A16',
  unselected: '#767676',
  background: pageBackground.light,
  card: '#FFFFFF',
  strongText: 'rgba(0, 0, 0, 0.87)',
  plainText: '#484848',
  hint: '#767676',
  disabled: 'rgba(0, 0, 0, 0.38)',
  checkFill: '#1C70C6',
  menu: '#FFFFFF',
  menuEdge: 'rgba(0, 0, 0, 0.23)',
  menuSelected: 'rgba(136, 187, 238, 0.3)',
  error: '#D32F2F',
};

const darkColors: ThemeColors = {
  swatch: swatchOf(61, 105, 152),
  primary: '#3D6998',
  selectedRow: '#8BACD0',
  focus: '#6A8759',
  focusRing: '#9CCB6E',
  unselected: '#BBBBBB',
  background: pageBackground.dark,
  card: '#3C3F41',
  // Brighter than the table's #BBBBBB, so that a hint can be clearly dimmer and still read.
  strongText: '#E0E0E0',
  plainText: '#E0E0E0',
  // Blue-grey at 4.8:1 on the card, 1.7:1 below a value.
  hint: '#9DB0C6',
  disabled: 'rgba(255, 255, 255, 0.3)',
  checkFill: '#3D6998',
  menu: '#45494B',
  menuEdge: 'rgba(255, 255, 255, 0.28)',
  menuSelected: '#334455',
  // MUI's red for dark themes reads at under 3:1 on the dark card; this lighter red at 4.6:1.
  error: '#FF8A80',
};

const fontFamily = '"Montserrat", "Roboto", "Helvetica", "Arial", sans-serif';

/**
 * The light or dark theme. No MUI locale: none of the components used has texts of its own, and
 * the locale tables cost start-up time (their number formats are made at import).
 */
export function createAppTheme(mode: ThemeMode): Theme {
  const colors = mode === 'dark' ? darkColors : lightColors;
  // Our own variants get no font of MUI's; a button (a card's tap area) would not inherit one.
  const strong: CSSProperties = { fontFamily, color: colors.strongText, fontWeight: 600 };
  const plain: CSSProperties = { fontFamily, color: colors.plainText, fontWeight: 400 };
  return createTheme({
    palette: {
      mode,
      primary: { main: colors.primary },
      error: { main: colors.error },
      background: { default: colors.background, paper: colors.card },
      text: { primary: colors.strongText, disabled: colors.disabled },
      action: { disabled: colors.disabled },
      swatch: colors.swatch,
      selectedRow: colors.selectedRow,
      unselected: colors.unselected,
      focus: colors.focus,
      focusRing: colors.focusRing,
      highlight: colors.focus,
      hint: colors.hint,
      checkFill: colors.checkFill,
      menu: colors.menu,
      menuEdge: colors.menuEdge,
      menuSelected: colors.menuSelected,
    },
    typography: {
      fontFamily,
      displayLarge: strong,
      bodyLarge: strong,
      displayMedium: plain,
      bodySmall: plain,
    },
    components: {
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'span',
            displayMedium: 'span',
            bodyLarge: 'span',
            bodySmall: 'span',
          },
        },
      },
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      // Dark cards keep their own colour instead of MUI's elevation overlay.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiInput: {
        styleOverrides: { underline: { '&:after': { borderBottomColor: colors.focus } } },
      },
      MuiCssBaseline: {
        styleOverrides: {
          // Scroll bars and native controls follow it: Firefox and desktop browsers draw a
          // light scroll bar on a dark page without it. A classic bar's track is clear, so the
          // card or list under it shows through (a list's current entry too).
          html: { colorScheme: mode, scrollbarColor: `${colors.menuEdge} transparent` },
          body: { backgroundColor: colors.background },
        },
      },
    },
  });
}
