/** How the carousel on screen moves to a page, in an animation of the given length. */
export type CarouselMove = (index: number, durationMs: number) => void;

/** Moves the sources carousel by code; it outlives each carousel and joins the newest one. */
export class CarouselController {
  private move: CarouselMove | undefined;

  attach(move: CarouselMove): void {
    this.move = move;
  }

  /** Slides to the page in an even (linear) animation. */
  slideTo(index: number, durationMs = 500): void {
    this.move?.(index, durationMs);
  }
}
