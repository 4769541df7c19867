// The two tab screens bound to "/index": without the invest tab (MainTabs) and with it (InvestorTabs).
// Each restores the stored session when it mounts, owns the app-wide dialogs that the global
// events open, shows the server alert, and turns back on the tab screen into press-twice-to-exit.
import React, { memo, useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { TabBar, TAB_SPECS } from './TabBar';
import { MAIN_TAB_ROUTES, INVESTOR_TAB_ROUTES } from './tabBarView';
import { tabScreenFor } from './tabScreens';
import { restoreSession, tabLockStep } from './restore';
import { showServerAlert } from './serverAlert';
import { nav } from '../navigation/nav';
import { Routes, type RoutePath } from '../navigation/routes';
import { TAB_ROUTES } from '../navigation/routeTable';
import { selectedTabIndex, type RouteLike } from '../lockCheck';
import { answerLockEvents } from '../appLock';
import { Toast } from '../Toast';
import { AlertBox, SignAlertBox, AccountProtectModal } from '../dialogs';
import type { AlertBoxHandle, AlertButton, AlertItems } from '../../components/AlertBox';
import type { SignAlertBoxHandle } from '../../components/SignAlertBox';
import type { AccountProtectModalHandle } from '../../components/AccountProtectModal';
import { BiometricUtils } from '../../data/BiometricUtils';
import { changeRegisterStatus } from '../../data/slices/auth/user';
import { events } from '../../data/events';
import type { AppState } from '../../data/store';

export { MAIN_TAB_ROUTES, INVESTOR_TAB_ROUTES };

/** A second back press within this time exits the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = '再按一次退出应用';
/** The protection prompt closes this long after a choice, over the screen it opened. */
export const PROTECT_CLOSE_DELAY_MS = 300;

export const FINGER_SWITCH_ROUTE = Routes.fingerSwitch;
export const GESTURE_PASSWORD_ROUTE = Routes.gesturePassword;
export const PREPARE_REAL_NAME_ROUTE = Routes.prepareRealName;

const Tab = createBottomTabNavigator();

// the lock events of the invest and me tabs open the lock screens, from the first tab bar on
answerLockEvents();

interface TabScreenProps {
  navigation: { isFocused(): boolean };
  route: RouteLike & { params?: { isHideUnlock?: boolean } };
}

/**
 * A tab's screen in the browser. A visited tab stays in the page, hidden from screen readers
 * only; inert keeps the keyboard out of it too while another tab, or a screen over the tabs, shows.
 */
function TabPane({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  return (
    <View style={styles.pane} {...({ inert: !shown } as ViewProps)}>
      {children}
    </View>
  );
}

const tabPane = Platform.OS === 'web' ? ({ children }: { children: ReactNode }) => <TabPane>{children}</TabPane> : undefined;

function makeTabs(routes: readonly string[], investor: boolean) {
  // Drawn once per tab screen: the tabs follow their own navigation state, so the tab screens
  // are not drawn again when the store values bound below change.
  const TabsNavigator = memo(function TabsNavigator() {
    return (
      <Tab.Navigator
        initialRouteName={TAB_ROUTES.home}
        detachInactiveScreens={!investor}
        screenOptions={{ headerShown: false, tabBarPosition: 'bottom' }}
        screenLayout={tabPane}
        tabBar={(props) => <TabBar {...props} />}
      >
        {routes.map((route) => (
          <Tab.Screen
            key={route}
            name={route}
            getComponent={tabScreenFor(TAB_SPECS[route].screen)}
            // the page title of a tab whose screen gives none of its own
            options={{ title: TAB_SPECS[route].title }}
          />
        ))}
      </Tab.Navigator>
    );
  });

  /** The tab selected now: the screen's route carries no tab state, the root stack does. */
  function selectedTab(route: TabScreenProps['route']): number {
    const drawn = nav.routes().find((r) => r.key === route.key);
    if (drawn?.state) return selectedTabIndex(drawn as RouteLike);
    const asked = routes.indexOf((route.params as { screen?: string } | undefined)?.screen ?? '');
    return asked >= 0 ? asked : 0;
  }

  return function TabScreen({ navigation, route }: TabScreenProps) {
    const dispatch = useAppDispatch();
    const store = useStore<AppState>();
    const userInfo = useAppSelector((s) => s.auth?.userInfo);
    const alert = useAppSelector((s) => s.auth?.alert);
    const firstRegister = useAppSelector((s) => (investor ? !!s.auth?.firstRegister : false));
    const unlock = useAppSelector((s) => s.unlock);

    const alertBox = useRef<AlertBoxHandle>(null);
    const signBox = useRef<SignAlertBoxHandle>(null);
    const protect = useRef<AccountProtectModalHandle>(null);
    const lastBackPressed = useRef<number | null>(null);
    const lastShownAlert = useRef<unknown>(null);
    const protectAsked = useRef(false);
    const mounted = useRef(true);
    const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
    const latest = useRef({ navigation, route });
    latest.current = { navigation, route };

    const later = (fn: () => void, ms: number) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        fn();
      }, ms);
      timers.current.add(t);
    };

    /** A protection choice: its screen, then the flag cleared, then the prompt closed. */
    const choose = (path: RoutePath, params?: Record<string, unknown>) => {
      nav.push(path, params);
      dispatch(changeRegisterStatus()).catch(() => undefined);
      later(() => protect.current?.close(), PROTECT_CLOSE_DELAY_MS);
    };

    useEffect(() => {
      mounted.current = true;
      const openBox = (title?: string, text?: AlertItems, buttons?: AlertButton[]) => alertBox.current?.open(title, text, buttons);
      const offs = [
        events.on('alert', openBox),
        events.on('logout', openBox),
        events.on('level', (options) => alertBox.current?.openRiskLevel(options)),
        events.on('sign', (title, text) => signBox.current?.open(title, text)),
        events.on('acting', (options) => alertBox.current?.openActing(options)),
      ];

      const onBack = (): boolean => {
        if (!latest.current.navigation.isFocused()) return false;
        // the open box takes the press itself
        if (alertBox.current?.getComponentState()) return true;
        const now = Date.now();
        if (lastBackPressed.current !== null && now - lastBackPressed.current <= EXIT_WINDOW_MS) {
          BackHandler.exitApp();
          return true;
        }
        lastBackPressed.current = now;
        Toast.showLong(EXIT_HINT);
        return true;
      };
      // in the browser the back at the first screen leaves the page (browserHistory.web.ts)
      const back = Platform.OS === 'web' ? undefined : BackHandler.addEventListener('hardwareBackPress', onBack);

      void restoreSession({
        dispatch,
        getState: store.getState,
        alertBox: () => (mounted.current ? alertBox.current : null),
        active: () => mounted.current,
        lockStep: () =>
          tabLockStep({
            hideUnlock: !!latest.current.route.params?.isHideUnlock,
            unlockLoaded: () => !!store.getState().unlock,
            selectedIndex: () => selectedTab(latest.current.route),
            raisesEvents: investor,
            emit: (event) => {
              if (mounted.current) events.emit(event);
            },
          }),
      });

      const pending = timers.current;
      return () => {
        mounted.current = false;
        back?.remove();
        offs.forEach((off) => off());
        pending.forEach(clearTimeout);
        pending.clear();
      };
      // once per mount: the restore and the listeners belong to this tab bar's lifetime
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // the server alert, judged on each new set of values; it waits while the protection is offered
    useEffect(() => {
      if (firstRegister) return;
      if (showServerAlert(alert, alertBox.current, lastShownAlert.current)) lastShownAlert.current = alert;
    }, [alert, userInfo, firstRegister, unlock, route]);

    // the account protection, decided once for each registration that set the flag
    useEffect(() => {
      if (!investor) return;
      if (!firstRegister) {
        protectAsked.current = false;
        return;
      }
      if (protectAsked.current) return;
      protectAsked.current = true;
      void BiometricUtils.isSupported().then((answer) => {
        if (!mounted.current) return;
        if (answer.isSupported && answer.biometryType) protect.current?.open();
        else choose(GESTURE_PASSWORD_ROUTE, { canSkip: true });
      });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [firstRegister]);

    return (
      <>
        <TabsNavigator />
        <AlertBox ref={alertBox} navigation={navigation} />
        <SignAlertBox ref={signBox} navigation={navigation} />
        {investor ? (
          <AccountProtectModal
            ref={protect}
            goFinger={() => choose(FINGER_SWITCH_ROUTE, { isFinger: true, canSkip: true })}
            goHeadPassWord={() => choose(GESTURE_PASSWORD_ROUTE, { canSkip: true })}
            closeBox={() => choose(PREPARE_REAL_NAME_ROUTE)}
          />
        ) : null}
      </>
    );
  };
}

export const MainTabs = makeTabs(MAIN_TAB_ROUTES, false);
export const InvestorTabs = makeTabs(INVESTOR_TAB_ROUTES, true);

const styles = StyleSheet.create({
  pane: { flex: 1 },
});
