// Screens whose modules are loaded when the screen is first shown, for the navigators'
// `getComponent`. A loader that answers at once (phones: the registry's imports are requires there)
// gives the screen itself, evaluated at its first showing and drawn in that frame. A loader that
// answers later (the browser: a chunk on its way) gives a host that is an empty page in the
// screens' background colour until the module is there, so nothing flashes; once loaded, the host
// draws the screen at once on every later mount.
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { GlobalColors } from './style';
import { devLog, failureText } from '../data/devLog';

// untyped props: each screen takes its own (route, navigation, its params), which the navigator gives
export type ScreenComponent = ComponentType<any>;
export type ScreenModule = { default: ScreenComponent };
export type ScreenLoader = () => ScreenModule | Promise<ScreenModule>;

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as Promise<T> | undefined)?.then === 'function';
}

const made = new Map<ScreenLoader, () => ScreenComponent>();

/** The navigator's getComponent for a loader; the same loader always gives the same one. */
export function screenComponent(load: ScreenLoader): () => ScreenComponent {
  const known = made.get(load);
  if (known) return known;

  let loaded: ScreenComponent | undefined;
  let pending: Promise<ScreenComponent> | undefined;
  // decided at the first showing: a loader that answered at once is drawn as the screen itself
  let atOnce: boolean | undefined;
  /** The screen if its module is there (or answers at once), else its coming. */
  const start = (): ScreenComponent | Promise<ScreenComponent> => {
    if (loaded || pending) return loaded ?? pending!;
    const module = load();
    if (!isPromise(module)) return (loaded = module.default);
    return (pending = module.then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        // a chunk that did not arrive (no connection) is asked for again at the next try
        pending = undefined;
        throw e;
      },
    ));
  };

  function Host(props: Record<string, unknown>) {
    const [Shown, setShown] = useState<{ C?: ScreenComponent; failed?: boolean }>(() => ({ C: loaded }));
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Shown.C) return;
      let live = true;
      Promise.resolve(start()).then(
        (C) => live && setShown({ C }),
        (e: unknown) => {
          devLog(`screen load error: ${failureText(e)}`);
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

  const getComponent = (): ScreenComponent => {
    if (atOnce === undefined) atOnce = !isPromise(start());
    // the host stays the component of a screen it drew first, so that the screen is never remounted
    return atOnce ? (loaded as ScreenComponent) : Host;
  };
  made.set(load, getComponent);
  return getComponent;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: GlobalColors.bgColor },
  retry: { fontSize: 14, color: GlobalColors.subTextColor },
});
