import { afterEach, beforeEach } from 'vitest';
import {
  finishTestReports,
  startTestReports,
} from './src/platform/error_sink/test_reports';

// A failure that reaches the error sink fails the test, unless the test declared it.
beforeEach(() => {
  startTestReports();
});
afterEach(() => {
  finishTestReports();
});
