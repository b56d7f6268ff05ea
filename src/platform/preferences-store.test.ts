/*
 * Checks the preferences store against durable sides built here: one holds each write until
 * released, one refuses chosen writes, and one models a browser whose windows share a storage.
 * Reads on the store are synchronous, so a test can compare what its copy answers at once with
 * what becomes durable later. Most timing goes through tick, which lets queued writes reach the
 * durable side and storage events arrive. A short last group maps connection types to the app's
 * kinds.
 */
import { describe, expect, it } from 'vitest';
import { preferencesStoreProvider, type DurableTexts } from './preferences-store';
import { browserOtherWindows, webPreferencesPrefix, type StorageWindow } from './browser-windows';
import { connectionKindOf } from './capacitor-network';
import type { KeyValueStore } from './key-value-store';

/** A durable store whose writes finish only when released, one by one, so ordering can be observed. */
class SlowDurable implements DurableTexts {
  readonly data = new Map<string, string>();
  /**
   * Filled when a write is released, not when it is asked for, so it shows the order of
   * completion.
   */
  readonly writes: string[] = [];
  /**
   * Held writes, oldest first; calling one applies it and settles its promise.
   */
  private pending: (() => void)[] = [];
  inFlight = 0;
  /**
   * The most writes ever begun and not yet released; 1 means none started before the one ahead of
   * it had finished.
   */
  maxInFlight = 0;

  keys() {
    return Promise.resolve({ keys: [...this.data.keys()] });
  }
  /**
   * Like keys, this answers without being held, so a store can load without a release.
   */
  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.data.get(key) ?? null });
  }
  set({ key, value }: { key: string; value: string }) {
    return this.slow(`set ${key}=${value}`, () => this.data.set(key, value));
  }
  remove({ key }: { key: string }) {
    return this.slow(`remove ${key}`, () => this.data.delete(key));
  }
  clear() {
    return this.slow('clear', () => this.data.clear());
  }
  releaseOne() {
    // Does nothing when no write is waiting, so a test must first give the store time to hand one
    // over.
    this.pending.shift()?.();
  }
  private slow(name: string, apply: () => void): Promise<void> {
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    return new Promise((resolve) =>
      this.pending.push(() => {
        // Applied before the promise resolves, so whoever awaited the write finds the data
        // changed.
        apply();
        this.writes.push(name);
        this.inFlight -= 1;
        resolve();
      }),
    );
  }
}

/**
 * The timer fires after the promise callbacks already queued, and those they queue in turn, have
 * run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the preferences store', () => {
  it('loads the durable values once and answers reads with the last write at once', async () => {
    const durable = new SlowDurable();
    durable.data.set('cart', '{"orders":[]}');
    const obtain = preferencesStoreProvider(durable);
    const store = await obtain();
    // The same object comes back, so all callers share one copy of the values.
    expect(await obtain()).toBe(store);
    expect(store.get('cart')).toBe('{"orders":[]}');

    const written = store.set('cart', 'a');
    expect(store.get('cart')).toBe('a'); // before the write is durable
    void store.remove('userInfo');
    void store.clear();
    // The copy is already empty although not even the first set has been released.
    expect(store.get('cart')).toBeNull();
    await tick();
    // Finishes the first set alone, which is all the test awaits; the removal and the clear are
    // left unfinished.
    durable.releaseOne();
    await written;
  });

  it('makes writes durable one after another, in the order they were made', async () => {
    const durable = new SlowDurable();
    const store = await preferencesStoreProvider(durable)();
    // All four are asked for without waiting, so any overlap would show in maxInFlight.
    const done = [store.set('cart', '1'), store.set('cart', '2'), store.remove('userInfo'), store.clear()];
    for (let index = 0; index < done.length; index += 1) {
      // The next write reaches the durable side only after the one before it has settled; without
      // this wait a release could find nothing to release.
      await tick();
      durable.releaseOne();
    }
    await Promise.all(done);
    expect(durable.writes).toEqual(['set cart=1', 'set cart=2', 'remove userInfo', 'clear']);
    expect(durable.maxInFlight).toBe(1);
  });

  it('goes on writing after a failed write, which its own caller sees', async () => {
    const durable = new SlowDurable();
    const store = await preferencesStoreProvider({
      ...durable,
      // Spreading a class instance copies its fields but not its prototype methods, so each method
      // is passed on by hand, called on the original object.
      keys: () => durable.keys(),
      get: (o) => durable.get(o),
      // The bad write rejects at once and never joins the held ones, so the single release below
      // belongs to the good one.
      set: ({ key, value }) =>
        value === 'bad' ? Promise.reject(new Error('disk full')) : durable.set({ key, value }),
      remove: (o) => durable.remove(o),
      clear: () => durable.clear(),
    })();
    const bad = store.set('cart', 'bad');
    const good = store.set('cart', 'good');
    await expect(bad).rejects.toThrow('disk full');
    await tick();
    durable.releaseOne();
    await good;
    expect(durable.data.get('cart')).toBe('good');
  });
});

/** A durable side that refuses the writes whose description `refuse` names, as a full storage does. */
function refusingDurable(refuse: (write: string) => boolean) {
  const data = new Map<string, string>();
  const attempt = (write: string, apply: () => void) => {
    // Refuses before applying, so a refused write leaves the data untouched.
    if (refuse(write)) return Promise.reject(new Error('QuotaExceededError'));
    apply();
    return Promise.resolve();
  };
  const durable: DurableTexts = {
    keys: () => Promise.resolve({ keys: [...data.keys()] }),
    get: ({ key }) => Promise.resolve({ value: data.get(key) ?? null }),
    set: ({ key, value }) => attempt(`set ${key}=${value}`, () => data.set(key, value)),
    remove: ({ key }) => attempt(`remove ${key}`, () => data.delete(key)),
    clear: () => attempt('clear', () => data.clear()),
  };
  return { data, durable };
}

