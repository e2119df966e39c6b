import Box from '@mui/material/Box';
import { CalcBloc } from '../../blocs/calc/calc_bloc';
import {
  OnChangeCalcSourcesPage,
  OnChangeCalcSourceValue,
  OnChangeCalcTarget,
  OnStartCalc,
} from '../../blocs/calc/calc_event';
import { CalculationResult } from '../../blocs/calc/calc_state';
import { locator } from '../../app/locator';
import { DesignConst } from '../../const/design_const';
import { CustomPlaceholder } from '../../ui_common/custom_placeholder';
import { MyProgressIndicator } from '../../ui_common/my_progress_indicator';
import { useBloc, useBlocState } from '../../ui_common/use_bloc';
import { ResultPanel } from './result_panel';
import { SourcesPanel } from './sources_panel';
import { TargetPanel } from './target_panel';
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
  if (!(state instanceof CalculationResult)) return <CustomPlaceholder />;

  const { uiData } = state;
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
        onChangeTarget={(index) => bloc.add(new OnChangeCalcTarget(index))}
      />
      <SourcesPanel
        sources={uiData.sources}
        sourcesPageIndex={uiData.sourcesPageIndex}
        activeTargetIndex={uiData.activeTargetIndex}
        onChangePage={(index) => bloc.add(new OnChangeCalcSourcesPage(index))}
        onChangeValue={(position, text) => bloc.add(new OnChangeCalcSourceValue(position, text))}
      />
      <ResultPanel result={uiData.result} secondaryResult={uiData.secondaryResult} />
      {state.priceChangesProcessing && <MyProgressIndicator />}
      <WhatsNew bloc={bloc} state={state} />
    </Box>
  );
}
