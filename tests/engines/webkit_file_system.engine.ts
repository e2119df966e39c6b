import { describe } from 'vitest';
import { APP_URL } from './app_steps';
import { mainPaths } from './main_paths';
import { FILE_SYSTEM_FEATURES, webkit } from './webkit';
import { WEBKIT_FILE_SYSTEM_KNOWN_FAILURES } from './webkit_known_failures';

// MiniBrowser's switches expose the file system API, but in automation mode its data lives in
// an ephemeral session, where opening a file fails ("UnknownError"), as in Safari's private
// windows: the app meets a file system that is there and refuses.
describe('WebKitGTK with its file system switched on', () => {
  mainPaths(() => webkit(APP_URL, { features: FILE_SYSTEM_FEATURES }), {
    knownFailures: WEBKIT_FILE_SYSTEM_KNOWN_FAILURES,
  });
});
