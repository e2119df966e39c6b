import { describeReport, type ErrorReport, type ErrorSink } from './error_sink';

/** A report as it leaves the page: texts only, so that it survives any channel. */
export interface ReportedError {
  readonly context: string;
  readonly text: string;
  readonly stack?: string;
}

/**
 * The browser's sink: every report goes to the console with its error, is kept for the page's
 * lifetime, and is handed to `onReport` (the browser tests listen there).
 */
export class WebErrorSink implements ErrorSink {
  private readonly _reports: ReportedError[] = [];

  constructor(private readonly onReport?: (report: ReportedError) => void) {}

  get reports(): readonly ReportedError[] {
    return this._reports;
  }

  report(report: ErrorReport): void {
    // The one place the app writes an error: the device log is where a report can be read.
    // eslint-disable-next-line no-console
    console.error(`Tankwise: ${report.context}`, report.error);
    const stack = report.error instanceof Error ? report.error.stack : undefined;
    const reported = { context: report.context, text: describeReport(report), stack };
    this._reports.push(reported);
    this.onReport?.(reported);
  }

  /** Failures that nothing caught, on the page's own global. */
  listenTo(target: Window): void {
    target.addEventListener('error', (event) => {
      // The engine's note that a size observer's callback resized a box again: those sizes
      // come in the next frame. Nothing was thrown.
      if (event.error == null && event.message.startsWith('ResizeObserver loop')) return;
      this.report({ error: event.error ?? event.message, context: 'window.onerror' });
    });
    target.addEventListener('unhandledrejection', (event) => {
      this.report({ error: event.reason, context: 'unhandledrejection' });
    });
  }
}
