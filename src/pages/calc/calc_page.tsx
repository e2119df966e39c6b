import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo } from 'react';
import { CalcBloc } from '../../blocs/calc/calc_bloc';
import {
  OnChangeCalcSourcesPage,
  OnChangeCalcSourceValue,
  OnChangeCalcTarget,
  OnPriceRefreshEvent,
  OnStartCalc,
} from '../../blocs/calc/calc_event';
import { CalculationResult } from '../../blocs/calc/calc_state';
import type { CalcItemUiData } from '../../blocs/calc/calc_ui_data';
import { locator } from '../../app/locator';
import { DesignConst } from '../../const/design_const';
import { RouteNames } from '../../route/router';
import { useAppNavigator } from '../../route/route_stack';
import { CustomPlaceholder } from '../../ui_common/custom_placeholder';
import { firstScreenShown } from '../../ui_common/first_screen';
import { MyProgressIndicator } from '../../ui_common/my_progress_indicator';
import { useBloc, useBlocState } from '../../ui_common/use_bloc';
import { PricePanel } from './price_panel';
import { ResultPanel } from './result_panel';
import { useSharedCalc } from './shared_ui_data';
import { SourcesPanel } from './sources_panel';
import { TargetPanel } from './target_panel';
import { useTutorialDriver } from './tutorial_demo';
import { WhatsNew } from './whats_new';

function startCalcBloc(): CalcBloc {
  const bloc = locator.get(CalcBloc);
  bloc.add(new OnStartCalc());
  return bloc;
}

/** The calculator tab: target, sources and result, drawn from the page's own CalcBloc. */
export function CalcPage() {
  const bloc = useBloc(startCalcBloc);
  const state = useBlocState(bloc);
  const shown = state instanceof CalculationResult;
  useEffect(() => {
    if (shown) firstScreenShown();
  }, [shown]);
  if (!(state instanceof CalculationResult)) return <CustomPlaceholder />;
  return <CalcView bloc={bloc} state={state} />;
}

function CalcView({ bloc, state }: { readonly bloc: CalcBloc; readonly state: CalculationResult }) {
  const { uiData, priceUiData } = state;
  const tutorial = useTutorialDriver(bloc);
  // Handlers that live as long as the holder, so the memoised panels keep them.
  const handlers = useMemo(
    () => ({
      onChangeTarget: (index: number) => bloc.add(new OnChangeCalcTarget(index)),
      onChangePage: (index: number) => bloc.add(new OnChangeCalcSourcesPage(index)),
      onChangeValue: (position: number, text: string) =>
        bloc.add(new OnChangeCalcSourceValue(position, text)),
    }),
    [bloc],
  );
  const { sources, result, secondaryResult } = useSharedCalc(uiData);
  const navigator = useAppNavigator();
  const pricePanelFor = useCallback(
    (item: CalcItemUiData) =>
      item.isPrice && priceUiData !== undefined ? (
        <PricePanel
          priceUiData={priceUiData}
          // The page opens the route: state holders do not reach the navigator.
          onOpenSettings={() => navigator.pushNamed(RouteNames.priceSettings)}
          onRefresh={() => bloc.add(new OnPriceRefreshEvent())}
        />
      ) : undefined,
    [bloc, navigator, priceUiData],
  );
  const gap = `${DesignConst.marginS}px`;
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap,
        py: gap,
        bgcolor: 'background.default',
      }}
    >
      <TargetPanel
        targetTitles={uiData.targetTitles}
        activeTargetIndex={uiData.activeTargetIndex}
        onChangeTarget={handlers.onChangeTarget}
        tutorial={tutorial}
      />
      <SourcesPanel
        sources={sources}
        sourcesPageIndex={uiData.sourcesPageIndex}
        activeTargetIndex={uiData.activeTargetIndex}
        onChangePage={handlers.onChangePage}
        onChangeValue={handlers.onChangeValue}
        tutorial={tutorial}
        pricePanelFor={pricePanelFor}
      />
      <ResultPanel result={result} secondaryResult={secondaryResult} />
      {state.priceChangesProcessing && <MyProgressIndicator />}
      <WhatsNew bloc={bloc} state={state} />
    </Box>
  );
}
