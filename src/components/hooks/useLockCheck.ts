// Runs the tab's lock check when the tab mounts and on each of its lock events, one check at a
// time: the mount and the router's event can come together. A check that ends after the tab has
// gone opens nothing. A tab that is not to be locked (`enabled` false at mount) neither checks nor
// hears its event for as long as it stays mounted.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useAlive } from './useAlive';
import { nav as navFacade, useNav } from '../../shell/navigation/nav';
import type { LockEvent } from '../../shell/lockCheck';
import { verification } from '../../shell/tabLock';
import { events } from '../../data/events';
import { devLog, failureText } from '../../data/devLog';
import type { AppState } from '../../data/store';

export function useLockCheck(event: LockEvent, enabled = true): () => Promise<void> {
  // decided once, at mount
  const [active] = useState(enabled);
  const store = useStore<AppState>();
  const nav = useNav();
  const alive = useAlive();
  const running = useRef<Promise<void> | null>(null);

  const verify = useCallback(() => {
    running.current ??= verification({
      unlock: () => store.getState().unlock,
      push: (path, params) => {
        if (alive.current) nav.push(path, params);
      },
      topRoute: () => navFacade.topRoute(),
    })
      .catch((e) => devLog('unlock check error ' + failureText(e)))
      .finally(() => {
        running.current = null;
      });
    return running.current;
  }, [alive, nav, store]);

  useEffect(() => {
    if (!active) return;
    void verify();
    return events.on(event, () => void verify());
  }, [active, event, verify]);

  return verify;
}
