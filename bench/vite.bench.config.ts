import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const benchDir = fileURLToPath(new URL('.', import.meta.url));

// One bench page per build (BENCH_PAGE), so that each page's chunks are its own.
const pages = readdirSync(resolve(benchDir, 'pages'));
const page = process.env.BENCH_PAGE ?? 'empty-react';
if (!pages.includes(page)) {
  throw new Error(`BENCH_PAGE must be one of ${pages.join(', ')}, not ${page}`);
}

// bench/lib/targets.mjs serves the pages from here.
const outDir = resolve(benchDir, '..', '.tmp', 'bench-pages', page);

// The app's toolchain (vite.config.ts) without the app's own plugins and settings.
export default defineConfig({
  root: resolve(benchDir, 'pages', page),
  base: './',
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir,
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
  preview: { host: '127.0.0.1' },
});
