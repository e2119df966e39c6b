// Draws the calculator screen a first start draws, on the server: the app root of a fresh
// install, started in Node with the app's own start-up, rendered by React's server renderer
// with Emotion's styles taken out. Loaded by the build's own module runner (see build_shell.ts).
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { locator } from '../../src/app/locator';
import { MyApp, supportedLocales } from '../../src/app/my_app';
import { nodePlatform } from '../../src/testing/node_platform';
import { startUp } from '../../src/app/start_up';
import { FixedBrightnessReader } from '../../src/platform/brightness/fixed_brightness_reader';
import { UnitsRepo } from '../../src/repositories/units_repo';
import { UnitsService } from '../../src/services/units/units_service';
import { shellDialogTitleToken } from '../../src/shell/shell_dialog_record';
import { createAppTheme } from '../../src/theme/app_themes';
import { ValueInputDialog } from '../../src/ui_common/value_input_dialog';
import type { RenderedShell } from './build_shell';

export { appColumnMaxWidth, designWidth } from '../../src/const/design_const';

/** The units follow the country, answered only at the first start: no unit is drawn. */
class UnitsNotYetKnown extends UnitsService {
  override getLabelOfParamUnit(): string {
    return '';
  }
}

/** Markup and the style rules it needs, as Emotion writes them for the app (its own key). */
function renderWithStyles(element: ReactElement): RenderedShell {
  const cache = createCache({ key: 'css' });
  // Styles are collected, not written beside their elements.
  cache.compat = true;
  const html = renderToString(<CacheProvider value={cache}>{element}</CacheProvider>);
  const { styles } = createEmotionServer(cache).extractCriticalToChunks(html);
  return { html, css: styles.map((style) => style.css).join('') };
}

/** The shown state of a transition: the server draws the end of the one a dialog opens with. */
const shownFrom = (html: string): string => {
  const hidden = /opacity:0(?=[;"])/g;
  if ((html.match(hidden) ?? []).length !== 2)
    throw new Error('The value dialog is drawn with other transitions than its backdrop and box');
  return html.replace(hidden, 'opacity:1');
};

/**
 * The value dialog open, as a source row opens it, in the translations installed and the light
 * or dark theme; its title is `shellDialogTitleToken`, for the tapped row's.
 */
function renderValueDialog(dark: boolean): RenderedShell {
  // In place, not in a portal: the server has no page to put one in.
  const theme = createTheme(createAppTheme(dark ? 'dark' : 'light'), {
    components: { MuiDialog: { defaultProps: { disablePortal: true } } },
  });
  const drawn = renderWithStyles(
    <ThemeProvider theme={theme}>
      <ValueInputDialog
        open
        title={shellDialogTitleToken}
        value=""
        onSubmit={() => undefined}
        onClose={() => undefined}
      />
    </ThemeProvider>,
  );
  return { html: shownFrom(drawn.html), css: drawn.css };
}

/** The first start's calculator screen and the value dialog, in `language` and a theme. */
export async function renderFirstStart(
  language: string,
  dark: boolean,
): Promise<{ readonly screen: RenderedShell; readonly dialog: RenderedShell }> {
  const locale = supportedLocales.find((candidate) => candidate.languageCode === language);
  if (locale === undefined) throw new Error(`The app has no language ${language}`);
  const platform = nodePlatform({ brightness: new FixedBrightnessReader(dark ? 'dark' : 'light') });
  const started = await startUp(platform, { locale, deferDatabase: true });
  locator.registerSingleton(UnitsService, new UnitsNotYetKnown(locator.get(UnitsRepo)));
  // The app's own cache key, so that the class names are the ones the app will write.
  const screen = renderWithStyles(<MyApp started={started} />);
  return { screen, dialog: renderValueDialog(dark) };
}
