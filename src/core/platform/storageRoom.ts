/**
 * How full the store that keeps waiting notes is. A phone keeps them in files bounded only by its own
 * storage, which the app cannot watch ahead; null says there is nothing to tell.
 */
export function storeFullness(): number | null {
  return null;
}
