/** Phones read each text in the system's language: there is no page to tell. */
export function showPageLanguage(_language: string): void {}
