import type { Swiper as SwiperClass } from 'swiper';

/** Moves the sources carousel by code; it outlives each carousel and joins the newest one. */
export class CarouselController {
  private swiper: SwiperClass | undefined;

  attach(swiper: SwiperClass): void {
    this.swiper = swiper;
  }

  /** Slides to the page in an even (linear) animation. */
  slideTo(index: number, durationMs = 500): void {
    const swiper = this.swiper;
    if (swiper === undefined || swiper.destroyed) return;
    const wrapper = swiper.wrapperEl;
    wrapper.style.transitionTimingFunction = 'linear';
    swiper.once('transitionEnd', () => {
      wrapper.style.transitionTimingFunction = '';
    });
    swiper.slideTo(index, durationMs);
  }
}
