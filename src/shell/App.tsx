// The root: the store binding, one of the two navigators by the last "showProduct" (or by the
// user record's `isInvestor` when a reload changes it), and the two dialogs that belong to no
// screen (the session watcher's alert box and the update dialog). The first frame is the tab
// screen's look drawn without the navigation libraries; they run once it is on the screen and the
// navigators take its place. The dialogs are drawn from their first opening on, and the start-up
// work runs once the navigators are painted: the first screen needs neither.
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { store } from '../data/store';
import { START_URLS as URLs } from '../data/startUrls';
import { releaseBaseError } from '../data/settings';
import { events } from '../data/events';
import { devLog, failureText } from '../data/devLog';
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
import { FirstFrame } from './FirstFrame';
import type { TabPath } from './navigation/routes';

type Navigators = typeof import('./rootNavigators');

/** A script of the root's that did not arrive is asked for again this long after. */
export const SCRIPT_RETRY_MS = 1000;

/**
 * Loads a script of the root's once the frame drawn now is painted, and hands it to `then` unless
 * stopped first. One that did not arrive (the connection dropped) is asked for again a while
 * later, until it comes or the root goes. Returns the stop.
 */
function scriptAfterFirstPaint<M>(name: string, load: () => Promise<M>, then: (module: M) => void): () => void {
  let live = true;
  let again: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    load().then(
      (module) => live && then(module),
      (e: unknown) => {
        devLog(`${name} load error: ${failureText(e)}`);
        if (live) again = setTimeout(attempt, SCRIPT_RETRY_MS);
      },
    );
  };
  const pending = afterFirstPaint(attempt);
  return () => {
    live = false;
    pending.cancel();
    clearTimeout(again);
  };
}

type Shared = typeof import('./navigatorShared');

/** What the navigators share with the screens. Required, not imported: it stays in the start-up
 * script, but runs only when the navigators come. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const shared = (): Shared => require('./navigatorShared') as Shared;

/** The navigators and what only they use (the stack and tab libraries, the screen registry): a
 * script of their own, fetched once the first frame is painted. */
function loadNavigators(): Promise<Navigators> {
  shared();
  return import('./rootNavigators');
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
  const [navigators, setNavigators] = useState<Navigators | null>(null);
  /** a tab tapped on the first frame, opened once the navigator can */
  const tappedTab = useRef<string | null>(null);

  useEffect(() => {
    if (refusal) return;
    return scriptAfterFirstPaint('navigators', loadNavigators, setNavigators);
  }, [refusal]);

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
    return () => {
      off();
      unfollow();
    };
  }, [refusal]);

  const navigatorsLoaded = navigators !== null;
  useEffect(() => {
    if (!navigatorsLoaded) return;
    const root: RootHandles = {
      dispatch: (action) => store.dispatch(action),
      getState: () => store.getState(),
      alertBox,
      openDownloadBox: () => downloadBox.current?.open(),
    };
    let shutDown: (() => void) | undefined;
    const stop = scriptAfterFirstPaint('start-up', () => import('./startup'), (startup) => {
      shutDown = startup.shutDown;
      void startup.startUp(root);
    });
    return () => {
      stop();
      shutDown?.();
    };
  }, [navigatorsLoaded]);

  const openTappedTab = () => {
    const tab = tappedTab.current;
    tappedTab.current = null;
    if (tab) shared().nav.navigate(tab as TabPath);
  };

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
        {navigators ? (
          // a switch discards the shown stack: the other navigator starts fresh at the tab screen
          showProductList ? (
            <navigators.InvestorNavigator key="investor" onReady={openTappedTab} />
          ) : (
            <navigators.MainNavigator key="main" onReady={openTappedTab} />
          )
        ) : (
          <FirstFrame investor={showProductList} onTab={(route) => (tappedTab.current = route)} />
        )}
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
