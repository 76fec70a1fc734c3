import type { NavigationContainerRef } from '@react-navigation/native';

import { planNavigate } from './navigatePlan';
import type { RootStackParamList, RouteName } from './routes';

export { planNavigate } from './navigatePlan';

export type AppNavigationContainer = NavigationContainerRef<RootStackParamList>;

export type NavigateAction = (routeName: RouteName) => void;

/** A navigation state as the container reports it; nested entries may hold partial states of their own. */
export type NavStateLike = {
  index?: number;
  routes: ReadonlyArray<{ name: string; state?: NavStateLike }>;
};

/** Called in order with the target of every `navigate` made through this service; never removed. */
export const onNavigate: NavigateAction[] = [];

let container: AppNavigationContainer | null = null;

export function setTopLevelNavigator(navigator: AppNavigationContainer | null): void {
  container = navigator;
}

export function addOnNavigateAction(action: NavigateAction): void {
  onNavigate.push(action);
}

function readyContainer(): AppNavigationContainer | null {
  return container !== null && container.isReady() ? container : null;
}

export function navigate<N extends RouteName>(routeName: N, params?: RootStackParamList[N]): void {
  for (const action of onNavigate) {
    action(routeName);
  }
  console.log(`navigate ${routeName}`);

  const navigator = readyContainer();
  if (navigator === null) {
    // the web draws the sign-in screen before the navigator's code is there: the last move asked for
    // meanwhile (the expired sign-in's form with its e-mail) is made once the navigator is ready
    pending = { routeName, params };
    return;
  }
  pending = null;
  moveStack(navigator, routeName, params);
}

let pending: { routeName: RouteName; params?: object } | null = null;

/** Makes the last move asked for before the navigator was ready, if any; the navigator calls it once ready. */
export function navigatePending(): void {
  const navigator = readyContainer();
  if (navigator === null || pending === null) return;
  const { routeName, params } = pending;
  pending = null;
  moveStack(navigator, routeName, params as RootStackParamList[RouteName]);
}

function moveStack<N extends RouteName>(
  navigator: AppNavigationContainer,
  routeName: N,
  params?: RootStackParamList[N],
): void {
  const state = navigator.getRootState();
  if (state === undefined) return;
  // A route whose screen is not in this build's table has nowhere to go.
  if (!state.routeNames.includes(routeName)) {
    console.log(`navigate ${routeName}: no such screen`);
    return;
  }

  // React Navigation's reset and push actions, written out: the web start-up script, which draws the sign-in
  // screen before the navigator's code is there, then carries none of the library
  const plan = planNavigate(state, routeName, params);
  if (plan.type === 'reset') {
    // aimed at the root stack, whatever navigator currently has focus
    navigator.dispatch({ type: 'RESET', payload: plan.state, target: state.key });
  } else {
    navigator.dispatch({ type: 'PUSH', payload: { name: routeName, params }, target: state.key });
  }
}

/** Name of the stack's current entry, or null before the container is stored and ready. */
export function getCurrentRoute(): string | null {
  return readyContainer()?.getCurrentRoute()?.name ?? null;
}

/** Name of the deepest active route of a navigation state; null without a state. */
export function getActiveRouteName(state: NavStateLike | null | undefined): string | null {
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
