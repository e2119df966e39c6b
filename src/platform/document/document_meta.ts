/** The app's name in the browser tab and the task list. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}

/** The language of the page's text, for screen readers and hyphenation. */
export function setDocumentLanguage(languageTag: string): void {
  document.documentElement.lang = languageTag;
}

/** The colour of the browser's or system's bars around the app. */
export function setThemeColor(color: string): void {
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
}

/**
 * The page's own background and colour scheme (scroll bars, form controls), which the page's
 * first script set from the stored theme before the app ran.
 */
export function setPageColors(scheme: 'light' | 'dark', background: string): void {
  const root = document.documentElement;
  root.style.colorScheme = scheme;
  root.style.backgroundColor = background;
}
