// The process-wide event emitter ("showProduct", "alert", "unlock_me", "mallRload", ...).
import { devWarn, failureText } from './devLog';

/** The names the app uses; any other text is accepted as well. */
export type EventName =
  | 'showProduct'
  | 'alert'
  | 'logout'
  | 'level'
  | 'sign'
  | 'acting'
  | 'unlock_me'
  | 'unlock_product'
  | 'mallRload'
  | 'address change'
  | (string & {});

// untyped arguments: each event's listeners and emitters agree on its own
export type Listener = (...args: any[]) => void;

const listeners = new Map<string, Set<Listener>>();

export const events = {
  /** Adds a listener; the returned function removes it. */
  on(name: EventName, fn: Listener): () => void {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    set.add(fn);
    return () => events.off(name, fn);
  },
  off(name: EventName, fn: Listener): void {
    listeners.get(name)?.delete(fn);
  },
  /** Calls every listener; one that throws neither stops the others nor fails the emitter. */
  emit(name: EventName, ...args: any[]): void {
    for (const fn of [...(listeners.get(name) ?? [])]) {
      try {
        fn(...args);
      } catch (e) {
        devWarn(`listener of "${name}" failed: ${failureText(e)}`);
      }
    }
  },
  listenerCount(name: EventName): number {
    return listeners.get(name)?.size ?? 0;
  },
};

export default events;
