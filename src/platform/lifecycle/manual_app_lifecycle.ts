import type { AppLifecycle, BackHandler } from './app_lifecycle';

/** A life cycle driven by hand (for Node): press back, resume, and see what the app asked for. */
export class ManualAppLifecycle implements AppLifecycle {
  depth = 0;
  exits = 0;
  private handler: BackHandler | undefined;
  private readonly resumeListeners = new Set<() => void>();

  constructor(readonly hasSystemBack = true) {}

  setBackHandler(handler: BackHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  setBackDepth(depth: number): void {
    this.depth = depth;
  }

  back(): void {
    if (!(this.handler?.() ?? false)) this.exits += 1;
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  /** The platform reports that the app is in the foreground again. */
  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }
}
