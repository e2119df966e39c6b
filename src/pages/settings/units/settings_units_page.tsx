/*
 * Lets the user follow the default units or choose a unit for each parameter. The bloc holds the
 * values: taps on the checkbox, the cells and the text dialog become events, and the state that
 * comes back redraws the cards. Only the text dialog has state of its own here, which row it edits
 * and whether it is open. That state outlives the closing, so the dialog can finish its exit
 * before it is removed.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useServices, type ServiceSource } from '../../../ui_common/use_services';
import { UnitsSettingsBloc } from '../../../blocs/settings/units/units_settings_bloc';
import {
  OnChangeUnitsSettings,
  OnChangeUseDefaultUnitsSettings,
  OnOpenSettingsUnits,
} from '../../../blocs/settings/units/units_settings_event';
import { UnitsSettingsValuesState } from '../../../blocs/settings/units/units_settings_state';
import type { UnitSettingsUi } from '../../../blocs/settings/units/units_settings_ui_data';
import { DesignConst } from '../../../const/design_const';
import { tr } from '../../../localization/local_translations';
import { BigCheckbox } from '../../../ui_common/big_checkbox';
import { CustomPlaceholder } from '../../../ui_common/custom_placeholder';
import { cardElevation } from '../../../ui_common/panel_style';
import { SettingsScaffold } from '../../../ui_common/settings_scaffold';
import { useBloc, useBlocState } from '../../../ui_common/use_bloc';
import { ValueInputDialog } from '../../../ui_common/value_input_dialog';
import { UnitCells } from './unit_cells';

function startUnitsSettingsBloc(services: ServiceSource): UnitsSettingsBloc {
  const bloc = services.get(UnitsSettingsBloc);
  // The opening event goes in together with obtaining the bloc, not at each render of the page.
  bloc.add(new OnOpenSettingsUnits());
  return bloc;
}

const cardSx = () => ({
  borderRadius: `${DesignConst.radiusS}px`,
  mx: `${DesignConst.marginM}px`,
  mt: `${DesignConst.marginM}px`,
  p: `${DesignConst.marginM}px`,
  flexShrink: 0,
});

/** The units settings: the country's default units, or a unit of the user's own per parameter. */
export function SettingsUnitsPage() {
  const services = useServices();
  const bloc = useBloc(() => startUnitsSettingsBloc(services));
  const state = useBlocState(bloc);
  const checkboxId = useId();
  // Undefined while there is no dialog. The key grows with each opening: the first gets 1, and one
  // made while the last dialog is still closing gets 2, so React mounts a fresh dialog instead of
  // reusing the old one with its typed text. The exit handler clears the state only if it is still
  // closed, so a late exit does not remove a newly opened dialog.
  const [editing, setEditing] = useState<{ row: UnitSettingsUi; open: boolean; key: number }>();

  // Called at once, so that it can return early with the placeholder while the scaffold and its
  // title are drawn either way.
  const content = (() => {
    if (!(state instanceof UnitsSettingsValuesState)) return <CustomPlaceholder />;
    const { data } = state;
    // One flag for all the rows: with the default units ticked, their cells and text buttons are
    // disabled, yet they go on showing their values.
    const enabled = !data.useDefaultUnits;
    return (
      <Box sx={{ pb: `${DesignConst.marginM}px` }}>
        <Card elevation={cardElevation()} sx={cardSx()}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography
              component="label"
              htmlFor={checkboxId}
              variant="bodyLarge"
              sx={{ flex: 1, minWidth: 0, fontSize: DesignConst.textL, cursor: 'pointer' }}
            >
              {tr('default_units')}
            </Typography>
            <BigCheckbox
              id={checkboxId}
              checked={data.useDefaultUnits}
              onChange={(event) =>
                bloc.add(new OnChangeUseDefaultUnitsSettings(event.target.checked))
              }
              sx={{ mr: -1 }}
            />
          </Box>
          <Typography
            sx={{
              fontSize: DesignConst.textS,
              fontWeight: 600,
              // Muted while not in force, yet readable (AA) on the card.
              color: data.useDefaultUnits ? 'text.primary' : 'hint',
            }}
          >
            {data.defaultUnitsLabels}
          </Typography>
        </Card>
        {data.items.map((row) => (
          <UnitsRowCard
            key={row.paramIndex}
            row={row}
            enabled={enabled}
            onPick={(unitIndex) =>
              bloc.add(new OnChangeUnitsSettings(row.paramIndex, unitIndex, ''))
            }
            onEditText={() =>
              setEditing((last) => ({ row, open: true, key: (last?.key ?? 0) + 1 }))
            }
          />
        ))}
      </Box>
    );
  })();

  // Only the open flag changes. The row has to stay, since the dialog's title and value are read
  // from it until the exit ends; with no dialog, undefined stays undefined.
  const close = (): void => setEditing((last) => last && { ...last, open: false });
  return (
    <SettingsScaffold title={tr('settings_units_title')}>
      {content}
      {editing !== undefined && (
        <ValueInputDialog
          key={editing.key}
          kind="text"
          open={editing.open}
          title={editing.row.paramTitle}
          value={editing.row.value}
          onSubmit={(text) => {
            // The active index is sent back unchanged and only the text is new. A tap on a unit
            // cell does the reverse: it sends the new index with an empty text.
            bloc.add(
              new OnChangeUnitsSettings(editing.row.paramIndex, editing.row.activeIndex, text),
            );
            close();
          }}
          onClose={close}
          onExited={() => setEditing((last) => (last?.open === false ? undefined : last))}
        />
      )}
    </SettingsScaffold>
  );
}

