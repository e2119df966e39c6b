// What the build decides from its settings: the content security policy of the app and whether
// the test hook may be built in. Used by vite.config.ts; no Vite types here, so tests run plain.
import type { AppConfig, BuildEnv } from '../src/config.ts';
import { BuildSettingError } from '../src/config.ts';

/** The Vite mode of the browser tests' build; only it may carry the test hook. */
export const TEST_MODE = 'test';

/** Where each kind of build goes: the tests' build never where `npx cap sync` looks. */
export function outDirOf(mode: string): string {
  return mode === TEST_MODE ? 'dist-test' : 'dist';
}

/** A release build refuses the hook that lets tests run SQL in the page. */
export function checkTestHooks(mode: string, env: BuildEnv): void {
  const hooks = env.VITE_TEST_HOOKS;
  if (mode !== TEST_MODE && hooks !== undefined && hooks !== '') {
    throw new BuildSettingError(
      `Build setting VITE_TEST_HOOKS is only for the test build (vite build --mode ${TEST_MODE}); ` +
        'unset it for this build',
    );
  }
}

/**
 * The content security policy. In a meta tag (the page and the Android shell) a browser
 * ignores `frame-ancestors`, so only the header form has it. `scriptHashes` allow the page's
 * own inline scripts, each by the hash of its exact text, and nothing else inline.
 */
export function contentSecurityPolicy(
  config: AppConfig,
  delivery: 'meta' | 'header',
  scriptHashes: readonly string[] = [],
): string {
  const services = [config.countryUrl, config.priceFeedUrl, config.privacyPolicyUrl].map(
    (url) => new URL(url).origin,
  );
  const directives = [
    "default-src 'self'",
    // The SQLite WebAssembly is compiled in the worker.
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    // Emotion writes its styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src ${["'self'", ...new Set(services)].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    ...(delivery === 'header' ? ["frame-ancestors 'none'"] : []),
  ];
  return directives.join('; ');
}

const metaPattern = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

const entities: Readonly<Record<string, string>> = {
  '&#39;': "'",
  '&quot;': '"',
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
};

/** The header form of the policy a built page carries in its meta tag; undefined if none. */
export function headerPolicyOfPage(html: string): string | undefined {
  const attribute = metaPattern.exec(html)?.[1];
  if (attribute === undefined) return undefined;
  // The build writes the quotes of the source keywords as character references.
  const meta = attribute.replace(/&#39;|&quot;|&lt;|&gt;|&amp;/g, (entity) => entities[entity]);
  return `${meta}; frame-ancestors 'none'`;
}
