/**
 * The device's persistent store of texts.
 *
 * Reads are synchronous and answer from an in-memory copy that every write updates at once, so a
 * read-modify-write done without an await in between can never interleave with another one. Writes
 * become durable in the order they were made; the promise of a write settles once it is durable.
 * A write the device refuses rejects, and the copy goes back to what the device holds (a later write
 * to the same key stays). Where the app can be open in several windows (the web build), the copy
 * also takes in what the other windows write.
 */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Obtains the store handle; the first call loads the durable values into memory. */
export type StoreProvider = () => Promise<KeyValueStore>;
