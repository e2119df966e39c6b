/*
 * Draws the calculator tab from one `CalcBloc`: events go into it, and the components here read
 * selected parts of its state back. `CalcPage` shows a placeholder until the state is a
 * `CalculationResult`, and only then mounts `CalcView`. That view reads a small frame of the
 * state, while the sources and the result subscribe on their own, so each can follow its own part.
 * Every part is paired with a function that decides whether the previous object may stand for the
 * next one.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo } from 'react';
import { CalcBloc } from '../../blocs/calc/calc_bloc';
import {
  OnChangeCalcSourcesPage,
  OnChangeCalcSourceValue,
  OnChangeCalcTarget,
  OnPriceRefreshEvent,
  OnShareCalc,
  OnStartCalc,
} from '../../blocs/calc/calc_event';
import { CalculationResult, type CalcState } from '../../blocs/calc/calc_state';
import { useServices, type ServiceSource } from '../../ui_common/use_services';
import { NoticeService } from '../../services/notices/notice_service';
import type { PriceUiData } from '../../models/price/price_ui_data';
import { DesignConst } from '../../const/design_const';
import { RouteNames } from '../../route/router';
import { useAppNavigator } from '../../route/route_stack';
import { CustomPlaceholder } from '../../ui_common/custom_placeholder';
import { firstScreenShown } from '../../ui_common/first_screen';
import { MyProgressIndicator } from '../../ui_common/my_progress_indicator';
import { useBloc, useBlocPart } from '../../ui_common/use_bloc';
import { useScreenShell } from '../../ui_common/use_screen_shell';
import { PricePanel } from './price_panel';
import { ResultPanel } from './result_panel';
import {
  CalcTexts,
  keepResultLayout,
  resultLayoutOf,
  shareLayout,
  sourcesLayoutOf,
  type SourceLayout,
} from './calc_texts';
import { SourcesPanel, type SourcesPanelProps } from './sources_panel';
import { TargetPanel } from './target_panel';
import { useDemonstrationOver, useTutorialDriver } from './tutorial_demo';
import { WhatsNew } from './whats_new';

/**
 * Each call queues another start event, so the page hands this over inside a function instead of
 * calling it in its render body.
 */
function startCalcBloc(services: ServiceSource): CalcBloc {
  const bloc = services.get(CalcBloc);
  bloc.add(new OnStartCalc());
  return bloc;
}

/** Whether the holder has drawn its first calculation. */
const isResult = (state: CalcState): boolean => state instanceof CalculationResult;
/**
 * For a selected boolean there is no object identity to preserve, so the next value is taken as it
 * is. The comma in `<T,>` keeps the TSX parser from reading the type parameter as a tag.
 */
const same = <T,>(_previous: T, next: T): T => next;

/** The calculator tab: target, sources and result, drawn from the page's own CalcBloc. */
export function CalcPage() {
  const services = useServices();
  const bloc = useBloc(() => startCalcBloc(services));
  const shown = useBlocPart(bloc, isResult, same);
  // An effect runs after React has committed the render, so the call follows the render in which
  // the placeholder gave way to the view, not the placeholder's own.
  useEffect(() => {
    if (shown) firstScreenShown();
  }, [shown]);
  // Keeping the view in its own component means that its hooks, the tutorial driver and the screen
  // shell among them, do not start while the placeholder is up.
  if (!shown) return <CustomPlaceholder />;
  return <CalcView bloc={bloc} />;
}

/** What the page itself draws; the sources and the result read their own parts. */
interface CalcFrame {
  readonly targetTitles: readonly string[];
  readonly activeTargetIndex: number;
  readonly sourcesPageIndex: number;
  readonly priceUiData: PriceUiData | undefined;
  readonly priceChangesProcessing: boolean;
}

/**
 * Builds a fresh object on every call, so two frames of an unchanged page are never identical by
 * reference; `keepFrame` makes up for that.
 */
