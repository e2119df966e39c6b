import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AppLocale } from '../localization/application';
import { tr } from '../localization/local_translations';
import { MainScreen } from '../pages/main/main_screen';
import { generateRoute } from '../pages/page_routes';
import {
  setDocumentLanguage,
  setDocumentTitle,
  setPageColors,
  setThemeColor,
} from '../platform/document/document_meta';
import { afterNextPaint } from '../platform/document/after_paint';
import type { AppLifecycle } from '../platform/lifecycle/app_lifecycle';
import { createAppLifecycle } from '../platform/lifecycle/platform_app_lifecycle';
import { registerServiceWorker } from '../platform/pwa/register_service_worker';
import { AppNavigator } from '../route/app_navigator';
import { RouteStack } from '../route/route_stack';
import { createAppTheme } from '../theme/app_themes';
import { CountryService } from '../services/country/country_service';
import { NoticeService } from '../services/notices/notice_service';
import { ThemeManager } from '../theme/theme_manager';
import { AppFrame } from '../ui_common/app_frame';
import { whenFirstScreenShown } from '../ui_common/first_screen';
import { MessageBar } from '../ui_common/message_bar';
import { ServicesContext, type ServiceSource } from '../ui_common/use_services';
import { languageTagOf } from '../utils/locale_resolution';
import type { StartedApp } from './start_up';

/** The app's locales, in order; the first is taken when the device speaks none of them. */
export const supportedLocales: readonly [AppLocale, ...AppLocale[]] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'uk', countryCode: 'UA' },
  { languageCode: 'ru', countryCode: 'RU' },
];

/** The service worker registers at the latest this long after the root is shown. */
const serviceWorkerLatestMs = 5000;

/**
 * The platform's life cycle, which lets a country lookup that failed be tried again at each
 * return to the foreground; its listener comes before any screen's, so what a screen asks at a
 * resume is asked anew.
 */
function lifecycleAskingCountry(services: ServiceSource): AppLifecycle {
  const lifecycle = createAppLifecycle();
  lifecycle.onResume(() => services.get(CountryService).askAgain());
  return lifecycle;
}

/**
 * The root of the user interface: theme, language, the main screen and the pages above it.
 * Start-up has loaded the language already, so the first render draws the screen itself.
 */
export function MyApp({ started }: { readonly started: StartedApp }) {
  const { locale, openDatabase, services } = started;
  const themeManager = useMemo(() => services.get(ThemeManager), [services]);
  const notices = useMemo(() => services.get(NoticeService).notices, [services]);
  const [themeMode, setThemeMode] = useState(() => themeManager.shownThemeMode);
  useEffect(() => {
    const onThemeChange = (): void => setThemeMode(themeManager.shownThemeMode);
    themeManager.addListener(onThemeChange);
    return () => themeManager.removeListener(onThemeChange);
  }, [themeManager]);

  // One navigator for the root's life; StrictMode's second render pass reuses the ref.
  const navigatorRef = useRef<AppNavigator | undefined>(undefined);
  navigatorRef.current ??= new AppNavigator(lifecycleAskingCountry(services), generateRoute);
  const navigator = navigatorRef.current;

  const theme = useMemo(() => createAppTheme(themeMode), [themeMode]);

  useEffect(() => {
    setThemeColor(theme.palette.primary.main);
    setPageColors(themeMode, theme.palette.background.default);
  }, [theme, themeMode]);
  useEffect(() => {
    setDocumentTitle(tr('app_title'));
    setDocumentLanguage(languageTagOf(locale));
  }, [locale]);
  // The database opens once the first screen is painted (it is drawn from the preferences);
  // the offline cache waits until the first screen is shown.
  useEffect(() => {
    afterNextPaint(openDatabase);
    void whenFirstScreenShown(serviceWorkerLatestMs).then(() =>
      afterNextPaint(registerServiceWorker),
    );
  }, [openDatabase]);

  return (
    <ServicesContext.Provider value={services}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppFrame>
          <RouteStack navigator={navigator}>
            <MainScreen />
          </RouteStack>
          <MessageBar notices={notices} />
        </AppFrame>
      </ThemeProvider>
    </ServicesContext.Provider>
  );
}
