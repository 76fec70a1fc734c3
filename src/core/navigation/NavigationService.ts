import { CommonActions, StackActions, type NavigationContainerRef } from '@react-navigation/native';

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
  if (plan.type === 'reset') {
    // aimed at the root stack, whatever navigator currently has focus
    navigator.dispatch({ ...CommonActions.reset(plan.state), target: state.key });
  } else {
    navigator.dispatch({ ...StackActions.push(routeName, params), target: state.key });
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
