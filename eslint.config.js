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
    from: [
      './src/pages',
      './src/ui_common',
      './src/blocs',
      './src/services',
      './src/repositories',
      './src/app',
    ],
    message: 'route knows no page: the pages give the route table to the app root.',
  },
  {
    target: './src/ui_common',
    from: ['./src/pages', './src/blocs', './src/services', './src/repositories', './src/app'],
    message: 'ui_common is shared by the pages and must not import a page, a holder or a service.',
  },
];

// The rest of src/: what each may not import. The wiring (app/) and the Node stand-ins of the
// tests and the build (testing/) are imported by no app code; only the entries and tests use them.
const srcFolders = [
  'pages',
  'blocs',
  'services',
  'repositories',
  'platform',
  'models',
  'const',
  'utils',
  'localization',
  'route',
  'ui_common',
  'theme',
  'app_version',
  'migration',
  'shell',
];
const screens = ['./src/pages', './src/ui_common', './src/route'];
const folderZones = [
  {
    target: './src/theme',
    from: [...screens, './src/blocs', './src/services', './src/migration', './src/app_version'],
    message: 'theme sits beside the repositories: it knows no screen, holder or service.',
  },
  {
    target: './src/app_version',
    from: [...screens, './src/blocs', './src/services', './src/migration', './src/theme'],
    message: 'app_version sits beside the repositories: it knows no screen, holder or service.',
  },
  {
    target: './src/migration',
    from: [...screens, './src/blocs', './src/theme'],
    message: 'migration works through the services and repositories: it knows no screen or holder.',
  },
  {
    // The start shell runs in the page before the app (or beside it, keeping its screen): it
    // knows the page and the platform's stores, never the app's layers or React.
    target: './src/shell',
    from: [
      ...screens,
      './src/blocs',
      './src/services',
      './src/repositories',
      './src/models',
      './src/const',
      './src/utils',
      './src/localization',
      './src/config.ts',
      './src/theme',
      './src/app_version',
      './src/migration',
    ],
    message: 'the start shell stands alone: it imports only the platform.',
  },
  {
    // Its users: the screens that keep and take it over (ui_common's use_screen_shell, the value
    // dialog and the rows that hand a shell's dialog over) and the page's entry (main.tsx).
    target: [
      './src/blocs',
      './src/services',
      './src/repositories',
      './src/platform',
      './src/models',
      './src/const',
      './src/utils',
      './src/localization',
      './src/config.ts',
      './src/route',
      './src/theme',
      './src/app_version',
      './src/migration',
    ],
    from: './src/shell',
    message: "only the screens (ui_common, pages) and the page's entry use the start shell.",
  },
];
const wiringZones = [
  {
    target: srcFolders.map((folder) => `./src/${folder}`),
    from: ['./src/app', './src/testing'],
    message: 'app/ wires the app and testing/ serves the tests: no app code imports either.',
  },
  {
    target: './src/testing',
    from: [...screens, './src/blocs', './src/services', './src/repositories', './src/migration'],
    message: 'testing/ holds platform stand-ins: it knows no layer above the platform.',
  },
];
const allZones = [...zones, ...sharedZones, ...screenZones, ...folderZones];

/** Every top-level folder of src/ that a zone names (the lint test checks that none is left out). */
export const zonedFolders = [...srcFolders, 'app', 'testing'];

export default tseslint.config(
  {
    ignores: [
      '.tmp',
      'dist',
      'dist-test',
      'dev-dist',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...allZones, ...wiringZones] }],
      'import-x/no-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
  },
  {
    // Tests start the app with its wiring and the Node stand-ins.
    files: ['src/**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: allZones }] },
  },
  {
    // Only the platform layer and the start shell (a part of the page) touch browser, worker
    // and Capacitor APIs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/shell/**',
      'src/main.tsx',
      'src/boot.tsx',
      'src/**/*.test.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*'], message: 'Use the platform layer.' }] },
      ],
      'no-restricted-globals': [
        'error',
        ...[
          'fetch',
          'localStorage',
          'sessionStorage',
          'indexedDB',
          'navigator',
          'Worker',
          'matchMedia',
        ].map((name) => ({ name, message: 'Use the platform layer.' })),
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
            {
              group: [
                'react',
                'react-dom',
                'react/*',
                'preact',
                'preact/*',
                '@mui/*',
                '@emotion/*',
              ],
              message: 'Only screens import React.',
            },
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
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', 'preact', 'preact/*', '@mui/*'],
              message: 'Only screens import React.',
            },
          ],
        },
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
