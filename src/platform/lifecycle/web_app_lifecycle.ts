import type { AppLifecycle, BackHandler } from './app_lifecycle';

const depthKey = 'appBackDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isSafeInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The browser: each back action the app handles is one history entry of its own above the
 * page's first entry, so the browser's back button (or gesture) pops one and asks the app.
 */
export class WebAppLifecycle implements AppLifecycle {
  // A desktop window or an installed app elsewhere has no back button of the system's.
  readonly hasSystemBack = /android/i.test(navigator.userAgent);
  private handler: BackHandler | undefined;
  // The depth of the history entry the browser shows.
  private current = depthOf(window.history.state);
  private wanted = 0;
  // A history move of our own is under way; its popstate is not a back action.
  private moving = false;

  constructor() {
    window.addEventListener('popstate', this.onPopState);
    // After a reload the browser may still sit on an entry pushed before it.
    this.sync();
  }

  setBackHandler(handler: BackHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  setBackDepth(depth: number): void {
    this.wanted = depth;
    if (!this.moving) this.sync();
  }

  back(): void {
    if (this.current > 0 && !this.moving) window.history.back();
    else this.handler?.();
  }

  onResume(listener: () => void): () => void {
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  private sync(): void {
    while (this.current < this.wanted) {
      this.current += 1;
      window.history.pushState({ [depthKey]: this.current }, '');
    }
    if (this.current > this.wanted) {
      this.moving = true;
      window.history.go(this.wanted - this.current);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    if (this.moving) {
      this.moving = false;
      this.current = depth;
      this.sync();
      return;
    }
    if (depth > this.current) {
      // The app does not go forward: return to where it was.
      this.moving = true;
      window.history.go(this.current - depth);
      return;
    }
    const actions = this.current - depth;
    this.current = depth;
    for (let i = 0; i < actions; i += 1) this.handler?.();
    this.sync();
  };
}
