import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { CSSObject } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import { observeElementSize } from '../platform/screen/element_size';

export interface AutoSizeTextProps {
  readonly text: string;
  /** The size the text starts at, in CSS pixels. */
  readonly fontSize: number;
  /** The smallest size; a text still too wide at it ends in an ellipsis. */
  readonly minFontSize: number;
  readonly step?: number;
  readonly variant?: TypographyProps['variant'];
  readonly align?: 'left' | 'center' | 'right';
  readonly id?: string;
  readonly sx?: CSSObject;
}

/** Sets the largest font size, in steps from `max` down to `min`, at which the line fits. */
function fitFontSize(element: HTMLElement, max: number, min: number, step: number): void {
  let size = max;
  element.style.fontSize = `${size}px`;
  while (size > min && element.scrollWidth > element.clientWidth) {
    size = Math.max(min, size - step);
    element.style.fontSize = `${size}px`;
  }
}

/** One line of text that shrinks to fit its width, then ends in an ellipsis; never wraps. */
export function AutoSizeText({
  text,
  fontSize,
  minFontSize,
  step = 1,
  variant = 'bodyLarge',
  align = 'left',
  id,
  sx,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = (): void => fitFontSize(element, fontSize, minFontSize, step);
    fit();
    return observeElementSize(element, fit);
  }, [text, fontSize, minFontSize, step]);

  return (
    <Typography
      ref={ref}
      id={id}
      variant={variant}
      component="span"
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
}
