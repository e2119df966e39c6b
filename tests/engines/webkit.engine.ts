import { describe } from 'vitest';
import { APP_URL } from './app_steps';
import { mainPaths } from './main_paths';
import { webkit } from './webkit';

// WebKitGTK as it comes: no OPFS, so the database is kept in IndexedDB.
describe('WebKitGTK', () => {
  mainPaths(() => webkit(APP_URL));
});
