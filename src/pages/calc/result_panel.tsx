import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { memo, useId } from 'react';
import { useShownResult, type ResultLayout } from './calc_texts';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { AutoSizeText } from '../../ui_common/auto_size_text';
import { displayNumber } from '../../ui_common/display_number';
import { cardElevation, focusRing, panelWidth } from '../../ui_common/panel_style';
import { ValueCircle } from '../../ui_common/value_circle';

const circleMaxWidthShare = 58;
// As high as the panel, but never so wide that the title has no room.
const circleSize = `min(100cqh, ${circleMaxWidthShare}cqw)`;
// The largest value shown (fifteen digits, grouped, two decimals) fits a phone's circle whole:
// across its middle, and below the rows' smallest size if it must.
const resultValuePaddingShare = 0.07;
const resultValueMinFontSize = 8;

export interface ResultPanelProps {
  /** The title and the lines; the values are read by the parts that show them. */
  readonly layout: ResultLayout;
  /** Shares the result; the button is off while there is none. */
  readonly onShare: () => void;
}

/** The share target's side, the least a finger needs. */
const shareTargetSize = 48;

// Styles made once: an Enter redraws only the parts whose texts changed, and those parts
// hand MUI the same style objects every time.
const padding = DesignConst.marginS;
const panelSx = {
  width: panelWidth,
  mx: 'auto',
  flex: '1 1 0',
  minHeight: 0,
  borderRadius: `${DesignConst.radiusM}px`,
  display: 'flex',
  gap: `${padding}px`,
  p: `${padding}px`,
  boxSizing: 'border-box',
  // The circle is sized from this box's height.
  containerType: 'size',
  // The share button lies over the panel's corner, outside its flow.
  position: 'relative',
} as const;
const titleColumnSx = { flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' };
const titleBoxSx = { flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' };
const fullWidthSx = { width: '100%' };
const circleSx = { alignSelf: 'center' };
const shareSx = (theme: Theme) => ({
  position: 'absolute',
  top: 0,
  left: 0,
  width: shareTargetSize,
  height: shareTargetSize,
  borderRadius: '50%',
  color: 'text.secondary',
  '&.Mui-disabled': { color: 'text.disabled' },
  '&.Mui-focusVisible': focusRing(theme, true),
});
const secondaryLineSx = {
  display: 'flex',
  alignItems: 'baseline',
  gap: `${DesignConst.marginXS}px`,
};
const secondaryTitleSx = { flex: '1 1 0', minWidth: 0 };
const secondaryValueSx = { flexShrink: 0, fontSize: DesignConst.textL };
const secondaryUnitSx = { flexShrink: 0, fontSize: DesignConst.textS };

/** The result: its title on the left, its value and unit in a circle on the right. */
export const ResultPanel = memo(function ResultPanel({ layout, onShare }: ResultPanelProps) {
  const titleId = useId();
  return (
    <Paper elevation={cardElevation()} role="status" aria-labelledby={titleId} sx={panelSx}>
      <ResultTitle titleId={titleId} title={layout.title} hasSecondary={layout.hasSecondary} />
      <ResultCircle />
      {/* Last, so that the result is read first; over the title column's free top corner, so
          that the title and the circle keep their places. */}
      <ShareButton onShare={onShare} />
    </Paper>
  );
});

const ResultTitle = memo(function ResultTitle({
  titleId,
  title,
  hasSecondary,
}: {
  readonly titleId: string;
  readonly title: string;
  readonly hasSecondary: boolean;
}) {
  return (
    <Box sx={titleColumnSx}>
      <Box sx={titleBoxSx}>
        <AutoSizeText
          id={titleId}
          text={title}
          variant="bodyLarge"
          fontSize={DesignConst.textXL}
          minFontSize={12}
          align="center"
          sx={fullWidthSx}
        />
      </Box>
      {hasSecondary && <SecondaryResultLine />}
    </Box>
  );
});

/** The result's value and unit, redrawn by themselves when they change. */
function ResultCircle() {
  const result = useShownResult()?.result;
  return (
    <ValueCircle
      value={displayNumber(result?.value ?? '-')}
      unit={result?.unit ?? ''}
      size={circleSize}
      paddingShare={0.12}
      valuePaddingShare={resultValuePaddingShare}
      valueFontSize={DesignConst.text4XL}
      valueMinFontSize={resultValueMinFontSize}
      unitFontSize={DesignConst.textL}
      sx={circleSx}
    />
  );
}

// ButtonBase, which the first screen has already: no more code before the first result.
function ShareButton({ onShare }: { readonly onShare: () => void }) {
  // Off while there is no result; redrawn only when that changes.
  const disabled = (useShownResult()?.result.value ?? '-') === '-';
  return <ShareButtonBase disabled={disabled} onShare={onShare} />;
}

const ShareButtonBase = memo(function ShareButtonBase({
  disabled,
  onShare,
}: {
  readonly disabled: boolean;
  readonly onShare: () => void;
}) {
  return (
    <ButtonBase aria-label={tr('share_result')} disabled={disabled} onClick={onShare} sx={shareSx}>
      <ShareOutlinedIcon fontSize="small" />
    </ButtonBase>
  );
});

/** The fuel a three-source set implies, under the title; its texts read themselves. */
function SecondaryResultLine() {
  const item = useShownResult()?.secondaryResult;
  if (item === undefined) return null;
  return (
    <Box sx={secondaryLineSx}>
      <Box sx={secondaryTitleSx}>
        <AutoSizeText
          text={item.title}
          variant="bodySmall"
          fontSize={DesignConst.textM}
          minFontSize={6}
        />
      </Box>
      <Typography variant="displayLarge" noWrap sx={secondaryValueSx}>
        {displayNumber(item.value)}
      </Typography>
      <Typography variant="bodySmall" noWrap sx={secondaryUnitSx}>
        {item.unit}
      </Typography>
    </Box>
  );
}
