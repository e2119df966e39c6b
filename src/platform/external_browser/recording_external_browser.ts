import type { ExternalBrowser } from './external_browser';

/** Keeps the addresses it is asked to open (for Node); `refuse` makes it report a failure. */
export class RecordingExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  refuse = false;

  open(url: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
