/** The device's preferred languages as BCP 47 tags, most preferred first. */
export function deviceLanguages(): readonly string[] {
  if (navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