describe('a write the device refuses', () => {
  const stored = { cart: 'kept cart', userInfo: 'kept user' };
  const loaded = async (refuse: (write: string) => boolean) => {
    const { data, durable } = refusingDurable(refuse);
    // Fills the data directly, past the refusal check, and before the store loads; otherwise a
    // device that refuses everything would start out empty.
    for (const [key, value] of Object.entries(stored)) data.set(key, value);
    return { data, store: await preferencesStoreProvider(durable)() };
  };
  const contents = (store: KeyValueStore) => ({ cart: store.get('cart'), userInfo: store.get('userInfo') });

  it.each([
    ['a set', (store: KeyValueStore) => store.set('cart', 'lost cart')],
    ['a removal', (store: KeyValueStore) => store.remove('cart')],
    ['a clear', (store: KeyValueStore) => store.clear()],
  ])('%s rejects and leaves the copy as the device has it', async (_, write) => {
    const { data, store } = await loaded(() => true);
    const written = write(store);
    await expect(written).rejects.toThrow('QuotaExceededError');
    // By the time the caller has seen the rejection, the copy has the old values back.
    expect(contents(store)).toEqual(stored);
    expect(Object.fromEntries(data)).toEqual(stored);
  });

  it('keeps a later write to the same key, and rolls back only the key it refused', async () => {
    const { data, store } = await loaded((write) => write.includes('bad'));
    const refused = [store.set('cart', 'bad cart'), store.set('userInfo', 'bad user')];
    // Made while the bad cart is still unsettled. Undoing that one must not bring back "kept cart"
    // over this newer value, whereas userInfo has no later write and returns to "kept user".
    const later = store.set('cart', 'good cart');
    // Both promises reject; allSettled waits for them without failing the test.
    await Promise.allSettled(refused);
    await later;
    expect(contents(store)).toEqual({ cart: 'good cart', userInfo: 'kept user' });
    expect(data.get('cart')).toBe('good cart');
  });

  it('after a refused clear, a key written since keeps its value and the others come back', async () => {
    const { store } = await loaded((write) => write === 'clear');
    const cleared = store.clear();
    // Written after the clear emptied the copy but before its refusal is known, so the rollback
    // has to restore userInfo and leave cart alone.
    void store.set('cart', 'new cart');
    await expect(cleared).rejects.toThrow();
    expect(contents(store)).toEqual({ cart: 'new cart', userInfo: 'kept user' });
  });
});

/**
 * One browser: a local storage shared by its windows. A window's Preferences writes under the web
 * prefix, and the browser tells every other window of the change, after the write, as a task.
 */
