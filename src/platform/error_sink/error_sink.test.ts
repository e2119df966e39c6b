/*
 * Checks that installing a sink replaces the previous one instead of adding to it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installErrorSink, reportError } from './error_sink';
import { NodeErrorSink } from './node_error_sink';
import { startTestReports } from './test_reports';

describe('reportError', () => {
  afterEach(() => {
    // The setup's own sink for this test's check.
    startTestReports();
  });

  it('reaches the sink installed last', () => {
    const first = new NodeErrorSink();
    const second = new NodeErrorSink();
    // Both calls set the same module variable, so the second overwrites the first and the report
    // below is delivered once, to `second` alone.
    installErrorSink(first);
    installErrorSink(second);
    const error = new Error('late');
    reportError(error, 'Somewhere');
    expect({ first: first.reports, second: second.reports }).toEqual({
      first: [],
      second: [{ error, context: 'Somewhere' }],
    });
  });
});
