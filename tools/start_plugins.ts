// Build steps for the start: the page's first script (inlined, allowed by its hash) and the
// preloads of what start-up asks for before the first screen, so that it is requested beside
// the main chunk instead of after it has run.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { application } from '../src/localization/application.ts';
import { translationFilePrefix } from '../src/localization/local_translations.ts';
import { firstFrame, type FirstFrameSettings } from '../src/platform/document/first_frame.ts';
import { webStorePrefix } from '../src/platform/kv_store/web_store_prefix.ts';
import { PrefKeys } from '../src/repositories/prefs/pref_keys.ts';
import { pageBackground } from '../src/theme/page_background.ts';

const firstFrameSettings: FirstFrameSettings = {
  storePrefix: webStorePrefix,
  darkThemeKey: PrefKeys.darkTheme,
  themeByPhoneKey: PrefKeys.themeByPhoneSettings,
  background: pageBackground,
  languages: [
    application.defaultLanguage,
    ...application.supportedLanguages.filter(
      (language) => language !== application.defaultLanguage,
    ),
  ],
  translationPrefix: translationFilePrefix,
};

/** The text of the page's first script. */
export const firstFrameScript = `(${firstFrame.toString()})(${JSON.stringify(firstFrameSettings)});`;

/** The policy's source expression that allows exactly that script. */
export const firstFrameScriptHash = `'sha256-${createHash('sha256').update(firstFrameScript).digest('base64')}'`;

/**
 * Puts the first script first in the page's head, after the policy only: before the style
 * sheet, which would hold a script after it until it has loaded.
 */
export function inlineFirstFrameScript(): Plugin {
  return {
    name: 'first-frame-script',
    transformIndexHtml: () => [
      { tag: 'script', children: firstFrameScript, injectTo: 'head-prepend' },
    ],
  };
}

// The web parts of the Capacitor plugins that start-up calls before the first screen: the
// preferences store, and on a first start the connection check before the country lookup.
const startShims = /@capacitor\/(preferences|network)\/dist\/esm\/web\.js$/;

/** Module preloads for the Capacitor web shims that start-up loads before the first screen. */
export function preloadStartShims(): Plugin {
  return {
    name: 'preload-start-shims',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        Object.values(context.bundle ?? {})
          .filter((chunk) => chunk.type === 'chunk' && startShims.test(chunk.facadeModuleId ?? ''))
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `./${chunk.fileName}` },
            injectTo: 'head' as const,
          })),
    },
  };
}
