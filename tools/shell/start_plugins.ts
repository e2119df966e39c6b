// Build steps for the start: the page's first script (inlined, allowed by its hash) and the
// preloads of what start-up asks for before the first screen, so that it is requested beside
// the main chunk instead of after it has run.
import { createHash } from 'node:crypto';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { inlineScriptOf } from './inline_script.ts';
import { application } from '../../src/localization/application.ts';
import { translationFilePrefix } from '../../src/localization/local_translations.ts';
import type { FirstFrameSettings } from '../../src/shell/first_frame.ts';
import type { ShellPaintSettings } from '../../src/shell/shell_paint.ts';
import {
  firstStartShellGlobal,
  firstStartShellPrefix,
} from '../../src/shell/first_start_shell_record.ts';
import {
  shellDialogGlobal,
  shellDialogMark,
  shellDialogPrefix,
  shellDialogTitleToken,
  valueDialogTextAttribute,
} from '../../src/shell/shell_dialog_record.ts';
import {
  paintedShellGlobal,
  screenShellKey,
  shellDecisionGlobal,
  durableMarkGlobal,
} from '../../src/shell/screen_shell_record.ts';
import { journalDatabase, shellMarkKey } from '../../src/platform/kv_store/idb_journal_names.ts';
import { webStorePrefix } from '../../src/platform/kv_store/web_store_prefix.ts';
import { PrefKeys } from '../../src/repositories/prefs/pref_keys.ts';
import { pageBackground } from '../../src/theme/page_background.ts';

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
export const firstFrameScript = (): Promise<string> =>
  inlineScriptOf(`import { firstFrame } from '/src/shell/first_frame.ts';
firstFrame(${JSON.stringify(firstFrameSettings)});`);

/** The text of the script after the app root, which paints the kept screen of `build`. */
export const shellScriptOf = (build: string): Promise<string> => {
  const settings: ShellPaintSettings = {
    key: screenShellKey,
    build,
    global: paintedShellGlobal,
    decisionGlobal: shellDecisionGlobal,
    markGlobal: durableMarkGlobal,
    durable: {
      database: journalDatabase.name,
      version: journalDatabase.version,
      store: journalDatabase.store,
      markKey: shellMarkKey,
      waitMs: 1000,
    },
    firstStart: {
      storePrefix: webStorePrefix,
      prefix: `./${firstStartShellPrefix}`,
      global: firstStartShellGlobal,
    },
    dialog: {
      prefix: `./${shellDialogPrefix}`,
      global: shellDialogGlobal,
      titleToken: shellDialogTitleToken,
      textAttribute: valueDialogTextAttribute,
      mark: shellDialogMark,
      repeatMs: 500,
    },
  };
  return inlineScriptOf(`import { paintShell } from '/src/shell/shell_paint.ts';
import { fittedFontSize } from '/src/utils/fitted_font_size.ts';
paintShell(${JSON.stringify(settings)}, fittedFontSize);`);
};

/** The policy's source expression that allows exactly `script`. */
export const scriptHashOf = (script: string): string =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/**
 * Puts the first script first in the page's head, after the policy only: before the style
 * sheet, which would hold a script after it until it has loaded.
 */
export function inlineFirstFrameScript(script: string): Plugin {
  return {
    name: 'first-frame-script',
    transformIndexHtml: () => [{ tag: 'script', children: script, injectTo: 'head-prepend' }],
  };
}

/** Puts the shell's script right after the app root (the page's module script is in the head). */
export function inlineShellScript(script: string): Plugin {
  return {
    name: 'screen-shell-script',
    transformIndexHtml: () => [{ tag: 'script', children: script, injectTo: 'body' }],
  };
}

// The app's own chunk, which the page's entry imports, and the web parts of the Capacitor
// plugins that start-up calls before the first screen: the preferences store, and on a first
// start the connection check before the country lookup.
const startShims = /(\/src\/boot\.tsx|@capacitor\/(preferences|network)\/dist\/esm\/web\.js)$/;

/** A file the build writes. */
type BundleFile = NonNullable<IndexHtmlTransformContext['bundle']>[string];

/**
 * A build step that adds, to the page's head, a link for each file of the bundle that `linkOf`
 * gives attributes for (the files' hashed names are known only once the bundle is written).
 */
export function preloadFromBundle(
  name: string,
  linkOf: (file: BundleFile) => Record<string, string> | undefined,
): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        Object.values(context.bundle ?? {}).flatMap((file) => {
          const attrs = linkOf(file);
          if (attrs === undefined) return [];
          return [
            {
              tag: 'link',
              attrs: { ...attrs, href: `./${file.fileName}` },
              injectTo: 'head' as const,
            },
          ];
        }),
    },
  };
}

/** Module preloads for the app's chunk and the Capacitor web shims start-up loads before the first screen. */
export const preloadStartShims = (): Plugin =>
  preloadFromBundle('preload-start-shims', (file) =>
    file.type === 'chunk' && startShims.test(file.facadeModuleId ?? '')
      ? { rel: 'modulepreload', crossorigin: '' }
      : undefined,
  );
