import { App } from '@capacitor/app';
import type { AppLifecycle, BackHandler } from './app_lifecycle';

/** Android: the hardware back button and the app's resume event. */
export class CapacitorAppLifecycle implements AppLifecycle {
  readonly hasSystemBack = true;
  private handler: BackHandler | undefined;

  constructor() {
    // With a listener present, Capacitor leaves the back button to the app.
    void App.addListener('backButton', () => this.back());
  }

  setBackHandler(handler: BackHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  setBackDepth(_depth: number): void {
    // Native back actions always reach the app; nothing to keep.
  }

  back(): void {
    const handled = this.handler?.() ?? false;
    if (!handled) void App.exitApp();
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  }
}
