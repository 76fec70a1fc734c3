/**
 * In the browser each screen pushed is an entry of the page's history, so the browser's Back goes to
 * the previous screen rather than off the app (losing what was entered). The address only names the
 * screen, in the query of the app's own page: a reload asks the server for that page and starts the
 * app afresh at sign-in, and parameters (records, callbacks) stay in the navigator's memory.
 */
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import NavigationService from './NavigationService';
import type { RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of an entry: the page's own path, with the screen's name in its query. */
export function pathOfScreen(routeName: string | null, pathname = '/'): string {
  return routeName ? `${pathname}?screen=${encodeURIComponent(routeName)}` : pathname;
}

export const historyLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // an address never opens a screen by itself: sign-in comes first
  getStateFromPath: () => undefined,
  getPathFromState: (state: AnyState) =>
    pathOfScreen(
      NavigationService.getActiveRouteName(
        state as unknown as Parameters<typeof NavigationService.getActiveRouteName>[0],
      ),
      typeof window === 'undefined' ? '/' : window.location.pathname,
    ),
};
