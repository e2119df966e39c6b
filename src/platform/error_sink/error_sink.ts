/** One failure that no caller was meant to turn into a neutral result: a bug, or a surprise. */
export interface ErrorReport {
  readonly error: unknown;
  /** Where it was caught, such as "CalcBloc" or "CalcDao.insert". */
  readonly context: string;
}

/** Where the app's unexpected failures go; the app reports and goes on where the user needs it. */
export interface ErrorSink {
  report(report: ErrorReport): void;
}

let installed: ErrorSink | undefined;

/** Makes `sink` the one that `reportError` reaches, from now on. */
export function installErrorSink(sink: ErrorSink): void {
  installed = sink;
}

/** Hands a failure to the installed sink; with none, it is thrown again outside the caller. */
export function reportError(error: unknown, context: string): void {
  if (installed !== undefined) {
    installed.report({ error, context });
    return;
  }
  // Not a single failure may vanish, not even before the wiring or in a tool that has none.
  queueMicrotask(() => {
    throw error;
  });
}

/** One line naming the place and the failure. */
export function describeReport(report: ErrorReport): string {
  const { error } = report;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return `${report.context}: ${text}`;
}
