// A screen whose module is loaded when the screen is first shown. Until the module is there the
// screen is an empty page in the screens' background colour, so a chunk on its way shows no flash;
// once loaded, every later mount draws the screen at once.
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { GlobalColors } from './style';
import { devLog } from '../data/devLog';

export type ScreenModule = { default: ComponentType<any> };
export type ScreenLoader = () => Promise<ScreenModule>;

export type LazyScreen = ComponentType<any> & {
  /** starts loading the module (a prefetch); resolves once it is there */
  preload(): Promise<ComponentType<any>>;
};

const made = new Map<ScreenLoader, LazyScreen>();

/** The one screen component of a loader: the same loader always gives the same component. */
export function lazyScreen(load: ScreenLoader): LazyScreen {
  const known = made.get(load);
  if (known) return known;

  let loaded: ComponentType<any> | undefined;
  let pending: Promise<ComponentType<any>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        // a chunk that did not arrive (no connection) is asked for again at the next try
        pending = undefined;
        throw e;
      },
    ));

  function Screen(props: Record<string, unknown>) {
    const [Shown, setShown] = useState<{ C?: ComponentType<any>; failed?: boolean }>(() => ({ C: loaded }));
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Shown.C) return;
      let live = true;
      preload().then(
        (C) => live && setShown({ C }),
        (e: unknown) => {
          devLog(`screen load error: ${e instanceof Error ? e.message : String(e)}`);
          if (live) setShown({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [Shown.C, attempt]);

    if (Shown.C) return <Shown.C {...props} />;
    return (
      <View style={styles.page} testID="screen-loading">
        {Shown.failed ? (
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => {
              setShown({});
              setAttempt((n) => n + 1);
            }}
          >
            <Text style={styles.retry}>加载失败，点击重试</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
  const screen = Object.assign(Screen, { preload });
  made.set(load, screen);
  return screen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: GlobalColors.bgColor },
  retry: { fontSize: 14, color: GlobalColors.subTextColor },
});