class FakeBrowser {
  /**
   * Keys are held with their prefix, as the shared storage sees them.
   */
  readonly items = new Map<string, string>();
  /**
   * Each object also serves as its window's identity, by which tell skips the window that made a
   * change.
   */
  private readonly windows: { listeners: Set<(event: StorageEvent) => void> }[] = [];
  /**
   * Must stay below items: fields are set in order, and makeStorage takes hold of items as it
   * runs.
   */
  readonly storage = this.makeStorage();

  window(): { page: StorageWindow; durable: DurableTexts } {
    const listeners = new Set<(event: StorageEvent) => void>();
    const own = { listeners };
    this.windows.push(own);
    const page: StorageWindow = {
      localStorage: this.storage,
      addEventListener: (_, listener) => listeners.add(listener),
      removeEventListener: (_, listener) => listeners.delete(listener),
    };
    const name = (key: string) => webPreferencesPrefix + key;
    // Applies the change at once but leaves the news to a timer. The returned promise can settle
    // before the other windows hear, which is why the tests wait a tick after awaiting a write.
    const write = (key: string | null, apply: () => void) => {
      apply();
      this.tell(own, key);
      return Promise.resolve();
    };
    const durable: DurableTexts = {
      keys: () =>
        Promise.resolve({
          keys: [...this.items.keys()]
            .filter((key) => key.startsWith(webPreferencesPrefix))
            .map((key) => key.slice(webPreferencesPrefix.length)),
        }),
      get: ({ key }) => Promise.resolve({ value: this.items.get(name(key)) ?? null }),
      set: ({ key, value }) => write(name(key), () => this.items.set(name(key), value)),
      remove: ({ key }) => write(name(key), () => this.items.delete(name(key))),
      // As the web plugin does it: one removal, and so one event, per key of the app.
      clear: async () => {
        // These keys already carry the prefix, so they go to write as they are, not through name.
        for (const key of [...this.items.keys()].filter((k) => k.startsWith(webPreferencesPrefix))) {
          await write(key, () => this.items.delete(key));
        }
      },
    };
    return { page, durable };
  }

  /** A change made to the local storage outside the app's store (another script, the developer tools). */
  rawWrite(key: string, value: string | null): void {
    if (value === null) this.items.delete(key);
    else this.items.set(key, value);
    // With no window named as the source, every window hears of it.
    this.tell(null, key);
  }

  /** `localStorage.clear()` in another window: one event without a key. */
  rawClear(): void {
    this.items.clear();
    this.tell(null, null);
  }

  /** An event about another storage area (a window's session storage). */
  announce(key: string, storageArea: Storage): void {
    this.tell(null, key, storageArea);
  }

  private tell(from: object | null, key: string | null, storageArea = this.storage): void {
    // Carries no new value, so a listener has to look the value up in the storage itself.
    const event = { key, storageArea } as StorageEvent;
    // The storage may have changed again by the time the timer fires, so what a listener reads is
    // the state at delivery, not at the change.
    setTimeout(() => {
      for (const other of this.windows) {
        if (other !== from) for (const listener of other.listeners) listener(event);
      }
    }, 0);
  }

  /**
   * A Storage view over items. Changes made through it send no event; those come from tell alone.
   */
  private makeStorage(): Storage {
    const items = this.items;
    return {
      // A getter, so the count follows items instead of staying at its value when the object was
      // made.
      get length() {
        return items.size;
      },
      key: (index) => [...items.keys()][index] ?? null,
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
      removeItem: (key) => void items.delete(key),
      clear: () => items.clear(),
    };
  }
}

