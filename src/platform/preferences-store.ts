import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore, StoreProvider } from './key-value-store';

/** The durable side of the store: the subset of the Preferences plugin the store needs. */
export interface DurableTexts {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The store over the device's preferences, with an in-memory copy in front: reads answer from the
 * copy at once, writes change the copy at once and reach the device one after another in order.
 */
export class CachedPreferencesStore implements KeyValueStore {
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly durable: DurableTexts,
    private readonly values: Map<string, string>,
  ) {}

  static async load(durable: DurableTexts): Promise<CachedPreferencesStore> {
    const { keys } = await durable.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await durable.get({ key });
      if (value !== null) values.set(key, value);
    }
    return new CachedPreferencesStore(durable, values);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.durable.set({ key, value }));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.durable.remove({ key }));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(() => this.durable.clear());
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    // A failed write must not stop the ones after it; its own caller still sees the failure.
    const done = this.queue.then(write);
    this.queue = done.catch(() => undefined);
    return done;
  }
}

/** One store for the whole run, loaded on the first request for it. */
export function preferencesStoreProvider(durable: DurableTexts = Preferences): StoreProvider {
  let loading: Promise<KeyValueStore> | null = null;
  return () => {
    loading ??= CachedPreferencesStore.load(durable).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
