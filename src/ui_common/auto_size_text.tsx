import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { CSSObject } from '@mui/material/styles';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { observeElementSize } from '../platform/screen/element_size';
import { fittedFontSize } from '../utils/fitted_font_size';

export interface AutoSizeTextProps {
  readonly text: string;
  /** The size the text starts at, in CSS pixels. */
  readonly fontSize: number;
  /** The smallest size; a text still too wide at it ends in an ellipsis. */
  readonly minFontSize: number;
  readonly variant?: TypographyProps['variant'];
  readonly align?: 'left' | 'center' | 'right';
  readonly id?: string;
  readonly sx?: CSSObject;
}

/** The width of the element's content box, in fractional pixels. */
function contentWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const sides = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
  const inset = sides.reduce((sum, side) => sum + (Number.parseFloat(style[side]) || 0), 0);
  return element.getBoundingClientRect().width - inset;
}

/** The width the text takes on one line, however much of it the box shows. */
function textWidth(element: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width;
}

interface FitRequest {
  readonly fontSize: number;
  readonly minFontSize: number;
  /** Called with the width the text was fitted to. */
  readonly fitted: (width: number) => void;
}

const requested = new Map<HTMLElement, FitRequest>();

/**
 * Fits every text asked for since the last call in one layout: all start sizes are written,
 * then all widths read, then all sizes written. Run as a microtask, before the frame is drawn.
 */
function fitRequested(): void {
  const batch = [...requested].filter(([element]) => element.isConnected);
  requested.clear();
  for (const [element, { fontSize }] of batch) element.style.fontSize = `${fontSize}px`;
  const measured = batch.map(([element, request]) => ({
    element,
    request,
    available: contentWidth(element),
    text: textWidth(element),
  }));
  for (const { element, request, available, text } of measured) {
    const { fontSize, minFontSize, fitted } = request;
    element.style.fontSize = `${fittedFontSize(fontSize, minFontSize, text, available)}px`;
    fitted(available);
  }
}

function requestFit(element: HTMLElement, request: FitRequest): void {
  if (requested.size === 0) queueMicrotask(fitRequested);
  requested.set(element, request);
}

/**
 * One line of text that shrinks to fit its width, then ends in an ellipsis; never wraps.
 * Redrawn only when a prop changes (give it an `sx` made once).
 */
export const AutoSizeText = memo(function AutoSizeText({
  text,
  fontSize,
  minFontSize,
  variant = 'bodyLarge',
  align = 'left',
  id,
  sx,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  // The sizes last fitted to, for the refits the box's own changes ask for.
  const sizes = useRef({ fontSize, minFontSize, fittedWidth: Number.NaN });
  const fit = useCallback((element: HTMLElement): void => {
    const current = sizes.current;
    requestFit(element, {
      fontSize: current.fontSize,
      minFontSize: current.minFontSize,
      fitted: (width) => {
        current.fittedWidth = width;
      },
    });
  }, []);

  // Watched once per element: a new text (each entered value) only fits again.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return observeElementSize(element, (width) => {
      // A new size of our own changes the height only; refit when the width moved or a font came.
      if (width === undefined || Math.abs(width - sizes.current.fittedWidth) > 0.01) fit(element);
    });
  }, [fit]);
  useLayoutEffect(() => {
    sizes.current.fontSize = fontSize;
    sizes.current.minFontSize = minFontSize;
    if (ref.current !== null) fit(ref.current);
  }, [fit, text, fontSize, minFontSize]);

  return (
    <Typography
      ref={ref}
      id={id}
      variant={variant}
      component="span"
      // Drawn at the start size and marked, so that the page's shell, drawn before this code
      // runs, fits the text the same way.
      style={{ fontSize }}
      data-fit-min={minFontSize}
      sx={{
        display: 'block',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: align,
        lineHeight: 1.25,
        ...sx,
      }}
    >
      {text}
    </Typography>
  );
});
