/*
 * Runs the shared main paths in Firefox against the suite's preview.
 */
import { describe } from 'vitest';
import { APP_URL } from './app_steps';
import { firefox } from './firefox';
import { mainPaths } from './main_paths';

describe('Firefox ESR', () => {
  mainPaths(() => firefox(APP_URL));
});
