import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { locator } from './app/locator';
import { MyApp, supportedLocales } from './app/my_app';
import type { PlatformServices } from './app/platform_services';
import { startUp } from './app/start_up';
import { webPlatform } from './app/web_platform';
import { installErrorSink } from './platform/error_sink/error_sink';
import { WebErrorSink, type ReportedError } from './platform/error_sink/web_error_sink';
import { deviceLanguages } from './platform/locale/device_locale';
import { CalcRepo } from './repositories/calc_repo';
import { AppDatabase } from './repositories/db/app_database';
import { CalcService } from './services/calc/calc_service';
import { installAutoFocus } from './ui_common/auto_focus';
import { installEffectTiming } from './ui_common/effect_timing';
import { resolveLocale } from './utils/locale_resolution';

/** The browser tests' listener of error reports (a binding they add to every page). */
type ReportListener = (report: ReportedError) => void;

/** Every failure the app did not mean to meet; the browser tests hear of each at once. */
const errorSink = new WebErrorSink((report) => {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  const listener = (window as { tankwiseErrorReported?: ReportListener }).tankwiseErrorReported;
  listener?.(report);
});
installErrorSink(errorSink);
installAutoFocus();
installEffectTiming();
errorSink.listenTo(window);

/** Lets the browser tests read the database through the app's own connection. */
function exposeTestHooks(platform: PlatformServices): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  Object.assign(window, {
    tankwiseTestHooks: {
      errorReports: () => errorSink.reports,
      // After the schema: the first screen no longer waits for the database to open.
      query: async (sql: string) => {
        await locator
          .get(AppDatabase)
          .open()
          .catch(() => undefined);
        return platform.sqliteConnection.execute(sql, []);
      },
      // The calculation as a start would read it from the store: each set's values.
      storedCalculation: async () => {
        const stored = await locator.get(CalcRepo).getLastCalculationData();
        return stored?.sources.map((set) => set.map((item) => item.value));
      },
      // Settles once this tab's saves have ended and it shows what is stored.
      calcSettled: () => locator.get(CalcService).whenSettled(),
    },
  });
}

/** Start-up in its fixed order, each step awaited, then the app root. */
async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  const platform = webPlatform();
  exposeTestHooks(platform);
  const locale = resolveLocale(deviceLanguages(), supportedLocales);
  const started = await startUp(platform, { locale, deferDatabase: true });
  createRoot(root).render(
    <StrictMode>
      <MyApp started={started} />
    </StrictMode>,
  );
}

void main();
