import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

// Layers, top to bottom. A layer may import the ones below it, never above.
const layers = ['pages', 'blocs', 'services', 'repositories', 'platform'];
const zones = layers.flatMap((layer, i) =>
  layers.slice(0, i).map((upper) => ({
    target: `./src/${layer}`,
    from: `./src/${upper}`,
    message: `${layer} must not import ${upper}: imports go pages → blocs → services → repositories → platform.`,
  })),
);
const shared = ['models', 'const', 'utils', 'localization', 'config.ts'];
const sharedZones = shared.map((dir) => ({
  target: `./src/${dir}`,
  from: ['./src/pages', './src/blocs', './src/services', './src/repositories', './src/app'],
  message: `${dir} is shared by every layer and must not import a layer.`,
}));

// The navigator and the shared screen pieces sit below the pages: the pages give the route table
// to the app root, so neither knows a page, and the navigator knows no shared screen piece.
const screenZones = [
  {
    target: './src/route',
    from: ['./src/pages', './src/ui_common', './src/blocs', './src/services', './src/repositories', './src/app'],
    message: 'route knows no page: the pages give the route table to the app root.',
  },
  {
    target: './src/ui_common',
    from: ['./src/pages', './src/blocs', './src/services', './src/repositories', './src/app'],
    message: 'ui_common is shared by the pages and must not import a page, a holder or a service.',
  },
];

export default tseslint.config(
  { ignores: ['.tmp', 'dist', 'dist-test', 'dev-dist', 'node_modules', 'android', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...zones, ...sharedZones, ...screenZones] }],
      'import-x/no-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
  },
  {
    // Only the platform layer touches browser, worker and Capacitor APIs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/boot.tsx', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*'], message: 'Use the platform layer.' }] },
      ],
      'no-restricted-globals': [
        'error',
        ...['fetch', 'localStorage', 'sessionStorage', 'indexedDB', 'navigator', 'Worker', 'matchMedia'].map(
          (name) => ({ name, message: 'Use the platform layer.' }),
        ),
      ],
    },
  },
  {
    // Logs end up in bug reports and device logs: the app writes none but its start-up line.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/main.tsx', 'src/boot.tsx', 'src/**/*.test.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Nothing below the screens knows about React.
    files: ['src/**/*.ts'],
    ignores: ['src/pages/**', 'src/ui_common/**', 'src/theme/**', 'src/main.tsx', 'src/boot.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*'], message: 'Only screens import React.' },
            { group: ['@capacitor/*'], message: 'Use the platform layer.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['react', 'react-dom', 'react/*', '@mui/*'], message: 'Only screens import React.' }] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}', 'tools/**', 'bench/**'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: { ...globals.node, ...globals.browser },
    },
  },
);
