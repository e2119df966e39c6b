/*
 * Shows one price with its update date and lets the user refresh it or allow its use in the
 * calculation. The panel keeps no state: what it draws comes from the given data, and taps go out
 * through the two callbacks, so a change shows only when new data is passed in. A price of "-"
 * switches the whole lower part to a disabled form.
 */
import UpdateIcon from '@mui/icons-material/Update';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { PriceSettingsUiData } from '../../models/price_settings/price_settings_ui_data';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { BigCheckbox } from '../../ui_common/big_checkbox';
import { FramedButton } from '../../ui_common/framed_button';
import { cardElevation, panelSx } from '../../ui_common/panel_style';
import { ValueCircle } from '../../ui_common/value_circle';

// Design units: the frame's height, the largest the calculator's price panel draws.
const frameHeightUnits = 48;

export interface PricePanelProps {
  /**
   * The price is ready-made text, drawn as it is and not parsed or rounded here.
   */
  readonly uiData: PriceSettingsUiData;
  readonly priceUnitLabel: string;
  readonly onRefresh: () => void;
  /**
   * Gets the wanted new value, not a request to toggle. The checkbox and the row around it both
   * call it; the row skips taps that land on an input element, or one tap would send the same
   * value twice.
   */
  readonly onChangeUseForCalculation: (value: boolean) => void;
}

/** The chosen price: update date and button, the price in a circle, the use-for-calculation row. */
export function PricePanel({
  uiData,
  priceUnitLabel,
  onRefresh,
  onChangeUseForCalculation,
}: PricePanelProps) {
  const titleId = useId();
  // Ties the checkbox to the text beside it for screen readers. This gives a name only, not the
  // click behaviour of a label element, so the row's own click handler makes the text tappable.
  const checkId = useId();
  const gap = DesignConst.marginS;
  // Tied to the same margin unit as the rest of the layout: a marginXXL of 20 would give a circle
  // of 110px.
  const circle = DesignConst.marginXXL * 5.5;
  // A station that sells no such fuel here: said so, and its "-" is not offered for use.
  const noPrice = uiData.price === '-';
  // The circle has the status role, so a screen reader can announce a new price without a move of
  // focus; without a price its label is the "price_none" text instead of a bare dash.
  return (
    <Paper
      elevation={cardElevation()}
      role="region"
      aria-labelledby={titleId}
      sx={{
        ...panelSx(),
        display: 'flex',
        flexDirection: 'column',
        p: `${gap}px`,
        gap: `${gap}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${gap}px` }}>
        {/* The calculator's update button, at its full size. */}
        <FramedButton
          label={`${tr('update_prices')}: ${uiData.day}.${uiData.monthYear}`}
          first={`${uiData.day}.`}
          second={uiData.monthYear}
          icon={<UpdateIcon />}
          onClick={onRefresh}
          frameHeight={`${frameHeightUnits * (DesignConst.marginXS / 4)}px`}
        />
        <Box
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: `${DesignConst.marginXS}px`,
          }}
        >
          <Typography
            id={titleId}
            component="h2"
            variant="bodyLarge"
            noWrap
            sx={{ fontSize: DesignConst.textL, maxWidth: '100%' }}
          >
            {tr('price')}
          </Typography>
          <ValueCircle
            role="status"
            label={noPrice ? tr('price_none') : `${uiData.price} ${priceUnitLabel}`}
            value={uiData.price}
            unit={priceUnitLabel}
            size={`${circle}px`}
            paddingShare={0.15}
            valueFontSize={DesignConst.textXXL}
            unitFontSize={DesignConst.textM}
          />
        </Box>
      </Box>
      {noPrice && (
        <Typography variant="bodySmall" sx={{ fontSize: DesignConst.textM, textAlign: 'right' }}>
          {tr('price_none')}
        </Typography>
      )}
      <Box
        onClick={(event) => {
          // The checkbox reports its own change; a tap beside it toggles too.
          if (!noPrice && !(event.target instanceof HTMLInputElement))
            onChangeUseForCalculation(!uiData.useForCalculation);
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          cursor: noPrice ? 'default' : 'pointer',
          color: noPrice ? 'text.disabled' : undefined,
        }}
      >
        <BigCheckbox
          checked={uiData.useForCalculation && !noPrice}
          disabled={noPrice}
          onChange={(_event, checked) => onChangeUseForCalculation(checked)}
          slotProps={{ input: { 'aria-labelledby': checkId } }}
        />
        <Typography
          id={checkId}
          variant="bodyLarge"
          sx={{ fontSize: DesignConst.textM, color: noPrice ? 'text.disabled' : undefined }}
        >
          {tr('use_for_calculation')}
        </Typography>
      </Box>
    </Paper>
  );
}
