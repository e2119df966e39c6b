import Checkbox from '@mui/material/Checkbox';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { locator } from '../../../app/locator';
import {
  OnChangeUpdatePricesAtStart,
  OnStartSettingsPrices,
  SettingsPricesBloc,
  SettingsPricesFlags,
} from '../../../blocs/settings/prices/settings_prices_bloc';
import { DesignConst } from '../../../const/design_const';
import { tr } from '../../../localization/local_translations';
import { CustomPlaceholder } from '../../../ui_common/custom_placeholder';
import { cardElevation, panelSx } from '../../../ui_common/panel_style';
import { SettingsScaffold } from '../../../ui_common/settings_scaffold';
import { useBloc, useBlocState } from '../../../ui_common/use_bloc';

function startSettingsPricesBloc(): SettingsPricesBloc {
  const bloc = locator.get(SettingsPricesBloc);
  bloc.add(new OnStartSettingsPrices());
  return bloc;
}

/** One switch: whether prices are updated when the app opens or comes back. */
export function SettingsPricesPage() {
  const bloc = useBloc(startSettingsPricesBloc);
  const state = useBlocState(bloc);
  const textId = useId();
  if (!(state instanceof SettingsPricesFlags)) return <CustomPlaceholder />;
  return (
    <SettingsScaffold title={tr('settings_price_title')}>
      <Paper
        elevation={cardElevation()}
        component="label"
        sx={{
          ...panelSx(),
          mt: `${DesignConst.marginM}px`,
          display: 'flex',
          alignItems: 'center',
          gap: `${DesignConst.marginS}px`,
          pl: `${DesignConst.marginL}px`,
          pr: `${DesignConst.marginXS}px`,
          py: `${DesignConst.marginXS}px`,
          cursor: 'pointer',
        }}
      >
        <Typography
          id={textId}
          variant="bodyLarge"
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            fontSize: DesignConst.textM,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tr('settings_update_prices_at_start_title')}
        </Typography>
        <Checkbox
          checked={state.updatePricesAtStart}
          onChange={(_event, checked) => bloc.add(new OnChangeUpdatePricesAtStart(checked))}
          slotProps={{ input: { 'aria-labelledby': textId } }}
        />
      </Paper>
    </SettingsScaffold>
  );
}