interface UnitsRowCardProps {
  readonly row: UnitSettingsUi;
  readonly enabled: boolean;
  /**
   * Gets the cell's position in the row's labels, counted from zero: the second cell gives 1.
   */
  readonly onPick: (unitIndex: number) => void;
  /**
   * Used for rows whose visualType is not 0; those show one button with the text instead of cells.
   */
  readonly onEditText: () => void;
}

/** One parameter: its title over a framed row of unit cells or the currency text. */
function UnitsRowCard({ row, enabled, onPick, onEditText }: UnitsRowCardProps) {
  // Ties the card's group role to its visible title; each card needs an id of its own, or several
  // groups would be named by the same title.
  const titleId = useId();
  // An index outside the labels gives an empty text instead of undefined. The button is then drawn
  // empty, and its spoken label is the title alone, without a colon and nothing after it.
  const currency = row.unitsLabels[row.activeIndex] ?? '';
  return (
    <Card
      elevation={cardElevation()}
      sx={cardSx()}
      role="group"
      aria-labelledby={titleId}
      aria-disabled={enabled ? undefined : true}
    >
      <Typography
        id={titleId}
        variant="bodyLarge"
        sx={{
          display: 'block',
          fontSize: DesignConst.textL,
          mb: `${DesignConst.marginS}px`,
          color: enabled ? undefined : 'text.disabled',
        }}
      >
        {row.paramTitle}
      </Typography>
      {row.visualType === 0 ? (
        <UnitCells
          labels={row.unitsLabels}
          activeIndex={row.activeIndex}
          enabled={enabled}
          onPick={onPick}
        />
      ) : (
        <ButtonBase
          disabled={!enabled}
          onClick={onEditText}
          aria-label={currency === '' ? row.paramTitle : `${row.paramTitle}: ${currency}`}
          sx={(theme) => ({
            width: '100%',
            minHeight: 44,
            border: `1px solid ${enabled ? theme.palette.unselected : theme.palette.action.disabled}`,
            borderRadius: `${DesignConst.radiusS}px`,
            fontFamily: 'inherit',
            fontSize: DesignConst.textL,
            fontWeight: 600,
            color: enabled ? 'text.primary' : 'text.disabled',
            px: 1,
          })}
        >
          <Box
            component="span"
            sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {currency}
          </Box>
        </ButtonBase>
      )}
    </Card>
  );
}
