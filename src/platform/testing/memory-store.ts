import type { KeyValueStore } from '../key-value-store';

/**
 * A store that is a Map. Durability can be held back (`holdWrites`) to check that readers see a
 * write before it is durable, and `durable` shows what a restart would find.
 */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly durable = new Map<string, string>();
  /** Every write in the order it was made, for assertions. */
  readonly log: string[] = [];
  private held: (() => void)[] | null = null;
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, value);
      this.durable.set(key, value);
    }
  }

  get(key: string): string | null {
    if (this.failReads) throw new Error('store read failed');
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.log.push(`set ${key}`);
    return this.persist(() => this.durable.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.log.push(`remove ${key}`);
    return this.persist(() => this.durable.delete(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    this.log.push('clear');
    return this.persist(() => this.durable.clear());
  }

  /** Writes stay undurable (their promises pending) until `releaseWrites`. */
  holdWrites(): void {
    this.held ??= [];
  }

  releaseWrites(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const finish of held) finish();
  }

  private persist(apply: () => void): Promise<void> {
    return new Promise((resolve) => {
      const finish = () => {
        apply();
        resolve();
      };
      if (this.held) this.held.push(finish);
      else queueMicrotask(finish);
    });
  }
}
