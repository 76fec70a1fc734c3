import { memo, useCallback, useMemo, type ComponentType } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { withBackButtonGuard } from '../core/navigation/BackButtonGuard';
import NavigationService, { type AppNavigationContainer } from '../core/navigation/NavigationService';
import type { RouteName } from '../core/navigation/routes';
import { historyLinking } from '../core/navigation/webHistory';
import { useLatest } from '../core/screenHooks';
import { INITIAL_ROUTE, ROUTES, type RootStackParamList } from './routes';

export type { AppNavigationContainer } from '../core/navigation/NavigationService';

const Stack = createNativeStackNavigator<RootStackParamList>();

// the swipe-back gesture would leave the home screen for the sign-in screen below it
const ROUTE_OPTIONS: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  Home: { gestureEnabled: false },
};

type BeforeRemove = { preventDefault: () => void; data: { action: { type: string } } };

// nor may the browser's Back: signing out is the way from the home screen to the sign-in form
const ROUTE_LISTENERS: Partial<Record<RouteName, { beforeRemove: (event: BeforeRemove) => void }>> = {
  Home: {
    beforeRemove: (event) => {
      if (event.data.action.type === 'GO_BACK') event.preventDefault();
    },
  },
};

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
  /** The first route, read at mount; the sign-in screen unless told otherwise (Home, when mounted signed in). */
  initialRoute?: RouteName;
};

function AppNavigator({
  onRouteChange,
  onContainer,
  screens = APP_SCREENS,
  initialRoute = INITIAL_ROUTE,
}: Props) {
  const guarded = useMemo(() => screens.map(guardEntry), [screens]);

  // a stable ref callback, so a new onContainer does not make the container look unmounted and remounted
  const onContainerRef = useLatest(onContainer);
  const containerRef = useCallback(
    (container: AppNavigationContainer | null) => {
      NavigationService.setTopLevelNavigator(container);
      onContainerRef.current?.(container);
    },
    [onContainerRef],
  );

  const handleStateChange = useCallback(
    (state: NavigationState | undefined) => onRouteChange?.(NavigationService.getActiveRouteName(state)),
    [onRouteChange],
  );

  // a navigator cannot be drawn without a single screen
  if (guarded.length === 0) return null;

  const initialRouteName = guarded.some((entry) => entry.name === initialRoute) ? initialRoute : undefined;

  return (
    <NavigationContainer ref={containerRef} linking={historyLinking} onStateChange={handleStateChange}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {guarded.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            options={{ ...entry.options, ...ROUTE_OPTIONS[entry.name] }}
            listeners={ROUTE_LISTENERS[entry.name]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Drawn again only when its own props change: the layout above it draws with every change of the App
 * context, and a draw of the navigator draws the screens of its stack again.
 */
export default memo(AppNavigator);
