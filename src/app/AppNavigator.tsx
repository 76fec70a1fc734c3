import { useCallback, useMemo, useRef, type ComponentType } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { withBackButtonGuard } from '../core/navigation/BackButtonGuard';
import {
  getActiveRouteName,
  getCurrentRoute,
  navigatePending,
  setTopLevelNavigator,
  type AppNavigationContainer,
} from '../core/navigation/NavigationService';
import type { RouteName } from '../core/navigation/routes';
import { preloadDeferred } from './deferred';
import { INITIAL_ROUTE, ROUTES, type RootStackParamList } from './routes';

export type { AppNavigationContainer } from '../core/navigation/NavigationService';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen of the stack as the navigator draws it. */
export type ScreenEntry = {
  name: RouteName;
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
};

// the navigator hands each screen its own route and navigation props, which the guard passes through unchanged
const APP_SCREENS: readonly ScreenEntry[] = Object.entries(ROUTES).map(([name, entry]) => ({
  name: name as RouteName,
  component: entry.screen as ComponentType<object>,
  options: 'options' in entry ? entry.options : undefined,
}));

function guardEntry(entry: ScreenEntry): ScreenEntry {
  return { ...entry, component: withBackButtonGuard(entry.component) };
}

type Props = {
  /** Receives the deepest active route name after every change of navigation state. */
  onRouteChange?: (routeName: string | null) => void;
  /** Receives the mounted container (and null when it unmounts), e.g. for the footer bar. */
  onContainer?: (container: AppNavigationContainer | null) => void;
  /** The route table; the app's own unless a caller gives another. */
  screens?: readonly ScreenEntry[];
  /**
   * Mounted while the user is signed in (the web draws the sign-in screen before the navigator's code is
   * there): the stack starts as the sign-in screen with Home above it, as after a sign-in within the stack.
   * Read at mount only.
   */
  startSignedIn?: boolean;
};

export default function AppNavigator({
  onRouteChange,
  onContainer,
  screens = APP_SCREENS,
  startSignedIn = false,
}: Props) {
  const guarded = useMemo(() => screens.map(guardEntry), [screens]);

  // a stable ref callback, so a new onContainer does not make the container look unmounted and remounted
  const onContainerRef = useRef(onContainer);
  onContainerRef.current = onContainer;
  const containerRef = useCallback((container: AppNavigationContainer | null) => {
    setTopLevelNavigator(container);
    onContainerRef.current?.(container);
  }, []);

  const handleStateChange = useCallback(
    (state: NavigationState | undefined) => onRouteChange?.(getActiveRouteName(state)),
    [onRouteChange],
  );

  // once the first screen is up, the web build fetches the deferred chunk in idle time
  const startedSignedIn = useRef(startSignedIn);
  const handleReady = useCallback(() => {
    // a stack that starts on Home has made no change to report: its route is told once here
    if (startedSignedIn.current) onRouteChange?.(getCurrentRoute());
    navigatePending();
    void preloadDeferred();
  }, [onRouteChange]);

  // a navigator cannot be drawn without a single screen
  if (guarded.length === 0) return null;

  const initialRouteName = guarded.some((entry) => entry.name === INITIAL_ROUTE) ? INITIAL_ROUTE : undefined;
  const initialState =
    startSignedIn && initialRouteName
      ? { index: 1, routes: [{ name: INITIAL_ROUTE }, { name: 'Home' }] }
      : undefined;

  return (
    <NavigationContainer
      ref={containerRef}
      initialState={initialState}
      onReady={handleReady}
      onStateChange={handleStateChange}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {guarded.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            options={entry.options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
