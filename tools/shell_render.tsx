// Draws the calculator screen a first start draws, on the server: the app root of a fresh
// install, started in Node with the app's own start-up, rendered by React's server renderer
// with Emotion's styles taken out. Loaded by the build's own module runner (see build_shell.ts).
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { locator } from '../src/app/locator';
import { MyApp, supportedLocales } from '../src/app/my_app';
import { nodePlatform } from '../src/testing/node_platform';
import { startUp } from '../src/app/start_up';
import { FixedBrightnessReader } from '../src/platform/brightness/fixed_brightness_reader';
import { UnitsRepo } from '../src/repositories/units_repo';
import { UnitsService } from '../src/services/units/units_service';
import type { RenderedShell } from './build_shell';

export { appColumnMaxWidth, designWidth } from '../src/const/design_const';

/** The units follow the country, answered only at the first start: no unit is drawn. */
class UnitsNotYetKnown extends UnitsService {
  override getLabelOfParamUnit(): string {
    return '';
  }
}

/** The first start's calculator screen in `language` and the light or dark theme. */
export async function renderFirstStart(language: string, dark: boolean): Promise<RenderedShell> {
  const locale = supportedLocales.find((candidate) => candidate.languageCode === language);
  if (locale === undefined) throw new Error(`The app has no language ${language}`);
  const platform = nodePlatform({ brightness: new FixedBrightnessReader(dark ? 'dark' : 'light') });
  const started = await startUp(platform, { locale, deferDatabase: true });
  locator.registerSingleton(UnitsService, new UnitsNotYetKnown(locator.get(UnitsRepo)));
  // The app's own cache key, so that the class names are the ones the app will write.
  const cache = createCache({ key: 'css' });
  // Styles are collected, not written beside their elements.
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <MyApp started={started} />
    </CacheProvider>,
  );
  const { styles } = createEmotionServer(cache).extractCriticalToChunks(html);
  return { html, css: styles.map((style) => style.css).join('') };
}
