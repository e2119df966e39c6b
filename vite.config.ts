import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };

const appTitle = 'Tankwise';

// The app's faces: three weights of Montserrat in the subsets of its three languages (and ₴).
const fontFiles =
  /montserrat-(latin|latin-ext|cyrillic|cyrillic-ext)-(400|500|600)-normal-[\w-]+\.woff2$/;
// The English first screen draws with these: preloaded, so its text is not drawn twice.
const firstScreenFonts = /montserrat-latin-(400|500|600)-normal-[\w-]+\.woff2$/;

/** Preload links for the first screen's font files, whose hashed names the build decides. */
function preloadFirstScreenFonts(): Plugin {
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        Object.keys(context.bundle ?? {})
          .filter((file) => firstScreenFonts.test(file))
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `./${file}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head' as const,
          })),
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    react(),
    preloadFirstScreenFonts(),
    VitePWA({
      registerType: 'autoUpdate',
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
        skipWaiting: true,
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
