// The stack navigators: every route of the table plus "/index" (the tab screen), the router rules,
// the 250 ms transitions and the registry of the root stack.
import React, { useEffect, useMemo } from 'react';
import {
  NavigationContainer,
  StackActions,
  StackRouter,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Router,
  type NavigationAction,
  type StackNavigationState,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { ROUTE_TABLE, TAB_SCREEN } from './routeTable';
import { withRouterRules, type RuleContext } from './rules';
import { navigationRef, nav, NavigationContext } from './nav';
import { Routes } from './routes';
import { RouterRegistry, type RouteRecordState } from './RouterRegistry';
import { syncBrowserHistory } from './browserHistory';
import { screenFor } from '../screens';
import type { ScreenComponent } from '../lazyScreen';
import { store } from '../../data/store';
import { events } from '../../data/events';

const Stack = createStackNavigator<ParamListBase>();

/** The browser's page title: the screen's own title (`useScreenTitle`), never its route path. */
const documentTitle = { formatter: (options?: { title?: string }) => options?.title || 'Vantri' };

const timing = { animation: 'timing' as const, config: { duration: 250 } };
// the tab screen only ever replaces "/" (or itself), and appears in place
const NO_MOVEMENT = new Set([Routes.unlock, Routes.fingerprint, TAB_SCREEN]);

const still: StackNavigationOptions = {
  animation: 'none',
  cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
  transitionSpec: { open: { animation: 'timing', config: { duration: 0 } }, close: { animation: 'timing', config: { duration: 0 } } },
};

const slide: StackNavigationOptions = {
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: { open: timing, close: timing },
};

export function transitionFor(routeName: string, transitionType?: string): StackNavigationOptions {
  if (NO_MOVEMENT.has(routeName)) return still;
  if (transitionType === 'canUseNativeDriver') return still;
  return slide;
}

export const ruleContext: RuleContext = {
  hasSession: () => {
    const token = store.getState().auth?.token;
    return typeof token === 'string' && token !== '';
  },
  emit: (event) => events.emit(event),
};

/** "/": replaces itself with the tab screen once mounted, so it never stays on the stack. */
function RootRedirect({ navigation }: { navigation: { dispatch(action: unknown): void } }) {
  useEffect(() => {
    navigation.dispatch(StackActions.replace(TAB_SCREEN));
  }, [navigation]);
  return null;
}

function registryRoutes(state: NavigationState | PartialState<NavigationState> | undefined): RouteRecordState[] {
  return (state?.routes ?? []).map((r) => ({
    routeName: r.name,
    key: r.key ?? r.name,
    params: r.params as RouteRecordState['params'],
    index: r.state?.index,
  }));
}

export interface AppNavigatorProps {
  /** the tab screen bound to "/index" */
  tabs: ScreenComponent;
  /** after the container is ready and the registry holds its routes */
  onReady?: () => void;
}

/** One stack navigator; the root shows a fresh one at each switch of shells. */
export function AppNavigator({ tabs, onReady }: AppNavigatorProps) {
  const router = useMemo(
    () =>
      <A extends NavigationAction>(original: Router<StackNavigationState<ParamListBase>, A>) =>
        withRouterRules(original, ruleContext),
    [],
  );
  return (
    <NavigationContext.Provider value={nav}>
      <NavigationContainer
        ref={navigationRef}
        documentTitle={documentTitle}
        onReady={() => {
          RouterRegistry.setRouters(registryRoutes(navigationRef.getRootState()), nav);
          syncBrowserHistory(true);
          onReady?.();
        }}
        onStateChange={(state) => {
          RouterRegistry.setRouters(registryRoutes(state), nav);
          syncBrowserHistory();
        }}
      >
        <Stack.Navigator
          // the tab screen at once, drawn in the first frame; "/" would only replace itself with it
          initialRouteName={TAB_SCREEN}
          UNSTABLE_router={router}
          screenOptions={({ route }) => ({
            headerShown: false,
            // the screen keeps the window's height so that long pages scroll inside it (web)
            cardStyle: { flex: 1 },
            ...transitionFor(route.name, (route.params as { transitionType?: string } | undefined)?.transitionType),
          })}
        >
          <Stack.Screen name={Routes.rootRedirect} component={RootRedirect} />
          <Stack.Screen name={TAB_SCREEN} component={tabs} />
          {ROUTE_TABLE.filter(([path]) => path !== Routes.rootRedirect).map(([path, screen]) => (
            <Stack.Screen key={path} name={path} getComponent={screenFor(screen)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationContext.Provider>
  );
}

export { StackRouter };
