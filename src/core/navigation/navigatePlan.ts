/** Pure decision of how a `navigate` changes the stack; no React Navigation import so it is testable alone. */

export type StackRoute = { key: string; name: string; params?: object };

export type StackState<R extends StackRoute = StackRoute> = {
  key?: string;
  index: number;
  routes: R[];
};

export type NavigatePlan<S extends StackState> =
  { type: 'reset'; state: S } | { type: 'push'; name: string; params?: object };

/**
 * A route name already on the stack returns to its lowest entry: the entries above it are dropped and the
 * new params are merged into that entry's params. Any other name is pushed. Kept entries keep their keys,
 * so their screens stay mounted with their own state.
 */
export function planNavigate<S extends StackState>(state: S, name: string, params?: object): NavigatePlan<S> {
  const index = state.routes.findIndex((route) => route.name === name);
  if (index < 0) {
    return { type: 'push', name, params };
  }
  const kept = state.routes.slice(0, index + 1);
  if (params !== undefined) {
    const entry = kept[index];
    kept[index] = { ...entry, params: { ...entry.params, ...params } };
  }
  return { type: 'reset', state: { ...state, routes: kept, index } };
}
