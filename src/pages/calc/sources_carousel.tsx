import { memo, useCallback, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { DesignConst } from '../../const/design_const';
import { PageDots } from '../../ui_common/page_dots';
import { panelWidth } from '../../ui_common/panel_style';
import { pageCards, type SourcesCarouselProps } from './sources_card';

// A new value leaves the dots as they are.
const Dots = memo(PageDots);

/** Moves in an even (linear) animation, then gives the carousel back its own easing. */
function slideLinear(swiper: SwiperClass, index: number, durationMs: number): void {
  if (swiper.destroyed) return;
  const wrapper = swiper.wrapperEl;
  wrapper.style.transitionTimingFunction = 'linear';
  swiper.once('transitionEnd', () => {
    wrapper.style.transitionTimingFunction = '';
  });
  swiper.slideTo(index, durationMs);
}

/** The sources carousel that follows a finger or a mouse: one card per sources set. */
export const SwipingCarousel = memo(function SwipingCarousel(props: SourcesCarouselProps) {
  const { sources, sourcesPageIndex, onChangePage, height, controller } = props;
  // Swiper reads its first page once; it then moves by itself and tells each move.
  const [initialSlide] = useState(sourcesPageIndex);
  const slideToDot = useCallback((index: number) => controller.slideTo(index, 300), [controller]);

  return (
    <>
      <Swiper
        initialSlide={initialSlide}
        slidesPerView="auto"
        centeredSlides
        spaceBetween={DesignConst.marginS}
        resistance
        resistanceRatio={0.85}
        slideToClickedSlide
        // Swiper's default list has "button": a mouse press focuses the row's button, and a drag
        // from a focused control would not move the carousel.
        focusableElements="input, select, option, textarea, video, label"
        onSwiper={(swiper) =>
          controller.attach((index, durationMs) => slideLinear(swiper, index, durationMs))
        }
        // Told only when the page in the centre changes.
        onSlideChange={(swiper) => onChangePage(swiper.activeIndex)}
        style={{ height, width: '100%' }}
      >
        {pageCards(props, (pageIndex, card) => (
          <SwiperSlide key={pageIndex} style={{ width: panelWidth, height: '100%' }}>
            {card}
          </SwiperSlide>
        ))}
      </Swiper>
      <Dots count={sources.length} active={sourcesPageIndex} onSelect={slideToDot} />
    </>
  );
});
