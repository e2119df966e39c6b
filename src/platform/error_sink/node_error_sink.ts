import { describeReport, type ErrorReport, type ErrorSink } from './error_sink';

/**
 * The tests' sink: it keeps every report, and `verify` fails on a report that no test declared
 * and on a declared report that never came.
 */
export class NodeErrorSink implements ErrorSink {
  private readonly _reports: ErrorReport[] = [];
  private readonly _expected: RegExp[] = [];

  get reports(): readonly ErrorReport[] {
    return this._reports;
  }

  report(report: ErrorReport): void {
    this._reports.push(report);
  }

  /** Declares that reports whose "context: error" line matches `pattern` are part of the test. */
  expect(pattern: RegExp): void {
    this._expected.push(pattern);
  }

  /** Throws naming the reports nothing declared and the declarations nothing met. */
  verify(): void {
    const lines = this._reports.map(describeReport);
    const unexpected = lines.filter((line) => !this._expected.some((p) => p.test(line)));
    const unmet = this._expected.filter((p) => !lines.some((line) => p.test(line)));
    const problems = [
      ...unexpected.map((line) => `unexpected error report: ${line}`),
      ...unmet.map((p) => `expected an error report matching ${String(p)}, none came`),
    ];
    if (problems.length > 0) throw new Error(problems.join('\n'));
  }
}
