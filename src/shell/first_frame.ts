// The page's first script, bundled from its own entry and inlined into the head by the build
// (tools/shell/start_plugins.ts; allowed by its hash in the content security policy). It runs
// before anything is drawn and before the main chunk arrives: it loads nothing.

/** What the first script needs to know, fixed at build time. */
export interface FirstFrameSettings {
  /** The prefix of the stored preferences in localStorage (the web key-value store's). */
  readonly storePrefix: string;
  readonly darkThemeKey: string;
  readonly themeByPhoneKey: string;
  /** The page's background in each theme: the themes' background colour. */
  readonly background: { readonly light: string; readonly dark: string };
  /** The app's languages; the first is start-up's and the one taken when none matches. */
  readonly languages: readonly string[];
  /** A translation file's address without its language and ".json", relative to the page. */
  readonly translationPrefix: string;
}

/**
 * Paints the page in the background and colour scheme of the theme the app will show (the
 * stored choice, else the system's), so that no white frame comes before the app's own; sets
 * the page's language to the one the app will speak (the device's first that it has); and
 * asks for the translation files start-up reads (start-up's language and the device's) beside
 * the main chunk, instead of after it has run.
 */
export function firstFrame(settings: FirstFrameSettings): void {
  const stored = (key: string): unknown => {
    try {
      return JSON.parse(localStorage.getItem(settings.storePrefix + key) ?? 'null');
    } catch {
      // No store (site data blocked) or a value no writer of ours made: the default.
      return null;
    }
  };
  const systemDark = (): boolean => matchMedia('(prefers-color-scheme: dark)').matches;
  const dark =
    stored(settings.themeByPhoneKey) === false
      ? stored(settings.darkThemeKey) === true
      : systemDark();
  const root = document.documentElement;
  root.style.colorScheme = dark ? 'dark' : 'light';
  root.style.backgroundColor = dark ? settings.background.dark : settings.background.light;

  const tags = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  const device = tags
    .map((tag) => tag.split(/[-_]/)[0].toLowerCase())
    .find((language) => settings.languages.includes(language));
  const shown = device ?? settings.languages[0];
  // The page speaks it from the start (the app root sets it again); the shell's script reads it.
  root.lang = shown;
  const wanted = new Set([settings.languages[0], shown]);
  wanted.forEach((language) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    // The app reads them with fetch(): same mode and credentials, so the preload is used.
    link.crossOrigin = 'anonymous';
    link.href = `${settings.translationPrefix}${language}.json`;
    document.head.appendChild(link);
  });
}
