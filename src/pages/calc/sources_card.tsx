import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { DesignConst } from '../../const/design_const';
import { cardElevation } from '../../ui_common/panel_style';
import type { SourceLayout } from './calc_texts';
import type { CarouselController } from './carousel_controller';
import { SourceRow } from './source_row';

const rowsPerPage = 3;

/** What both forms of the sources carousel draw. */
export interface SourcesCarouselProps {
  /** Each set's rows as laid out; each row reads its value itself. */
  readonly sources: readonly (readonly SourceLayout[])[];
  /** The page in the centre. */
  readonly sourcesPageIndex: number;
  readonly onChangePage: (pageIndex: number) => void;
  readonly pricePanelFor?: (item: SourceLayout) => ReactNode;
  readonly height: number;
  readonly controller: CarouselController;
  readonly onOpenItem: (page: number, position: number) => void;
}

export interface SourcesCardProps {
  readonly page: number;
  readonly items: readonly SourceLayout[];
  readonly active: boolean;
  readonly pricePanelFor?: (item: SourceLayout) => ReactNode;
  readonly onOpenItem: (page: number, position: number) => void;
}

// Made once, so that a card redrawn for a new value hands MUI the same style objects.
const cardSx = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  borderRadius: `0 0 ${DesignConst.radiusM}px ${DesignConst.radiusM}px`,
  overflow: 'hidden',
  // The price panel sizes its buttons from the rows' height.
  containerType: 'size',
} as const;
const emptyRowSx = { flex: '1 1 0' };
// One element for every card: React leaves it as it is when the card is drawn again.
const divider = <Divider />;

/** Three rows of equal height; a neighbour page peeking in at the edge takes no input. */
export const SourcesCard = memo(function SourcesCard({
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
    <Paper elevation={cardElevation()} inert={!active} aria-hidden={!active} sx={cardSx}>
      {Array.from({ length: rowsPerPage }, (_, position) => {
        const item = items[position];
        return (
          <Fragment key={position}>
            {position > 0 && divider}
            {item === undefined ? (
              <Box sx={emptyRowSx} />
            ) : (
              <SourceRow
                layout={item}
                page={page}
                position={position}
                pricePanel={pricePanelFor?.(item)}
                onTap={onTaps[position]}
              />
            )}
          </Fragment>
        );
      })}
    </Paper>
  );
});

/** Each page's card, put in its slide by the carousel (each form has its own slide element). */
export function pageCards(
  { sources, sourcesPageIndex, pricePanelFor, onOpenItem }: SourcesCarouselProps,
  slide: (pageIndex: number, card: ReactNode) => ReactNode,
): ReactNode[] {
  return sources.map((items, pageIndex) =>
    slide(
      pageIndex,
      <SourcesCard
        page={pageIndex}
        items={items}
        active={pageIndex === sourcesPageIndex}
        pricePanelFor={pricePanelFor}
        onOpenItem={onOpenItem}
      />,
    ),
  );
}
