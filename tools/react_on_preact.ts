// The app's components are written against React's API and run on Preact's compatibility layer:
// the first screen's JavaScript is about a third smaller and its start does less work. The app's
// build and the build's server render of the first-start shells resolve React through these.

/** Aliases of the React packages the app and its libraries import. */
export const reactOnPreact = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
];

/**
 * The libraries that import React, taken through the server's own module graph (not loaded by
 * Node as they are), so that the aliases reach their imports too.
 */
export const reactLibraries = [
  /^@mui\//,
  /^@emotion\/(react|styled|cache|use-insertion-effect-with-fallbacks)/,
  /^react-transition-group/,
  /^swiper/,
  /^@tanstack\//,
  /^html-react-parser/,
];

/** What those libraries import as CommonJS, which the server's module graph cannot run. */
export const esModulesOfReactLibraries = [
  {
    find: /^react-transition-group\/cjs\/(.*)$/,
    replacement: 'react-transition-group/esm/$1',
  },
];
