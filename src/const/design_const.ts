import { viewportWidth } from '../platform/screen/screen_size';

/** The width of the screen the design values are drawn for. */
export const designWidth = 375;

/** On a screen wider than a phone the app stays in a centred column this wide at most. */
export const appColumnMaxWidth = 480;

const designValues = {
  marginXS: 4,
  marginS: 8,
  marginM: 12,
  marginL: 16,
  marginXL: 20,
  marginXXL: 24,
  radiusS: 4,
  radiusM: 8,
  elevationXXS: 1,
  topBarHeight: 64,
  textXS: 12,
  textS: 14,
  textM: 16,
  textL: 20,
  textXL: 24,
  textXXL: 30,
  text3XL: 36,
  text4XL: 48,
} as const;

export type DesignConstValues = { readonly [K in keyof typeof designValues]: number };

/** The design values scaled to a column of this width (sizes and texts alike). */
export function designConstFor(columnWidth: number): DesignConstValues {
  const scale = columnWidth / designWidth;
  const scaled: Partial<Record<keyof typeof designValues, number>> = {};
  for (const [name, value] of Object.entries(designValues)) {
    scaled[name as keyof typeof designValues] = value * scale;
  }
  return Object.freeze(scaled as DesignConstValues);
}

/** The width of the app's column on a viewport of this width. */
export function appColumnWidth(viewport: number): number {
  return Math.min(viewport, appColumnMaxWidth);
}

let current: DesignConstValues | undefined;

function values(): DesignConstValues {
  current ??= designConstFor(appColumnWidth(viewportWidth()));
  return current;
}

/** Margins, radii, elevation and text sizes of the screen, computed once at first use. */
export const DesignConst: DesignConstValues = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      Object.keys(designValues).map((name) => [
        name,
        { enumerable: true, get: () => values()[name as keyof DesignConstValues] },
      ]),
    ),
  ) as DesignConstValues,
);

/** The tab bar's height in CSS pixels; the message bar floats just above it. */
export const tabBarHeight = 56;
