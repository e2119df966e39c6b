import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
// With the page's own style sheet, not the swiping carousel's chunk: the shell of a later start
// draws that carousel before any chunk has come.
import 'swiper/css';
import {
  memo,
  useCallback,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import type { CalcItemUiData } from '../../blocs/calc/calc_ui_data';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { loadAfterFirstScreen, useLoadedLater } from '../../ui_common/after_first_screen';
import { useScreenHeight } from '../../ui_common/app_frame';
import { LazyValueInputDialog } from '../../ui_common/lazy_value_input_dialog';
import { PageDots } from '../../ui_common/page_dots';
import { cardElevation, panelWidth } from '../../ui_common/panel_style';
import { SectionHeader } from '../../ui_common/section_header';
import { useValueDialog } from '../../ui_common/use_value_dialog';
import { sourceItemOf, useCalcTexts, type SourceLayout } from './calc_texts';
import { CarouselController } from './carousel_controller';
import { pageCards, type SourcesCarouselProps } from './sources_card';
import { useTutorialPanelSteps, type TutorialDriver } from './tutorial_demo';

// The swiping carousel's code comes after the first result is drawn; until then the same
// cards stand still, and the page dots move between them.
const swipingCode = loadAfterFirstScreen(() => import('./sources_carousel'));

export interface SourcesPanelProps {
  readonly sources: readonly (readonly SourceLayout[])[];
  readonly sourcesPageIndex: number;
  readonly activeTargetIndex: number;
  readonly onChangePage: (pageIndex: number) => void;
  readonly onChangeValue: (position: number, text: string) => void;
  /** The price panel for a price row, when prices are offered. */
  readonly pricePanelFor?: (item: SourceLayout) => ReactNode;
  /** Present while the tutorial is needed: this panel slides the carousel. */
  readonly tutorial?: TutorialDriver;
}

/** The row the value dialog edits, taken when it opens. */
interface EditedRow {
  readonly position: number;
  readonly item: CalcItemUiData;
}

/** The known values: a carousel with one card of three rows per sources set. */
export const SourcesPanel = memo(function SourcesPanel(props: SourcesPanelProps) {
  const titleId = useId();
  // Lives as long as the panel; each new carousel attaches to it (the tutorial moves it).
  const [controller] = useState(() => new CarouselController());
  useTutorialPanelSteps(props.tutorial, {
    2: () => controller.slideTo(1, 500),
    3: () => controller.slideTo(0, 500),
  });
  const dialog = useValueDialog<EditedRow>();
  const editing = dialog.session;
  const height = Math.round(useScreenHeight() * 0.4);

  // A tap reads the row as the latest state has it, so the rows need no handler per state.
  const texts = useCalcTexts();
  const { open: openWith } = dialog;
  const openDialog = useCallback(
    (page: number, position: number): void => {
      const item = sourceItemOf(texts.state, page, position);
      if (item !== undefined) openWith({ position, item });
    },
    [openWith, texts],
  );

  // Made again only when the edit changes: the new sources an Enter brings leave the open
  // dialog as it is, so the result is drawn without redrawing the dialog's parts.
  const { onChangeValue } = props;
  const { closeAfterSubmit, close, remove } = dialog;
  const valueDialog = useMemo(
    () =>
      editing !== undefined && (
        <LazyValueInputDialog
          key={editing.key}
          open={editing.open}
          title={editing.data.item.title}
          value={editing.data.item.value}
          onSubmit={(text) => {
            onChangeValue(editing.data.position, text);
            closeAfterSubmit();
          }}
          onClose={close}
          onExited={remove}
        />
      ),
    [editing, onChangeValue, closeAfterSubmit, close, remove],
  );

  return (
    <div style={panelStyle} role="group" aria-labelledby={titleId}>
      <SourcesHeader titleId={titleId} />
      <SourcesCarousel
        key={`sourcesCarousel_${props.activeTargetIndex}`}
        sources={props.sources}
        sourcesPageIndex={props.sourcesPageIndex}
        onChangePage={props.onChangePage}
        pricePanelFor={props.pricePanelFor}
        height={height}
        controller={controller}
        onOpenItem={openDialog}
      />
      {valueDialog}
    </div>
  );
});

// Made once: new sources leave the header as it is; the panel's box is a plain element.
const panelStyle = { flexShrink: 0 };
const headerSx = {
  width: panelWidth,
  mx: 'auto',
  borderRadius: `${DesignConst.radiusM}px ${DesignConst.radiusM}px 0 0`,
  overflow: 'hidden',
  position: 'relative',
  zIndex: 1,
} as const;

const SourcesHeader = memo(function SourcesHeader({ titleId }: { readonly titleId: string }) {
  return (
    <Paper elevation={cardElevation()} sx={headerSx}>
      <SectionHeader id={titleId} title={tr('sources_title')} />
    </Paper>
  );
});

function SourcesCarousel(props: SourcesCarouselProps) {
  const code = useLoadedLater(swipingCode);
  // The page shown is kept here, so that the swiping carousel starts where the still one was
  // (the state holder may still be busy with the start when a dot is tapped).
  const [page, setPage] = useState(props.sourcesPageIndex);
  const { onChangePage } = props;
  const changePage = useCallback(
    (index: number): void => {
      setPage(index);
      onChangePage(index);
    },
    [onChangePage],
  );
  // The swap waits while a finger or button is down on the still carousel, until the tap's
  // click has been handled: a row replaced between press and release would lose the tap.
  const [pressed, setPressed] = useState(false);
  const release = useCallback(() => {
    setTimeout(() => setPressed(false), 0);
  }, []);
  const shown = { ...props, sourcesPageIndex: page, onChangePage: changePage };
  if (code !== undefined && !pressed) return <code.SwipingCarousel {...shown} />;
  return (
    <Box
      sx={{ display: 'contents' }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <StillCarousel {...shown} />
    </Box>
  );
}

/** The carousel's cards laid out as the swiping one lays them out, the active one centred. */
const StillCarousel = memo(function StillCarousel(props: SourcesCarouselProps) {
  const { sources, sourcesPageIndex, onChangePage, height, controller } = props;
  useLayoutEffect(() => controller.attach(onChangePage), [controller, onChangePage]);
  const gap = DesignConst.marginS;
  return (
    <>
      <Box sx={{ position: 'relative', zIndex: 1, overflow: 'hidden', height, width: '100%' }}>
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc((100% - ${panelWidth}) / 2 - ${sourcesPageIndex} * (${panelWidth} + ${gap}px)))`,
          }}
        >
          {pageCards(props, (pageIndex, card) => (
            <Box
              key={pageIndex}
              sx={{ flexShrink: 0, width: panelWidth, height: '100%', mr: `${gap}px` }}
            >
              {card}
            </Box>
          ))}
        </Box>
      </Box>
      <PageDots count={sources.length} active={sourcesPageIndex} onSelect={onChangePage} />
    </>
  );
});
