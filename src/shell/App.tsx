// The root: the store binding, one of the two navigators by the last "showProduct" (or by the
// user record's `isInvestor` when a reload changes it), and the two dialogs that belong to no
// screen (the session watcher's alert box and the update dialog). The dialogs are drawn from
// their first opening on, and the start-up work runs once the first screen is painted: the first
// screen needs neither.
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { store } from '../data/store';
import { START_URLS as URLs } from '../data/startUrls';
import { releaseBaseError } from '../data/settings';
import { events } from '../data/events';
import { AppNavigator } from './navigation/AppNavigator';
import { InvestorTabs, MainTabs } from './tabs/Tabs';
import { RouterRegistry } from './navigation/RouterRegistry';
import { TAB_SCREEN } from './navigation/routeTable';
import { followInvestor } from './followInvestor';
import type { AlertBoxHandle } from '../components/AlertBox';
import type { DownloadModalHandle } from './update/DownloadModal';
import { ToastHost } from './Toast';
import type { RootHandles } from './startup';
import { AlertBox, DownloadModal } from './dialogs';
import { afterFirstPaint } from './afterFirstPaint';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { GlobalColors, fixedFontSize } from './style';

export function MainNavigator() {
  return <AppNavigator tabs={MainTabs} />;
}

export function InvestorNavigator() {
  return <AppNavigator tabs={InvestorTabs} />;
}

type DefaultProps = { defaultProps?: Record<string, unknown> };

/**
 * iOS scales text with the system font size unless told otherwise; the app's sizes are fixed
 * (Android divides them by the font scale in `fixedFontSize` instead).
 */
export function ignoreSystemFontScale(os: string = Platform.OS): void {
  if (os !== 'ios') return;
  for (const component of [Text, TextInput] as unknown as DefaultProps[]) {
    component.defaultProps = { ...(component.defaultProps ?? {}), allowFontScaling: false };
  }
}

/** A release build with a plain-HTTP base refuses to start; the reason is all it shows. */
export function startupRefusal(release: boolean = !__DEV__): string | null {
  return release ? releaseBaseError(URLs) : null;
}

export default function AppRoot() {
  useState(() => ignoreSystemFontScale());
  const [refusal] = useState(() => startupRefusal());
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  const [showProductList, setShowProductList] = useState(false);
  const alertBox = useRef<AlertBoxHandle>(null);
  const downloadBox = useRef<DownloadModalHandle>(null);

  useEffect(() => {
    if (refusal) return;
    // listened before the start-up's first wait: a session restored meanwhile still switches
    let shown = false;
    const off = events.on('showProduct', (isInvestor: unknown) => {
      shown = !!isInvestor;
      setShowProductList(shown);
    });
    const unfollow = followInvestor({
      getState: () => store.getState(),
      subscribe: (listener) => store.subscribe(listener),
      shown: () => shown,
      show: (investor) => events.emit('showProduct', investor),
      atTabScreen: () => {
        const { routers } = RouterRegistry.getRouters();
        return routers?.length === 1 && routers[0].routeName === TAB_SCREEN;
      },
      onStackChange: (listener) => RouterRegistry.subscribe(listener),
    });
    const root: RootHandles = {
      dispatch: (action) => store.dispatch(action),
      getState: () => store.getState(),
      alertBox,
      openDownloadBox: () => downloadBox.current?.open(),
    };
    let shutDown: (() => void) | undefined;
    let ended = false;
    const pending = afterFirstPaint(() => {
      void import('./startup').then((startup) => {
        if (ended) return;
        shutDown = startup.shutDown;
        void startup.startUp(root);
      });
    });
    return () => {
      ended = true;
      pending.cancel();
      shutDown?.();
      off();
      unfollow();
    };
  }, [refusal]);

  if (refusal) {
    return (
      <View style={styles.refusal} testID="startup-refusal">
        <Text style={styles.refusalText}>{refusal}</Text>
      </View>
    );
  }

  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        {/* a switch discards the shown stack: the other navigator starts fresh at the tab screen */}
        {showProductList ? <InvestorNavigator key="investor" /> : <MainNavigator key="main" />}
        <AlertBox ref={alertBox} />
        <DownloadModal ref={downloadBox} />
        <ToastHost />
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  refusal: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: GlobalColors.white },
  refusalText: { fontSize: fixedFontSize(15), color: GlobalColors.titleColor },
});