describe('two windows of the web build', () => {
  const twoStores = async () => {
    const browser = new FakeBrowser();
    const open = () => {
      const { page, durable } = browser.window();
      return preferencesStoreProvider(durable, browserOtherWindows(page))();
    };
    // Both stores load while the storage is empty, so whatever one later knows of the other's
    // writes came to it through events.
    return { browser, first: await open(), second: await open() };
  };

  it('each reads what the other wrote, removed and cleared', async () => {
    const { first, second } = await twoStores();
    await first.set('cart', 'first window');
    // The event's timer was set before this one with the same delay, so the event is delivered
    // first.
    await tick();
    expect(second.get('cart')).toBe('first window');

    await second.set('userInfo', 'user');
    await second.remove('cart');
    await tick();
    expect(first.get('cart')).toBeNull();
    expect(first.get('userInfo')).toBe('user');

    await first.clear();
    await tick();
    expect(second.get('userInfo')).toBeNull();
  });

  it('two windows adding in turn keep both lines', async () => {
    const { first, second } = await twoStores();
    // Builds the new list from the store's own copy, so a line is lost if that copy is behind.
    const append = (store: KeyValueStore, line: string) =>
      store.set('cart', JSON.stringify([...(JSON.parse(store.get('cart') ?? '[]') as string[]), line]));
    await append(first, 'a');
    // Lets the second window hear of ["a"], so that it writes ["a","b"]; starting from its empty
    // copy it would write ["b"] over the first line.
    await tick();
    await append(second, 'b');
    await tick();
    expect(JSON.parse(first.get('cart') ?? '')).toEqual(['a', 'b']);
  });

  it("keeps this window's write that is still on its way over an earlier one from elsewhere", async () => {
    const { browser, first } = await twoStores();
    browser.rawWrite(`${webPreferencesPrefix}cart`, 'elsewhere');
    // The event about "elsewhere" is scheduled but not delivered yet, so it arrives after this
    // newer write was made.
    const mine = first.set('cart', 'mine');
    await tick();
    expect(first.get('cart')).toBe('mine');
    await mine;
    expect(browser.items.get(`${webPreferencesPrefix}cart`)).toBe('mine');
  });

  it("ignores what is not the app's local storage and follows a clear of the whole storage", async () => {
    const { browser, first } = await twoStores();
    await first.set('cart', 'c');
    await first.set('userInfo', 'u');
    browser.rawWrite('cart', 'no prefix');
    browser.rawWrite('OtherStorage.userInfo', 'another prefix');
    // The key is the right one but the storage is not: had the store followed this event, cart
    // would read "session".
    browser.announce(`${webPreferencesPrefix}cart`, { getItem: () => 'session' } as unknown as Storage);
    await tick();
    expect([first.get('cart'), first.get('userInfo')]).toEqual(['c', 'u']);

    browser.rawClear();
    // Written by yet another window before this one hears of the clear.
    browser.items.set(`${webPreferencesPrefix}userInfo`, 'after the clear');
    await tick();
    // Simply emptying the copy on a clear would give null for both; userInfo shows that the
    // storage is looked at again when the event arrives.
    expect([first.get('cart'), first.get('userInfo')]).toEqual([null, 'after the clear']);
  });

  // The last column is what cart must read once loading is done.
  it.each<[string, (browser: FakeBrowser) => void, string | null]>([
    [
      'a key written',
      (browser) => browser.rawWrite(`${webPreferencesPrefix}cart`, 'while loading'),
      'while loading',
    ],
    ['the whole storage cleared', (browser) => browser.rawClear(), null],
  ])('keeps what another window did while this one was loading: %s', async (_, change, cart) => {
    const browser = new FakeBrowser();
    browser.items.set(`${webPreferencesPrefix}cart`, 'before');
    const { page, durable } = browser.window();
    // The load has read the old value, and hears of the change before it is done.
    const loading: DurableTexts = {
      ...durable,
      get: async (options) => {
        const read = await durable.get(options);
        change(browser);
        // Delivers the event while the load is still waiting for this read.
        await tick();
        // Hands back the outdated "before" on purpose; what the store heard meanwhile has to win
        // over it.
        return read;
      },
    };
    const store = await preferencesStoreProvider(loading, browserOtherWindows(page))();
    expect(store.get('cart')).toBe(cart);
  });
});

describe('network kinds', () => {
  it.each([
    ['cellular', 'mobile'],
    ['wifi', 'wifi'],
    ['none', 'none'],
    ['unknown', 'unknown'],
  ] as const)('%s reads as %s', (connectionType, kind) => {
    // Only "none" is passed as not connected, so "unknown" has to stay unknown even with a
    // connection reported.
    expect(connectionKindOf({ connected: connectionType !== 'none', connectionType })).toBe(kind);
  });
});
