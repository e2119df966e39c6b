import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect } from 'react';
import type { PriceHistoryUiData } from '../../blocs/price_settings/price_insights_ui_data';
import { useServices, type ServiceSource } from '../../ui_common/use_services';
import { PriceSettingsBloc } from '../../blocs/price_settings/price_settings_bloc';
import {
  OnChangePriceSettingsFuel,
  OnChangePriceSettingsGasStation,
  OnChangePriceSettingsRegion,
  OnChangePriceSettingsUseForCalculation,
  OnPickComparedStation,
  OnPriceSettingsFinishEvent,
  OnPriceSettingsRefreshEvent,
  OnStartPriceSettings,
} from '../../blocs/price_settings/price_settings_event';
import { PriceSettingsResult } from '../../blocs/price_settings/price_settings_state';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { useAppNavigator } from '../../route/route_stack';
import { loadWhenAsked, useLoadedLater } from '../../ui_common/after_first_screen';
import { CustomPlaceholder } from '../../ui_common/custom_placeholder';
import { MyProgressIndicator } from '../../ui_common/my_progress_indicator';
import { panelSx } from '../../ui_common/panel_style';
import { SettingsScaffold } from '../../ui_common/settings_scaffold';
import { useBloc, useBlocState } from '../../ui_common/use_bloc';
import { ItemSelector } from './item_selector';
import { PricePanel } from './price_panel';
import { StationComparison } from './station_comparison';

// The chart's code is a chunk of its own, fetched with the page's code (not with the first
// screen's), so that it is there by the time the page's data is. Drawn without Suspense, whose
// reveal of late content React holds back for a while.
const chartCode = loadWhenAsked(() => import('./price_history_chart'));
chartCode.loadNow();

function startPriceSettingsBloc(services: ServiceSource): PriceSettingsBloc {
  const bloc = services.get(PriceSettingsBloc);
  bloc.add(new OnStartPriceSettings());
  return bloc;
}

/** The choice of the price the calculator may use: region, gas station, fuel and the price. */
export function PriceSettingsPage() {
  const services = useServices();
  const bloc = useBloc(() => startPriceSettingsBloc(services));
  const state = useBlocState(bloc);
  const { hasSystemBack } = useAppNavigator().lifecycle;
  // A layout cleanup runs before the holder is closed, so the choice is stored on the way out.
  useLayoutEffect(() => () => bloc.add(new OnPriceSettingsFinishEvent()), [bloc]);
  if (!(state instanceof PriceSettingsResult)) return <CustomPlaceholder />;

  const { data, loading } = state;
  const { uiData } = data;
  const gap = `${DesignConst.marginM}px`;
  const content = (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap, py: gap }}>
        <ItemSelector
          title={tr('region')}
          items={data.regionsLabels}
          value={uiData.regionTitle}
          onPick={(index) => bloc.add(new OnChangePriceSettingsRegion(index))}
        />
        <ItemSelector
          title={tr('gas_station')}
          items={data.gasStationsLabels}
          value={uiData.gasStationTitle}
          onPick={(index) => bloc.add(new OnChangePriceSettingsGasStation(index))}
        />
        <ItemSelector
          title={tr('fuel_type')}
          items={data.fuelsLabels}
          value={uiData.fuelTitle}
          onPick={(index) => bloc.add(new OnChangePriceSettingsFuel(index))}
        />
        <PricePanel
          uiData={uiData}
          priceUnitLabel={data.priceUnitLabel}
          onRefresh={() => bloc.add(new OnPriceSettingsRefreshEvent())}
          onChangeUseForCalculation={(value) =>
            bloc.add(new OnChangePriceSettingsUseForCalculation(value))
          }
        />
        {data.history === undefined ? (
          <Typography
            component="p"
            variant="bodySmall"
            sx={{ m: 0, px: gap, fontSize: DesignConst.textS }}
          >
            {tr('price_history_empty')}
          </Typography>
        ) : (
          <HistoryChart history={data.history} />
        )}
        <StationComparison
          comparison={data.comparison}
          priceUnitLabel={data.priceUnitLabel}
          onPick={(stationId) => bloc.add(new OnPickComparedStation(stationId))}
        />
      </Box>
      {loading && <MyProgressIndicator />}
    </Box>
  );
  // Android has its own back; elsewhere (a desktop window, an installed app) the page needs one.
  return hasSystemBack ? (
    content
  ) : (
    <SettingsScaffold title={tr('price_settings_title')}>{content}</SettingsScaffold>
  );
}

/** The chart once its code is there; until then its room is kept, so the list hardly moves. */
function HistoryChart({ history }: { readonly history: PriceHistoryUiData }) {
  const code = useLoadedLater(chartCode);
  return code === undefined ? (
    <Box sx={{ ...panelSx(), aspectRatio: '4 / 3' }} />
  ) : (
    <code.PriceHistoryChart history={history} />
  );
}
