/** Browsers scale pages with their own zoom; the web build has no font-size setting to ignore. */
export function disableFontScaling(): void {}
