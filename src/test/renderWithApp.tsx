/**
 * Renders a tree inside the real App context, optionally as the first screen of a navigation stack
 * that the Navigation service drives. The platform services are the set-up's stand-ins; a test that
 * draws a screen asking the backend takes the client's stand-in with `jest.mock('…/backend/API')`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { Provider, useApp } from '../app/context/AppContext';
import type { AppContextValue } from '../app/context/types';
import NavigationService, { type AppNavigationContainer } from '../core/navigation/NavigationService';
import type { RootStackParamList, RouteName } from '../core/navigation/routes';

export type ScreenProps = NativeStackScreenProps<RootStackParamList, RouteName>;

/** The tree to draw; a function receives the screen's navigation and route props. */
export type AppTree = ReactElement | null | ((props: ScreenProps) => ReactElement | null);

export interface RenderWithAppOptions {
  /**
   * Draws the tree as the initial screen of a stack under this route name. Without it (and without
   * `screens`) there is no navigation container at all.
   */
  route?: RouteName;
  /** Params of the initial screen. */
  params?: object;
  /** Further screens of the stack by route name, reachable through `NavigationService.navigate`. */
  screens?: Partial<Record<RouteName, ComponentType<object>>>;
}

export interface AppHandle {
  /** The App context's value as of its latest render. */
  readonly current: AppContextValue;
}

export type RenderWithAppResult = Omit<RenderResult, 'rerender'> & {
  app: AppHandle;
  /** Draws another tree in the same App context (and stack), keeping their state. */
  rerender: (tree: AppTree) => void;
  /** Name of the stack's current route, or null without navigation. */
  currentRoute: () => string | null;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// module-level, so re-renders do not hand the service a null container in between
const keepNavigator = (container: AppNavigationContainer | null) =>
  NavigationService.setTopLevelNavigator(container);

function Probe({ onValue }: { onValue: (value: AppContextValue) => void }) {
  onValue(useApp());
  return null;
}

type TreeProps = { tree: AppTree; options: RenderWithAppOptions; onValue: (value: AppContextValue) => void };

function drawn(tree: AppTree, props: ScreenProps): ReactElement | null {
  return typeof tree === 'function' ? tree(props) : tree;
}

function Tree({ tree, options, onValue }: TreeProps) {
  const { route, params, screens = {} } = options;
  const withNavigation = route !== undefined || Object.keys(screens).length > 0;
  const initial: RouteName = route ?? 'Login';
  return (
    <Provider>
      <Probe onValue={onValue} />
      {withNavigation ? (
        <NavigationContainer ref={keepNavigator}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={initial} initialParams={params as never}>
              {(props) => drawn(tree, props as ScreenProps)}
            </Stack.Screen>
            {(Object.entries(screens) as [RouteName, ComponentType<object>][])
              .filter(([name]) => name !== initial)
              .map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      ) : (
        drawn(tree, {} as ScreenProps)
      )}
    </Provider>
  );
}

export function renderWithApp(tree: AppTree, options: RenderWithAppOptions = {}): RenderWithAppResult {
  let latest: AppContextValue | null = null;
  const onValue = (value: AppContextValue) => {
    latest = value;
  };
  const result = render(<Tree tree={tree} options={options} onValue={onValue} />);
  const app: AppHandle = {
    get current() {
      if (!latest) throw new Error('the App context has not rendered');
      return latest;
    },
  };
  return {
    ...result,
    app,
    rerender: (next) => result.rerender(<Tree tree={next} options={options} onValue={onValue} />),
    currentRoute: () => NavigationService.getCurrentRoute(),
  };
}
