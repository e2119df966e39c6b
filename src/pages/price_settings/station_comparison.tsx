/*
 * Lists stations with their prices as full-width buttons and reports the id of the tapped one. The
 * rows are drawn in the order they come in, so sorting is up to whoever builds the data. The
 * choice is not kept here either: a tap only calls onPick, and the highlight moves when new rows
 * arrive with another one marked as chosen.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useId } from 'react';
import type {
  ComparedStationUiData,
  StationComparisonUiData,
} from '../../blocs/price_settings/price_insights_ui_data';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { cardElevation, panelSx, tapAreaSx } from '../../ui_common/panel_style';
import { SectionHeader } from '../../ui_common/section_header';

export interface StationComparisonProps {
  /**
   * With no rows the list is left out and the date line says so instead; the date title is then
   * not shown.
   */
  readonly comparison: StationComparisonUiData;
  /**
   * Shown once above the list, kept in one piece when that line wraps, and repeated in each row's
   * spoken label, since the visible rows hold bare numbers.
   */
  readonly priceUnitLabel: string;
  /**
   * Receives the station's id, not its place in the list, so a new order of rows cannot change its
   * meaning. It is called for the row already chosen as well.
   */
  readonly onPick: (stationId: number) => void;
}

/** The region's stations for the chosen fuel, cheapest first; a tap chooses one. */
export function StationComparison({ comparison, priceUnitLabel, onPick }: StationComparisonProps) {
  // Names both the region and the list inside it.
  const titleId = useId();
  const dateId = useId();
  return (
    <Paper
      elevation={cardElevation()}
      role="region"
      aria-labelledby={titleId}
      aria-describedby={dateId}
      sx={panelSx()}
    >
      <SectionHeader id={titleId} title={tr('stations_compared')} />
      <Typography
        id={dateId}
        variant="bodySmall"
        component="p"
        sx={{
          m: 0,
          px: `${DesignConst.marginL}px`,
          pt: `${DesignConst.marginS}px`,
          fontSize: DesignConst.textS,
        }}
      >
        {comparison.rows.length === 0 ? (
          tr('stations_compared_none')
        ) : (
          <>
            {`${comparison.dateTitle} `}
            <Box component="span" sx={{ whiteSpace: 'nowrap' }}>{`(${priceUnitLabel})`}</Box>
          </>
        )}
      </Typography>
      {comparison.rows.length > 0 && (
        <Box
          component="ul"
          aria-labelledby={titleId}
          sx={{ listStyle: 'none', m: 0, p: 0, py: `${DesignConst.marginXS}px` }}
        >
          {comparison.rows.map((row) => (
            <li key={row.stationId}>
              <ComparedRow row={row} unitLabel={priceUnitLabel} onPick={onPick} />
            </li>
          ))}
        </Box>
      )}
    </Paper>
  );
}

function ComparedRow({
  row,
  unitLabel,
  onPick,
}: {
  /**
   * The stationId is also the list's React key, so it must be unique among the rows, aggregate
   * ones included.
   */
  readonly row: ComparedStationUiData;
  readonly unitLabel: string;
  readonly onPick: (stationId: number) => void;
}) {
  // Any defined mark counts, whatever its value; the mark itself is not drawn. Such a row gets an
  // italic title and the bodyLarge price style even when it is not chosen, and it can be tapped
  // like the others.
  const aggregate = row.mark !== undefined;
  // The unchosen state keeps the 24px tick column and a transparent 4px border, so the text does
  // not shift when the choice moves. The aria-label replaces the button's visible text for screen
  // readers, so a change to what the row shows has to be made there too. Digits of equal width
  // keep the prices lined up.
  return (
    <ButtonBase
      onClick={() => onPick(row.stationId)}
      aria-current={row.chosen ? 'true' : undefined}
      aria-label={`${row.title} ${row.price} ${unitLabel}`}
      sx={(theme: Theme) => ({
        ...tapAreaSx,
        width: '100%',
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        gap: `${DesignConst.marginS}px`,
        px: `${DesignConst.marginL}px`,
        textAlign: 'left',
        backgroundColor: row.chosen ? theme.palette.menuSelected : 'transparent',
        borderLeft: `4px solid ${row.chosen ? theme.palette.selectedRow : 'transparent'}`,
      })}
    >
      <Box sx={{ width: 24, flexShrink: 0, display: 'flex', color: 'selectedRow' }}>
        {row.chosen && <CheckIcon fontSize="small" />}
      </Box>
      <Typography
        variant={row.chosen ? 'bodyLarge' : 'displayMedium'}
        sx={{
          flex: '1 1 0',
          minWidth: 0,
          overflowWrap: 'anywhere',
          fontSize: DesignConst.textM,
          fontStyle: aggregate ? 'italic' : 'normal',
        }}
      >
        {row.title}
      </Typography>
      <Typography
        variant={row.chosen || aggregate ? 'bodyLarge' : 'displayMedium'}
        sx={{ flexShrink: 0, fontSize: DesignConst.textM, fontVariantNumeric: 'tabular-nums' }}
      >
        {row.price}
      </Typography>
    </ButtonBase>
  );
}
