import { installErrorSink, type ErrorReport } from './error_sink';
import { NodeErrorSink } from './node_error_sink';

let current: NodeErrorSink | undefined;

/** A fresh sink for one test (the unit tests' setup calls this before each test). */
export function startTestReports(): NodeErrorSink {
  current = new NodeErrorSink();
  installErrorSink(current);
  return current;
}

/** Fails the test that has just run if its sink got a report it did not declare, or lacks one. */
export function finishTestReports(): void {
  const sink = current;
  current = undefined;
  sink?.verify();
}

/** Declares a report the running test causes on purpose; the test fails if it never comes. */
export function expectErrorReport(pattern: RegExp): void {
  if (current === undefined) throw new Error('expectErrorReport outside a test');
  current.expect(pattern);
}

/** The reports of the running test so far. */
export function testErrorReports(): readonly ErrorReport[] {
  return current?.reports ?? [];
}
