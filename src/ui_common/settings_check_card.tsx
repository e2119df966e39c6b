/*
 * Draws one settings row: a title acting as the label of a check box. The component holds no state
 * of its own: the tick comes from `checked`, and a change only reports the wanted value through
 * `onChange`, so the parent must store it and pass it back.
 */
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { DesignConst } from '../const/design_const';
import { BigCheckbox } from './big_checkbox';
import { cardElevation } from './panel_style';

export interface SettingsCheckCardProps {
  readonly title: string;
  readonly checked: boolean;
  /**
   * Left out, it counts as true; false disables the box and greys the title.
   */
  readonly enabled?: boolean;
  readonly onChange: (value: boolean) => void;
}

/** A settings card with one switch: its title (up to two lines) and a large check box. */
export function SettingsCheckCard({
  title,
  checked,
  enabled = true,
  onChange,
}: SettingsCheckCardProps) {
  // Links the title to the box through `htmlFor`; a fixed id would clash as soon as a page shows
  // two cards.
  const id = useId();
  return (
    <Card
      elevation={cardElevation()}
      aria-disabled={enabled ? undefined : true}
      sx={{
        borderRadius: `${DesignConst.radiusM}px`,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: `${DesignConst.marginM}px`,
        pr: `${DesignConst.marginXS}px`,
        py: `${DesignConst.marginXS}px`,
        flexShrink: 0,
      }}
    >
      <Typography
        component="label"
        htmlFor={id}
        variant="displayLarge"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: DesignConst.textL,
          color: enabled ? undefined : 'text.disabled',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {title}
      </Typography>
      <BigCheckbox
        id={id}
        checked={checked}
        disabled={!enabled}
        onChange={(event) => onChange(event.target.checked)}
      />
    </Card>
  );
}
