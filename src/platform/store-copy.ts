/** One write made to a store, as its copy tracks it until the device has taken it or refused it. */
export type StoreWrite =
  | { readonly kind: 'set'; readonly key: string; readonly value: string }
  | { readonly kind: 'remove'; readonly key: string }
  | { readonly kind: 'clear' };

/** A change another window of the same app made to the device, with the device's value after it. */
export type OtherWindowChange =
  | { readonly kind: 'key'; readonly key: string; readonly value: string | null }
  /** The whole store was emptied elsewhere; `values` is everything the device holds now. */
  | { readonly kind: 'all'; readonly values: ReadonlyMap<string, string> };

/** A write begun on the copy; settle it once the device has answered. */
export interface StoreTicket {
  /** The device took the write. */
  kept(): void;
  /** The device refused it: the copy goes back to what the device holds, unless a later write replaced it. */
  refused(): void;
}

/**
 * The in-memory side of a store. Reads answer from `values`: what the device holds (`device`) with
 * every write still on its way laid over it. A refused write is taken off again, so the copy never
 * keeps a value the device does not have; a later write to the same key stays, since it will reach
 * the device after the refused one.
 */
export class StoreCopy {
  readonly values: Map<string, string>;
  readonly device: Map<string, string>;
  private made = 0;
  /** The number of the last write to each key; a clear counts for every key. */
  private readonly lastWrite = new Map<string, number>();
  private lastClear = 0;
  private readonly open = new Map<string, number>();
  private openClears = 0;

  constructor(initial: Iterable<readonly [string, string]> = []) {
    this.device = new Map(initial);
    this.values = new Map(this.device);
  }

  /** Applies the write to the copy at once; the device's answer settles the ticket. */
  begin(write: StoreWrite): StoreTicket {
    this.made += 1;
    const number = this.made;
    if (write.kind === 'clear') {
      this.values.clear();
      this.lastClear = number;
      this.openClears += 1;
    } else {
      if (write.kind === 'set') this.values.set(write.key, write.value);
      else this.values.delete(write.key);
      this.lastWrite.set(write.key, number);
      this.open.set(write.key, (this.open.get(write.key) ?? 0) + 1);
    }
    let settled = false;
    const settle = (kept: boolean) => {
      if (settled) return;
      settled = true;
      this.close(write);
      if (kept) this.applyToDevice(write);
      else this.restore(write, number);
    };
    return { kept: () => settle(true), refused: () => settle(false) };
  }

  /**
   * Takes in what another window wrote. The device holds it now; the copy shows it unless a write of
   * this window to that key is still on its way, which will land after it and so wins.
   */
  follow(change: OtherWindowChange): void {
    if (change.kind === 'key') {
      setOrDelete(this.device, change.key, change.value);
      if (!this.isOpen(change.key)) setOrDelete(this.values, change.key, change.value);
      return;
    }
    const keys = new Set([...this.device.keys(), ...this.values.keys(), ...change.values.keys()]);
    this.device.clear();
    for (const [key, value] of change.values) this.device.set(key, value);
    for (const key of keys) {
      if (!this.isOpen(key)) setOrDelete(this.values, key, change.values.get(key) ?? null);
    }
  }

  private isOpen(key: string): boolean {
    return this.openClears > 0 || (this.open.get(key) ?? 0) > 0;
  }

  private close(write: StoreWrite): void {
    if (write.kind === 'clear') {
      this.openClears -= 1;
      return;
    }
    const left = (this.open.get(write.key) ?? 1) - 1;
    if (left === 0) this.open.delete(write.key);
    else this.open.set(write.key, left);
  }

  private applyToDevice(write: StoreWrite): void {
    if (write.kind === 'clear') this.device.clear();
    else setOrDelete(this.device, write.key, write.kind === 'set' ? write.value : null);
  }

  private restore(write: StoreWrite, number: number): void {
    const keys = write.kind === 'clear' ? [...this.device.keys()] : [write.key];
    for (const key of keys) {
      const last = Math.max(this.lastWrite.get(key) ?? 0, this.lastClear);
      if (last === number) setOrDelete(this.values, key, this.device.get(key) ?? null);
    }
  }
}

function setOrDelete(map: Map<string, string>, key: string, value: string | null): void {
  if (value === null) map.delete(key);
  else map.set(key, value);
}
