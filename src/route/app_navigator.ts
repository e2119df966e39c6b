import type { AppLifecycle } from '../platform/lifecycle/app_lifecycle';
import type { PageRoute, RouteGenerator, RouteName } from './router';

/** A page on the stack; the key tells two openings of one route apart. */
export interface OpenPage {
  readonly key: number;
  readonly route: PageRoute;
}

/**
 * The stack of full-screen pages above the main screen and the way back through it:
 * back closes the top page, else takes the main screen's own step back, else leaves the app.
 */
export class AppNavigator {
  private _pages: readonly OpenPage[] = [];
  private _nextKey = 1;
  // Counts the opens and backs: a page whose code is still on its way opens only if nothing
  // was asked for since.
  private _asked = 0;
  private _mainScreenBack: (() => void) | undefined;
  // Dialogs and menus that back closes before anything else, the newest last.
  private _overlays: readonly (() => void)[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _removeBackHandler: () => void;

  constructor(
    private readonly _lifecycle: AppLifecycle,
    private readonly _routes: RouteGenerator,
  ) {
    this._removeBackHandler = _lifecycle.setBackHandler(() => this.handleBack());
  }

  get lifecycle(): AppLifecycle {
    return this._lifecycle;
  }

  /** The open pages, bottom first; a new list after each change. */
  get pages(): readonly OpenPage[] {
    return this._pages;
  }

  /**
   * Opens the page of the route above the others; false for a name without a page. A page
   * whose code is there opens at once; else the screen stays as it is until the code has come
   * (never a blank page in between), and a later open or back action cancels it. A page whose
   * code failed to come opens anyway: its own load tries again and reports the failure.
   */
  pushNamed(name: RouteName): boolean {
    const route = this._routes(name);
    if (route === undefined) return false;
    const asked = ++this._asked;
    if (route.code.current !== undefined) {
      this.open(route);
    } else {
      const open = (): void => {
        if (asked === this._asked) this.open(route);
      };
      void route.code.load().then(open, open);
    }
    return true;
  }

  /** Goes back as the system's back action does (a page's back arrow). */
  back(): void {
    this._lifecycle.back();
  }

  /** The main screen's step back (to its first tab) while it has one, or undefined. */
  setMainScreenBack(step: (() => void) | undefined): void {
    if (step === this._mainScreenBack) return;
    this._mainScreenBack = step;
    this.syncDepth();
  }

  /**
   * Lets the system back action close an open dialog or menu first; `close` must close it
   * without acting on it. Returns the removal, to call when it closes in any other way.
   */
  openOverlay(close: () => void): () => void {
    this._overlays = [...this._overlays, close];
    this.syncDepth();
    return () => {
      if (!this._overlays.includes(close)) return;
      this._overlays = this._overlays.filter((overlay) => overlay !== close);
      this.syncDepth();
    };
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._removeBackHandler();
  }

  private open(route: PageRoute): void {
    this._pages = [...this._pages, { key: this._nextKey++, route }];
    this.changed();
  }

  private handleBack(): boolean {
    // A page still on its way is not opened after a back action.
    this._asked += 1;
    const overlay = this._overlays.at(-1);
    if (overlay !== undefined) {
      this._overlays = this._overlays.slice(0, -1);
      this.syncDepth();
      overlay();
      return true;
    }
    if (this._pages.length > 0) {
      this._pages = this._pages.slice(0, -1);
      this.changed();
      return true;
    }
    const step = this._mainScreenBack;
    if (step === undefined) return false;
    // The step leaves the main screen with nothing to go back to; say so before it redraws.
    this._mainScreenBack = undefined;
    this.syncDepth();
    step();
    return true;
  }

  private changed(): void {
    this.syncDepth();
    for (const listener of [...this._listeners]) listener();
  }

  private syncDepth(): void {
    this._lifecycle.setBackDepth(
      this._overlays.length + this._pages.length + (this._mainScreenBack === undefined ? 0 : 1),
    );
  }
}
