import { describe, expect, it } from 'vitest';
import { preferencesStoreProvider, type DurableTexts } from './preferences-store';
import { connectionKindOf } from './capacitor-network';

/** A durable store whose writes finish only when released, one by one, so ordering can be observed. */
class SlowDurable implements DurableTexts {
  readonly data = new Map<string, string>();
  readonly writes: string[] = [];
  private pending: (() => void)[] = [];
  inFlight = 0;
  maxInFlight = 0;

  keys() {
    return Promise.resolve({ keys: [...this.data.keys()] });
  }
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
    this.pending.shift()?.();
  }
  private slow(name: string, apply: () => void): Promise<void> {
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    return new Promise((resolve) =>
      this.pending.push(() => {
        apply();
        this.writes.push(name);
        this.inFlight -= 1;
        resolve();
      }),
    );
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the preferences store', () => {
  it('loads the durable values once and answers reads with the last write at once', async () => {
    const durable = new SlowDurable();
    durable.data.set('cart', '{"orders":[]}');
    const obtain = preferencesStoreProvider(durable);
    const store = await obtain();
    expect(await obtain()).toBe(store);
    expect(store.get('cart')).toBe('{"orders":[]}');

    const written = store.set('cart', 'a');
    expect(store.get('cart')).toBe('a'); // before the write is durable
    void store.remove('userInfo');
    void store.clear();
    expect(store.get('cart')).toBeNull();
    await tick();
    durable.releaseOne();
    await written;
  });

  it('makes writes durable one after another, in the order they were made', async () => {
    const durable = new SlowDurable();
    const store = await preferencesStoreProvider(durable)();
    const done = [store.set('cart', '1'), store.set('cart', '2'), store.remove('userInfo'), store.clear()];
    for (let index = 0; index < done.length; index += 1) {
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
      keys: () => durable.keys(),
      get: (o) => durable.get(o),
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

describe('network kinds', () => {
  it.each([
    ['cellular', 'mobile'],
    ['wifi', 'wifi'],
    ['none', 'none'],
    ['unknown', 'unknown'],
  ] as const)('%s reads as %s', (connectionType, kind) => {
    expect(connectionKindOf({ connected: connectionType !== 'none', connectionType })).toBe(kind);
  });
});
