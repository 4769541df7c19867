// Text records under a key, kept in the keychain on phones (the browser has none and uses the
// normal store). Operations on one key run in the order they were asked for, so a read after an
// unawaited write sees that write, and the last write started is the one that stays.
import { plainBackend, type KeyValueBackend } from './keyValue';
import { secureBackend } from './secureStore';

export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Reads and writes in one turn of the key's queue; `change` answers the new text, or null to
   * leave the record as it is. */
  update(key: string, change: (current: string | null) => string | null): Promise<void>;
}

export function queuedText(backend: KeyValueBackend, movedFrom?: KeyValueBackend): TextStore {
  const queues = new Map<string, Promise<unknown>>();

  function enqueue<T>(key: string, op: () => Promise<T>): Promise<T> {
    const prev = queues.get(key) ?? Promise.resolve();
    const next = prev.then(op, op);
    const tail = next.catch(() => undefined);
    queues.set(key, tail);
    void tail.then(() => {
      if (queues.get(key) === tail) queues.delete(key);
    });
    return next;
  }

  async function read(key: string): Promise<string | null> {
    const text = await backend.getItem(key);
    if (text !== null || !movedFrom) return text;
    // A record written to the plain store by an earlier version moves into the keychain.
    const old = await movedFrom.getItem(key);
    if (old === null) return null;
    await backend.setItem(key, old);
    await movedFrom.removeItem(key);
    return old;
  }

  return {
    get: (key) => enqueue(key, () => read(key)),
    set: (key, text) => enqueue(key, () => backend.setItem(key, text)),
    update: (key, change) =>
      enqueue(key, async () => {
        const next = change(await read(key));
        if (next !== null) await backend.setItem(key, next);
      }),
    remove: (key) =>
      enqueue(key, async () => {
        await backend.removeItem(key);
        if (movedFrom) await movedFrom.removeItem(key);
      }),
  };
}

const separate = secureBackend !== plainBackend;

export const secureText: TextStore = queuedText(secureBackend, separate ? plainBackend : undefined);

export const plainText: TextStore = queuedText(plainBackend);
