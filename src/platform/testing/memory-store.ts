import type { KeyValueStore } from '../key-value-store';
import { StoreCopy, type StoreWrite } from '../store-copy';

/**
 * A store that is a Map. Durability can be held back (`holdWrites`) to check that readers see a
 * write before it is durable, writes can be refused (`failWrites`), and `durable` shows what a
 * restart would find.
 */
export class MemoryStore implements KeyValueStore {
  private readonly copy: StoreCopy;
  /** Every write in the order it was made, for assertions. */
  readonly log: string[] = [];
  private held: (() => void)[] | null = null;
  failReads = false;
  /** While set, every write that settles is refused by the device, as a full storage would. */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.copy = new StoreCopy(Object.entries(initial));
  }

  /** What reads answer. */
  get values(): Map<string, string> {
    return this.copy.values;
  }

  /** What the device holds. */
  get durable(): Map<string, string> {
    return this.copy.device;
  }

  get(key: string): string | null {
    if (this.failReads) throw new Error('store read failed');
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    return this.persist({ kind: 'set', key, value });
  }

  remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    return this.persist({ kind: 'remove', key });
  }

  clear(): Promise<void> {
    this.log.push('clear');
    return this.persist({ kind: 'clear' });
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

  private persist(write: StoreWrite): Promise<void> {
    const ticket = this.copy.begin(write);
    return new Promise((resolve, reject) => {
      const finish = () => {
        if (this.failWrites) {
          ticket.refused();
          reject(new Error('store write failed'));
        } else {
          ticket.kept();
          resolve();
        }
      };
      if (this.held) this.held.push(finish);
      else queueMicrotask(finish);
    });
  }
}
