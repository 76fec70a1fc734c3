/** Tells the browser, and so its screen reader's voice, the language the interface is drawn in. */
export function showPageLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
