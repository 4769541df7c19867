// Keyed record store over the platform key-value store, with a memory cache so that a read
// right after an unawaited write sees the new value.
import { plainBackend, type KeyValueBackend } from '../platform/keyValue';
import { secureBackend } from '../platform/secureStore';

export class NotFoundError extends Error {
  name = 'NotFoundError';
}

export class ExpiredError extends Error {
  name = 'ExpiredError';
}

export interface RecordAddress {
  key: string;
  id?: string | number;
}

export interface SaveOptions<T> extends RecordAddress {
  data: T;
  /** ms until the record expires; null keeps it for ever */
  expires?: number | null;
}

interface StoredRecord {
  rawData: unknown;
  expires: number | null;
}

type CacheEntry = { found: true; record: StoredRecord } | { found: false };

export interface KeyedStoreOptions {
  backend: KeyValueBackend;
  /** keys whose records hold secrets and go to the secure backend */
  secureKeys?: Record<string, KeyValueBackend>;
  defaultExpires?: number | null;
  now?: () => number;
}

export class KeyedStore {
  private cache = new Map<string, CacheEntry>();
  private generation = new Map<string, number>();
  private queues = new Map<string, Promise<unknown>>();
  private readonly options: Required<Omit<KeyedStoreOptions, 'secureKeys'>> & {
    secureKeys: Record<string, KeyValueBackend>;
  };

  constructor(options: KeyedStoreOptions) {
    this.options = {
      defaultExpires: 86400000,
      now: () => Date.now(),
      secureKeys: {},
      ...options,
    };
  }

  private address({ key, id }: RecordAddress): string {
    if (!key) throw new Error('storage key is empty');
    return id === undefined || id === null ? key : `${key}_${id}`;
  }

  private backendFor(key: string): KeyValueBackend {
    return this.options.secureKeys[key] ?? this.options.backend;
  }

  private bump(address: string): number {
    const next = (this.generation.get(address) ?? 0) + 1;
    this.generation.set(address, next);
    return next;
  }

  /** Runs backend operations on one address in the order they were asked for. */
  private enqueue<T>(address: string, op: () => Promise<T>): Promise<T> {
    const prev = this.queues.get(address) ?? Promise.resolve();
    const next = prev.then(op, op);
    const tail = next.catch(() => undefined);
    this.queues.set(address, tail);
    void tail.then(() => {
      if (this.queues.get(address) === tail) this.queues.delete(address);
    });
    return next;
  }

  save<T>({ key, id, data, expires }: SaveOptions<T>): Promise<void> {
    const address = this.address({ key, id });
    const lifetime = expires === undefined ? this.options.defaultExpires : expires;
    const record: StoredRecord = {
      rawData: data,
      expires: lifetime === null ? null : this.options.now() + lifetime,
    };
    this.cache.set(address, { found: true, record });
    this.bump(address);
    const text = JSON.stringify(record);
    return this.enqueue(address, () => this.backendFor(key).setItem(address, text));
  }

  /** The cached record without waiting: `hit` false when the memory cache has not seen it yet. */
  peek<T = unknown>(at: RecordAddress): { hit: true; data: T | undefined } | { hit: false } {
    const entry = this.cache.get(this.address(at));
    if (!entry) return { hit: false };
    if (!entry.found) return { hit: true, data: undefined };
    const { record } = entry;
    const live = record.expires === null || record.expires > this.options.now();
    return { hit: true, data: live ? (record.rawData as T) : undefined };
  }

  /** Like `load`, but answers undefined for a missing or expired record instead of failing
   * (for hot paths such as the token read of every request). */
  async find<T = unknown>(at: RecordAddress): Promise<T | undefined> {
    const address = this.address(at);
    const entry = this.cache.get(address) ?? (await this.fill(at, address));
    if (!entry.found) return undefined;
    const { record } = entry;
    if (record.expires !== null && record.expires <= this.options.now()) return undefined;
    return record.rawData as T;
  }

  private async fill(at: RecordAddress, address: string): Promise<CacheEntry> {
    const started = this.generation.get(address) ?? 0;
    const text = await this.enqueue(address, () => this.backendFor(at.key).getItem(address));
    let entry = this.cache.get(address);
    if (!entry || (this.generation.get(address) ?? 0) === started) {
      entry = text === null ? { found: false } : { found: true, record: parse(text) };
      this.cache.set(address, entry);
    }
    return entry;
  }

  async load<T = unknown>(at: RecordAddress): Promise<T> {
    const address = this.address(at);
    let entry = this.cache.get(address);
    if (!entry) entry = await this.fill(at, address);
    if (!entry.found) {
      throw new NotFoundError(`Not Found! Params: ${JSON.stringify({ key: at.key, id: at.id })}`);
    }
    const { record } = entry;
    if (record.expires !== null && record.expires <= this.options.now()) {
      throw new ExpiredError(`Expired! Params: ${JSON.stringify({ key: at.key, id: at.id })}`);
    }
    return record.rawData as T;
  }

  remove(at: RecordAddress): Promise<void> {
    const address = this.address(at);
    this.cache.set(address, { found: false });
    this.bump(address);
    return this.enqueue(address, () => this.backendFor(at.key).removeItem(address));
  }

  /** Forgets the memory cache; later reads go to the backend (used when a test restarts the app). */
  clearMemory(): void {
    this.cache.clear();
    this.generation.clear();
  }
}

function parse(text: string): StoredRecord {
  const value = JSON.parse(text) as StoredRecord;
  if (value && typeof value === 'object' && 'rawData' in value) return value;
  return { rawData: value, expires: null };
}

/** Keys that hold login secrets. */
export const SECURE_KEYS = ['token', 'companyToken'] as const;

export const storage = new KeyedStore({
  backend: plainBackend,
  secureKeys: Object.fromEntries(SECURE_KEYS.map((k) => [k, secureBackend])),
});
