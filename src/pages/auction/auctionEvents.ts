// The events the auction screens pass between their parts, with their payloads. One emitter of
// their own, so that a test can drop every listener at once.
import { devWarn, failureText } from '../../data/devLog';

export interface DropDownChoice {
  tabIndex: number;
  itemIndex: number;
  item?: string;
}

export interface AuctionEventMap {
  toggleDropDownSearch: DropDownChoice;
  toggleDropDown: DropDownChoice;
  cleanToggleDropDown: Record<string, never>;
  cityDropDown: string;
  /** show the membership promotion of the house with this id */
  alertVip: { id: string };
  /** the follow animation of the house with this id; `followed`: before the change */
  animatedFoll: { id: string; followed: boolean };
  feedBackAlert: { id: string };
}

type Name = keyof AuctionEventMap;
type Listener<K extends Name> = (payload: AuctionEventMap[K]) => void;

// any: one map holds every event's listeners; `on` and `emit` keep each name to its own payload
const listeners = new Map<Name, Set<Listener<any>>>();

export const auctionEvents = {
  /** Adds a listener; the returned function removes it. */
  on<K extends Name>(name: K, fn: Listener<K>): () => void {
    let set = listeners.get(name);
    if (!set) listeners.set(name, (set = new Set()));
    set.add(fn);
    return () => {
      listeners.get(name)?.delete(fn);
    };
  },
  /** Calls the listeners at once, in order; one that throws does not stop the others. */
  emit<K extends Name>(name: K, payload: AuctionEventMap[K]): void {
    for (const fn of [...(listeners.get(name) ?? [])]) {
      try {
        fn(payload);
      } catch (e) {
        devWarn(`auction listener of "${name}" failed: ${failureText(e)}`);
      }
    }
  },
  listenerCount: (name: Name): number => listeners.get(name)?.size ?? 0,
  /** Tests: drop every listener. */
  reset(): void {
    listeners.clear();
  },
};
