import { describe } from 'vitest';
import { APP_URL } from './app_steps';
import { mainPaths } from './main_paths';
import { webkit } from './webkit';
import { WEBKIT_KNOWN_FAILURES } from './webkit_known_failures';

describe('WebKitGTK', () => {
  mainPaths(() => webkit(APP_URL), { knownFailures: WEBKIT_KNOWN_FAILURES });
});
