import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { checkBuildSettings } from './src/config.ts';
import {
  checkTestHooks,
  contentSecurityPolicy,
  headerPolicyOfPage,
  outDirOf,
} from './tools/build_policy.ts';
import { firstStartShells } from './tools/shell/build_shell.ts';
import { reactOnPreact } from './tools/react_on_preact.ts';
import { application } from './src/localization/application.ts';
import {
  firstStartShellGlobal,
  firstStartShellPrefix,
} from './src/shell/first_start_shell_record.ts';
import {
  firstFrameScript,
  inlineFirstFrameScript,
  inlineShellScript,
  preloadFromBundle,
  preloadStartShims,
  scriptHashOf,
  shellScriptOf,
} from './tools/shell/start_plugins.ts';

const appTitle = 'Tankwise';

// The app's faces: three weights of Montserrat in the subsets of its three languages (and ₴).
const fontFiles =
  /montserrat-(latin|latin-ext|cyrillic|cyrillic-ext)-(400|500|600)-normal-[\w-]+\.woff2$/;
// The first screen draws with these, in English (Latin) and in Russian and Ukrainian (Cyrillic):
// preloaded, so its text is not drawn first in a narrower fallback face and then widened. The
// offline cache fetches them all anyway; the language is known only in the page.
const firstScreenFonts = /montserrat-(latin|cyrillic)-(400|500|600)-normal-[\w-]+\.woff2$/;

/** Preload links for the first screen's font files, whose hashed names the build decides. */
const preloadFirstScreenFonts = (): Plugin =>
  preloadFromBundle('preload-first-screen-fonts', (file) =>
    firstScreenFonts.test(file.fileName)
      ? { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '' }
      : undefined,
  );

/** The policy as a meta tag first in the page's head (the Android shell gets no headers). */
function policyMetaTag(policy: string): Plugin {
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** `vite preview` sends the built page's policy as a header with every file (the worker's too). */
function previewHeaders(outDir: string): Record<string, string> {
  const page = join(outDir, 'index.html');
  const policy = existsSync(page) ? headerPolicyOfPage(readFileSync(page, 'utf8')) : undefined;
  return policy === undefined ? {} : { 'Content-Security-Policy': policy };
}

export default defineConfig(async ({ command, mode, isPreview }): Promise<UserConfig> => {
  const outDir = outDirOf(mode);
  // A new one for every build: a screen kept by another build may not match this one's.
  const buildId = `${pkg.version}-${pkg.buildNumber}-${Date.now().toString(36)}`;
  const [firstScript, shellScript] = await Promise.all([
    firstFrameScript(),
    shellScriptOf(buildId),
  ]);
  const define = {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
    __APP_BUILD_ID__: JSON.stringify(buildId),
  };
  const plugins: Plugin[] = [];
  if (command === 'build') {
    // Checked here, so that a build with a missing or unsafe setting fails with its name.
    const env = loadEnv(mode, process.cwd(), 'VITE_');
    checkTestHooks(mode, env);
    const policy = contentSecurityPolicy(checkBuildSettings(env), 'meta', [
      scriptHashOf(firstScript),
      scriptHashOf(shellScript),
    ]);
    plugins.push(policyMetaTag(policy));
  }
  return {
    base: './',
    plugins: [
      react(),
      // Before the policy: each puts its tag first in the head, so the policy ends up before it.
      inlineFirstFrameScript(firstScript),
      ...plugins,
      inlineShellScript(shellScript),
      preloadFirstScreenFonts(),
      preloadStartShims(),
      // Before the service worker's step, which lists what the bundle holds.
      firstStartShells({
        languages: application.supportedLanguages,
        define,
        prefix: firstStartShellPrefix,
        global: firstStartShellGlobal,
      }),
      VitePWA({
        // A new version waits until no page of the app is open, so that none is reloaded in use.
        registerType: 'prompt',
        injectRegister: false,
        includeAssets: ['icons/*.png', 'icons/*.svg'],
        manifest: {
          name: appTitle,
          short_name: appTitle,
          description: 'Fuel economy, distance, fuel and money calculator',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#3D6998',
          background_color: '#CCCCCC',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // Fonts in one format, and only the faces the app draws with.
          globPatterns: ['**/*.{js,css,html,wasm,json,woff2,png,svg}'],
          manifestTransforms: [
            (entries) =>
              Promise.resolve({
                manifest: entries.filter(
                  (entry) => !entry.url.endsWith('.woff2') || fontFiles.test(entry.url),
                ),
                warnings: [],
              }),
          ],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          // The first visit's page is taken over at once, so that it already works offline.
          clientsClaim: true,
        },
      }),
    ],
    define,
    resolve: { alias: reactOnPreact },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    // One style sheet, linked by the page: the shell is drawn with it before any chunk has run.
    build: { target: 'es2022', chunkSizeWarningLimit: 2000, outDir, cssCodeSplit: false },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1', headers: isPreview ? previewHeaders(outDir) : {} },
  };
});
