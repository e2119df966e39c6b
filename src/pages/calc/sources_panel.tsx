import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import {
  Fragment,
  memo,
  startTransition,
  useCallback,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { CalcItemUiData } from '../../blocs/calc/calc_ui_data';
import { DesignConst } from '../../const/design_const';
import { tr } from '../../localization/local_translations';
import { useScreenHeight } from '../../ui_common/app_frame';
import { CarouselController } from './carousel_controller';
import { cardElevation, panelWidth } from '../../ui_common/panel_style';
import { SectionHeader } from '../../ui_common/section_header';
import { SourceRow } from './source_row';
import { LazyValueInputDialog } from '../../ui_common/lazy_value_input_dialog';
import { PageDots } from '../../ui_common/page_dots';
import { useTutorialPanelSteps, type TutorialDriver } from './tutorial_demo';

const rowsPerPage = 3;

export interface SourcesPanelProps {
  readonly sources: readonly (readonly CalcItemUiData[])[];
  readonly sourcesPageIndex: number;
  readonly activeTargetIndex: number;
  readonly onChangePage: (pageIndex: number) => void;
  readonly onChangeValue: (position: number, text: string) => void;
  /** The price panel for a price row, when prices are offered. */
  readonly pricePanelFor?: (item: CalcItemUiData) => ReactNode;
  /** Present while the tutorial is needed: this panel slides the carousel. */
  readonly tutorial?: TutorialDriver;
}

interface Editing {
  readonly position: number;
  readonly item: CalcItemUiData;
  readonly open: boolean;
  readonly key: number;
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
  const [editing, setEditing] = useState<Editing | undefined>(undefined);
  const height = Math.round(useScreenHeight() * 0.4);

  // A tap reads the row as it is now, so the rows need no handler of their own per state.
  const sources = useRef(props.sources);
  useLayoutEffect(() => {
    sources.current = props.sources;
  });
  const openDialog = useCallback((page: number, position: number): void => {
    const item = sources.current[page]?.[position];
    if (item === undefined) return;
    setEditing((last) => ({ position, item, open: true, key: (last?.key ?? 0) + 1 }));
  }, []);
  // The dialog's closing is drawn after the new result, not before it.
  const closeDialog = (): void =>
    startTransition(() => setEditing((last) => last && { ...last, open: false }));

  return (
    <Box sx={{ flexShrink: 0 }} role="group" aria-labelledby={titleId}>
      <Paper
        elevation={cardElevation()}
        sx={{
          width: panelWidth,
          mx: 'auto',
          borderRadius: `${DesignConst.radiusM}px ${DesignConst.radiusM}px 0 0`,
          overflow: 'hidden',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <SectionHeader id={titleId} title={tr('sources_title')} />
      </Paper>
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
      {editing !== undefined && (
        <LazyValueInputDialog
          key={editing.key}
          open={editing.open}
          title={editing.item.title}
          value={editing.item.value}
          onSubmit={(text) => {
            props.onChangeValue(editing.position, text);
            closeDialog();
          }}
          onClose={closeDialog}
          onExited={() => setEditing((last) => (last?.open === false ? undefined : last))}
        />
      )}
    </Box>
  );
});

interface SourcesCarouselProps {
  readonly sources: readonly (readonly CalcItemUiData[])[];
  readonly sourcesPageIndex: number;
  readonly onChangePage: (pageIndex: number) => void;
  readonly pricePanelFor?: (item: CalcItemUiData) => ReactNode;
  readonly height: number;
  readonly controller: CarouselController;
  readonly onOpenItem: (page: number, position: number) => void;
}

const SourcesCarousel = memo(function SourcesCarousel({
  sources,
  sourcesPageIndex,
  onChangePage,
  pricePanelFor,
  height,
  controller,
  onOpenItem,
}: SourcesCarouselProps) {
  // The page in the centre, known at once (the state holder's answer comes later).
  const [activePage, setActivePage] = useState(sourcesPageIndex);

  const onSlideChange = (swiper: SwiperClass): void => {
    if (swiper.activeIndex === activePage) return;
    setActivePage(swiper.activeIndex);
    onChangePage(swiper.activeIndex);
  };

  return (
    <>
      <Swiper
        initialSlide={sourcesPageIndex}
        slidesPerView="auto"
        centeredSlides
        spaceBetween={DesignConst.marginS}
        resistance
        resistanceRatio={0.85}
        slideToClickedSlide
        // Swiper's default list has "button": a mouse press focuses the row's button, and a drag
        // from a focused control would not move the carousel.
        focusableElements="input, select, option, textarea, video, label"
        onSwiper={(swiper) => controller.attach(swiper)}
        onSlideChange={onSlideChange}
        style={{ height, width: '100%' }}
      >
        {sources.map((items, pageIndex) => (
          <SwiperSlide key={pageIndex} style={{ width: panelWidth, height: '100%' }}>
            <SourcesCard
              page={pageIndex}
              items={items}
              active={pageIndex === activePage}
              pricePanelFor={pricePanelFor}
              onOpenItem={onOpenItem}
            />
          </SwiperSlide>
        ))}
      </Swiper>
      <PageDots
        count={sources.length}
        active={activePage}
        onSelect={(index) => controller.slideTo(index, 300)}
      />
    </>
  );
});

interface SourcesCardProps {
  readonly page: number;
  readonly items: readonly CalcItemUiData[];
  readonly active: boolean;
  readonly pricePanelFor?: (item: CalcItemUiData) => ReactNode;
  readonly onOpenItem: (page: number, position: number) => void;
}

/** Three rows of equal height; a neighbour page peeking in at the edge takes no input. */
const SourcesCard = memo(function SourcesCard({
  page,
  items,
  active,
  pricePanelFor,
  onOpenItem,
}: SourcesCardProps) {
  const onTaps = useMemo(
    () => Array.from({ length: rowsPerPage }, (_, position) => () => onOpenItem(page, position)),
    [onOpenItem, page],
  );
  return (
    <Paper
      elevation={cardElevation()}
      inert={!active}
      aria-hidden={!active}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: `0 0 ${DesignConst.radiusM}px ${DesignConst.radiusM}px`,
        overflow: 'hidden',
        // The price panel sizes its buttons from the rows' height.
        containerType: 'size',
      }}
    >
      {Array.from({ length: rowsPerPage }, (_, position) => {
        const item = items[position];
        return (
          <Fragment key={position}>
            {position > 0 && <Divider />}
            {item === undefined ? (
              <Box sx={{ flex: '1 1 0' }} />
            ) : (
              <SourceRow item={item} pricePanel={pricePanelFor?.(item)} onTap={onTaps[position]} />
            )}
          </Fragment>
        );
      })}
    </Paper>
  );
});
