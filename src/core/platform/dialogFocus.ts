const FOCUSABLE = 'a[href], button, input, textarea, select, iframe, [tabindex]:not([tabindex="-1"])';

/** The elements of `root` that Tab reaches, in page order: shown, enabled and not hidden from readers. */
export function focusableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.closest('[aria-hidden="true"], [inert]') === null &&
      element.getClientRects().length > 0,
  );
}

/**
 * Where Tab (or Shift+Tab with `back`) goes from `active` among `stops`: round from the last to the
 * first and back. Null when the browser's own move stays inside.
 */
export function nextFocus<T>(stops: readonly T[], active: T | null, back: boolean): T | null {
  if (stops.length === 0) return null;
  const at = active === null ? -1 : stops.indexOf(active);
  if (at === -1) return back ? stops[stops.length - 1] : stops[0];
  if (back && at === 0) return stops[stops.length - 1];
  if (!back && at === stops.length - 1) return stops[0];
  return null;
}
