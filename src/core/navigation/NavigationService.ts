// types only: the sign-in screen calls this service before the navigation library is loaded (on the web it comes
// with the deferred chunk), so the actions below are written as the library's action creators make them
import type { NavigationContainerRef } from '@react-navigation/native';

import { planNavigate } from './navigatePlan';
import type { RootStackParamList, RouteName } from './routes';

export { planNavigate } from './navigatePlan';

export type AppNavigationContainer = NavigationContainerRef<RootStackParamList>;

export type NavigateAction = (routeName: RouteName) => void;

/** A navigation state as the container reports it; nested entries may hold partial states of their own. */
export type NavStateLike = {
  index?: number;
  routes: readonly { name: string; state?: NavStateLike }[];
};

/** Called in order with the target of every `navigate` made through this service; never removed. */
const onNavigate: NavigateAction[] = [];

let container: AppNavigationContainer | null = null;

/** The screen a signed-out user is sent to; it starts the stack afresh when it is not on it. */
const SIGN_IN_ROUTE: RouteName = 'Login';

// the same objects as React Navigation's CommonActions.reset and StackActions.push
const resetAction = (state: object) => ({ type: 'RESET', payload: state });
const pushAction = (name: string, params?: object) => ({ type: 'PUSH', payload: { name, params } });

function setTopLevelNavigator(navigator: AppNavigationContainer | null): void {
  container = navigator;
}

function addOnNavigateAction(action: NavigateAction): void {
  onNavigate.push(action);
}

function readyContainer(): AppNavigationContainer | null {
  return container !== null && container.isReady() ? container : null;
}

function navigate<N extends RouteName>(routeName: N, params?: RootStackParamList[N]): void {
  for (const action of onNavigate) {
    action(routeName);
  }
  console.log(`navigate ${routeName}`);

  const navigator = readyContainer();
  if (navigator === null) return;
  const state = navigator.getRootState();
  if (state === undefined) return;
  // A route whose screen is not in this build's table has nowhere to go.
  if (!state.routeNames.includes(routeName)) {
    console.log(`navigate ${routeName}: no such screen`);
    return;
  }

  const plan = planNavigate(state, routeName, params);
  // all dispatches aimed at the root stack, whatever navigator currently has focus
  if (plan.type === 'reset') {
    navigator.dispatch({ ...resetAction(plan.state), target: state.key });
  } else if (routeName === SIGN_IN_ROUTE) {
    // a navigator mounted signed in starts at Home: no signed-in screen stays mounted under the sign-in form
    navigator.dispatch({
      ...resetAction({ index: 0, routes: [{ name: routeName, params }] }),
      target: state.key,
    });
  } else {
    navigator.dispatch({ ...pushAction(routeName, params), target: state.key });
  }
}

/** Name of the stack's current entry, or null before the container is stored and ready. */
function getCurrentRoute(): string | null {
  return readyContainer()?.getCurrentRoute()?.name ?? null;
}

/** Name of the deepest active route of a navigation state; null without a state. */
function getActiveRouteName(state: NavStateLike | null | undefined): string | null {
  if (!state || !Array.isArray(state.routes) || state.routes.length === 0) return null;
  // a partial (not yet rehydrated) stack state may leave out its index: its top entry is the active one
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return null;
  if (route.state && route.state.routes.length > 0) {
    return getActiveRouteName(route.state);
  }
  return route.name;
}

const NavigationService = {
  setTopLevelNavigator,
  navigate,
  getCurrentRoute,
  getActiveRouteName,
  addOnNavigateAction,
  onNavigate,
};

export default NavigationService;
