// The follow-up of writes whose reply was lost, for a screen: `follow(key)` reads at once what
// shows whether the write stands, again after the growing pauses of `followUpTiming` while the
// screen is in view, and whenever it comes back into view (back from a screen above it, or the app
// back in front), until a read tells. Reads wait while the screen is covered. Meanwhile the screen
// shows the outcome as being confirmed, and for the rest of its visit it offers nothing that would
// send the write again (`followed`).
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { nextReadGap, readLostWrite, settleTime, type Seen, type Standing } from '../../data/lostReply';
import { useAlive } from './useAlive';

export type Settled = Exclude<Standing, 'open'>;

export interface LostWriteCheckOptions {
  /** reloads what shows whether the write of `key` stands and says what it shows; a failure
   * counts as 'unknown' */
  read(key: string): Promise<Seen>;
  /** how long after the lost reply a reload that finds the write not done proves nothing (0: at
   * once); default `settleTime()` */
  settleMs?: number;
  /** the read that told: the write stands or fell */
  onSettled?(key: string, standing: Settled): void;
}

export interface LostWriteCheck {
  /** follows the write of `key` whose reply was just lost, or was lost at `lostAt` (a follow-up an
   * earlier visit left open: the settle time counts from then); resolves with where the first read
   * left it ('open' when the screen is covered: it reads once it is back in view) */
  follow(key: string | number, lostAt?: number): Promise<Standing>;
  /** where the write of `key` stands; undefined when no reply of it was lost in this visit */
  standing(key: string | number): Standing | undefined;
  /** the outcome is being confirmed: the screen says so */
  confirming(key: string | number): boolean;
  /** a reply of this write was lost in this visit: it is not offered again */
  followed(key: string | number): boolean;
  /** the write was refused after one whose reply was lost (in this visit or an earlier one): the
   * refusal may only say that one went through. Reads once; nothing is left to land, so a write
   * not done counts as fallen; a read that tells goes to `onSettled` */
  recheck(key: string | number): Promise<Standing>;
}

interface Follow {
  lostAt: number;
  reads: number;
  standing: Standing;
  reading?: Promise<Standing>;
  timer?: ReturnType<typeof setTimeout>;
}

const inFront = (state: string | null | undefined) => state !== 'background' && state !== 'inactive';

/** The follow-ups of one screen, kept outside React's drawing: `show` hands a standing to it. */
function followUps(
  optionsNow: () => LostWriteCheckOptions,
  aliveNow: () => boolean,
  show: (key: string, standing: Standing) => void,
  focusedAtFirst: boolean,
) {
  const follows = new Map<string, Follow>();
  const view = { focused: focusedAtFirst, active: inFront(AppState.currentState) };
  const inView = () => view.focused && view.active;

  const readNow = (key: string): Promise<Standing> => {
    const f = follows.get(key);
    if (!f) return Promise.resolve('open');
    if (f.standing !== 'open') return Promise.resolve(f.standing);
    // one read at a time: coming back during a read joins it
    if (f.reading) return f.reading;
    if (f.timer !== undefined) clearTimeout(f.timer);
    f.timer = undefined;
    const settle = optionsNow().settleMs ?? settleTime();
    const since = Date.now() - f.lostAt;
    f.reading = (async () => {
      const standing = await readLostWrite(() => optionsNow().read(key), since, settle);
      f.reading = undefined;
      // a newer follow-up of the key, or a screen gone: this read tells nothing any more
      if (follows.get(key) !== f || !aliveNow()) return standing;
      f.reads += 1;
      f.standing = standing;
      show(key, standing);
      if (standing !== 'open') {
        optionsNow().onSettled?.(key, standing);
        return standing;
      }
      const gap = nextReadGap(f.reads, since, settle);
      if (gap !== undefined) {
        f.timer = setTimeout(() => {
          f.timer = undefined;
          // covered: the read comes when the screen is back in view
          if (inView()) void readNow(key);
        }, gap);
      }
      return standing;
    })();
    return f.reading;
  };

  const back = () => {
    if (!inView()) return;
    for (const [key, f] of follows) if (f.standing === 'open') void readNow(key);
  };

  return {
    follow(key: string, lostAt = Date.now()): Promise<Standing> {
      const was = follows.get(key);
      if (was?.timer !== undefined) clearTimeout(was.timer);
      follows.set(key, { lostAt, reads: 0, standing: 'open' });
      show(key, 'open');
      return inView() ? readNow(key) : Promise.resolve('open');
    },
    focus(focused: boolean) {
      view.focused = focused;
      if (focused) back();
    },
    appState(state: string) {
      const wasInFront = view.active;
      view.active = inFront(state);
      if (!wasInFront) back();
    },
    stop() {
      for (const f of follows.values()) if (f.timer !== undefined) clearTimeout(f.timer);
    },
  };
}

export function useLostWriteCheck(options: LostWriteCheckOptions): LostWriteCheck {
  const navigation = useContext(NavigationContext);
  const alive = useAlive();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [standings, setStandings] = useState<ReadonlyMap<string, Standing>>(() => new Map());
  // eslint-disable-next-line react-hooks/refs -- the refs are read when a read runs, never while drawing
  const [engine] = useState(() =>
    followUps(
      () => latest.current,
      () => alive.current,
      (key, standing) => setStandings((shown) => (shown.get(key) === standing ? shown : new Map(shown).set(key, standing))),
      navigation ? navigation.isFocused() : true,
    ),
  );

  useEffect(() => {
    const unsubscribe = navigation
      ? [navigation.addListener('focus', () => engine.focus(true)), navigation.addListener('blur', () => engine.focus(false))]
      : [];
    const appState = AppState.addEventListener('change', (state) => engine.appState(state));
    return () => {
      unsubscribe.forEach((stop) => stop());
      appState.remove();
      engine.stop();
    };
  }, [engine, navigation]);

  const follow = useCallback((id: string | number, lostAt?: number) => engine.follow(String(id), lostAt), [engine]);
  const recheck = useCallback(
    async (id: string | number) => {
      const key = String(id);
      const standing = await readLostWrite(() => latest.current.read(key), 0, 0);
      if (standing !== 'open' && alive.current) latest.current.onSettled?.(key, standing);
      return standing;
    },
    [alive],
  );
  const standing = (id: string | number) => standings.get(String(id));
  return {
    follow,
    standing,
    confirming: (id) => standing(id) === 'open',
    followed: (id) => standing(id) !== undefined,
    recheck,
  };
}
