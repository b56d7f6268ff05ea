import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore, StoreProvider } from './key-value-store';
import { StoreCopy, type OtherWindowChange, type StoreWrite } from './store-copy';

/** The durable side of the store: the subset of the Preferences plugin the store needs. */
export interface DurableTexts {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Where the changes that other windows of the app make to the durable side are heard; a phone has
 * one window and none. `follow` gets each change from the moment of the call on, until the returned
 * function is called.
 */
export type OtherWindows = (follow: (change: OtherWindowChange) => void) => () => void;

/**
 * The store over the device's preferences, with an in-memory copy in front: reads answer from the
 * copy at once, writes change the copy at once and reach the device one after another in order.
 */
export class CachedPreferencesStore implements KeyValueStore {
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly durable: DurableTexts,
    private readonly copy: StoreCopy,
  ) {}

  static async load(durable: DurableTexts, otherWindows?: OtherWindows): Promise<CachedPreferencesStore> {
    // Listening starts before the load, so a change made elsewhere meanwhile is not lost; what was
    // heard is newer than what the load read.
    let store: CachedPreferencesStore | null = null;
    const heard = new Map<string, string | null>();
    let heardAll = false;
    const stopListening = otherWindows?.((change) => {
      if (store) {
        store.copy.follow(change);
      } else if (change.kind === 'all') {
        heard.clear();
        for (const [key, value] of change.values) heard.set(key, value);
        heardAll = true;
      } else heard.set(change.key, change.value);
    });
    let loaded: Map<string, string>;
    try {
      loaded = await loadAll(durable);
    } catch (error) {
      stopListening?.();
      throw error;
    }
    if (heardAll) loaded.clear();
    for (const [key, value] of heard) {
      if (value === null) loaded.delete(key);
      else loaded.set(key, value);
    }
    store = new CachedPreferencesStore(durable, new StoreCopy(loaded));
    return store;
  }

  get(key: string): string | null {
    return this.copy.values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return this.write({ kind: 'set', key, value }, () => this.durable.set({ key, value }));
  }

  remove(key: string): Promise<void> {
    return this.write({ kind: 'remove', key }, () => this.durable.remove({ key }));
  }

  clear(): Promise<void> {
    return this.write({ kind: 'clear' }, () => this.durable.clear());
  }

  private write(change: StoreWrite, make: () => Promise<void>): Promise<void> {
    const ticket = this.copy.begin(change);
    const done = this.queue.then(make).then(ticket.kept, (error: unknown) => {
      ticket.refused();
      throw error;
    });
    // A failed write must not stop the ones after it; its own caller still sees the failure.
    this.queue = done.catch(() => undefined);
    return done;
  }
}

async function loadAll(durable: DurableTexts): Promise<Map<string, string>> {
  const { keys } = await durable.keys();
  const loaded = new Map<string, string>();
  for (const key of keys) {
    const { value } = await durable.get({ key });
    if (value !== null) loaded.set(key, value);
  }
  return loaded;
}

/** One store for the whole run, loaded on the first request for it. */
export function preferencesStoreProvider(
  durable: DurableTexts = Preferences,
  otherWindows?: OtherWindows,
): StoreProvider {
  let loading: Promise<KeyValueStore> | null = null;
  return () => {
    loading ??= CachedPreferencesStore.load(durable, otherWindows).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
