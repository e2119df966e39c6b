/*
 * Connects a single checkbox card to its bloc. Opening the page creates the bloc and sends the
 * start event; the flag then comes back as a state, and each change goes out as an event. The page
 * holds no copy of the flag, so the card is given a new value only once the bloc's state carries
 * it.
 */
import Box from '@mui/material/Box';
import { useServices, type ServiceSource } from '../../../ui_common/use_services';
import {
  OnChangeUpdatePricesAtStart,
  OnStartSettingsPrices,
  SettingsPricesBloc,
  SettingsPricesFlags,
} from '../../../blocs/settings/prices/settings_prices_bloc';
import { DesignConst } from '../../../const/design_const';
import { tr } from '../../../localization/local_translations';
import { CustomPlaceholder } from '../../../ui_common/custom_placeholder';
import { SettingsCheckCard } from '../../../ui_common/settings_check_card';
import { SettingsScaffold } from '../../../ui_common/settings_scaffold';
import { useBloc, useBlocState } from '../../../ui_common/use_bloc';

function startSettingsPricesBloc(services: ServiceSource): SettingsPricesBloc {
  const bloc = services.get(SettingsPricesBloc);
  // Added before the bloc is handed over, so no caller can get one that was not asked to start.
  bloc.add(new OnStartSettingsPrices());
  return bloc;
}

/** One switch: whether prices are updated when the app opens or comes back. */
export function SettingsPricesPage() {
  const services = useServices();
  const bloc = useBloc(() => startSettingsPricesBloc(services));
  const state = useBlocState(bloc);
  // Until a flags state arrives there is no value to show, and a placeholder avoids a checkbox
  // with a guessed one. The check also narrows the type for the read below.
  if (!(state instanceof SettingsPricesFlags)) return <CustomPlaceholder />;
  return (
    <SettingsScaffold title={tr('settings_price_title')}>
      <Box sx={{ p: `${DesignConst.marginM}px` }}>
        <SettingsCheckCard
          title={tr('settings_update_prices_at_start_title')}
          checked={state.updatePricesAtStart}
          onChange={(value) => bloc.add(new OnChangeUpdatePricesAtStart(value))}
        />
      </Box>
    </SettingsScaffold>
  );
}