function frameOf(state: CalcState): CalcFrame | undefined {
  if (!(state instanceof CalculationResult)) return undefined;
  const { uiData, priceUiData, priceChangesProcessing } = state;
  const { targetTitles, activeTargetIndex, sourcesPageIndex } = uiData;
  return { targetTitles, activeTargetIndex, sourcesPageIndex, priceUiData, priceChangesProcessing };
}

/**
 * Returns the previous frame itself when all fields match. If a new state differs only in
 * something outside the frame, such as a result line, the five fields are equal and the old object
 * stays. The match is by reference: a rebuilt `targetTitles` array with the same titles counts as
 * a change.
 */
function keepFrame(previous: CalcFrame | undefined, next: CalcFrame | undefined) {
  if (previous === undefined || next === undefined) return next;
  // Going through the keys of `next` is enough because `frameOf` writes all five every time,
  // `priceUiData` even when it is undefined, so a price that disappears is noticed too.
  const kept = (Object.keys(next) as (keyof CalcFrame)[]).every(
    (key) => previous[key] === next[key],
  );
  return kept ? previous : next;
}

function CalcView({ bloc }: { readonly bloc: CalcBloc }) {
  const frame = useBlocPart(bloc, frameOf, keepFrame);
  const tutorial = useTutorialDriver(bloc);
  // A demonstration moves on by itself: no moment of it is what the next start draws. Once it
  // has ended, the screen is, the first visit's included.
  const demonstrationOver = useDemonstrationOver(tutorial);
  const services = useServices();
  const notices = useMemo(() => services.get(NoticeService).notices, [services]);
  useScreenShell(demonstrationOver, notices);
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
  const navigator = useAppNavigator();
  const priceUiData = frame?.priceUiData;
  // Gives undefined for a source that is not the price, and for the price source while there is no
  // price data. The callback gets a new identity when `priceUiData` changes, which lets a memoised
  // panel see the new price.
  const pricePanelFor = useCallback(
    (item: SourceLayout) =>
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
  // This exit has to stay below the hooks: React needs the same hooks in the same order on each
  // render. That is also why `priceUiData` is read above with `?.`.
  if (frame === undefined) return null;
  const gap = `${DesignConst.marginS}px`;
  return (
    <CalcTexts value={bloc}>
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
          targetTitles={frame.targetTitles}
          activeTargetIndex={frame.activeTargetIndex}
          onChangeTarget={handlers.onChangeTarget}
          tutorial={tutorial}
        />
        <CalcSources
          bloc={bloc}
          sourcesPageIndex={frame.sourcesPageIndex}
          activeTargetIndex={frame.activeTargetIndex}
          onChangePage={handlers.onChangePage}
          onChangeValue={handlers.onChangeValue}
          tutorial={tutorial}
          pricePanelFor={pricePanelFor}
        />
        <CalcResult bloc={bloc} />
        {frame.priceChangesProcessing && <MyProgressIndicator />}
        <WhatsNew bloc={bloc} />
      </Box>
    </CalcTexts>
  );
}

/** The sources panel, redrawn when a source's texts change. */
function CalcSources({
  bloc,
  ...props
}: Omit<SourcesPanelProps, 'sources'> & { readonly bloc: CalcBloc }) {
  // `bloc` is taken out of the props for this subscription; the rest goes on to the panel
  // unchanged.
  const sources = useBlocPart(bloc, sourcesLayoutOf, shareLayout);
  return <SourcesPanel sources={sources} {...props} />;
}

/** The result panel, laid out again when its title or its lines change; its texts read themselves. */
function CalcResult({ bloc }: { readonly bloc: CalcBloc }) {
  const layout = useBlocPart(bloc, resultLayoutOf, keepResultLayout);
  const onShare = useCallback(() => bloc.add(new OnShareCalc()), [bloc]);
  if (layout === undefined) return null;
  return <ResultPanel layout={layout} onShare={onShare} />;
}
