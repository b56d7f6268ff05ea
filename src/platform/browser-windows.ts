import type { OtherWindows } from './preferences-store';
import type { OtherWindowChange } from './store-copy';

/**
 * The prefix under which the web build's Preferences keeps the app's keys in the browser's local
 * storage (its default group; the app never configures another).
 */
export const webPreferencesPrefix = 'CapacitorStorage.';

/** What the listener needs of the page: its local storage and where its storage events arrive. */
export interface StorageWindow {
  readonly localStorage: Storage;
  addEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
}

/**
 * The web build's other windows: the browser tells a page of each change another page of the same
 * origin makes to local storage. Only the app's own keys count. The value is read from the storage at
 * the moment the event is handled rather than taken from the event, so a change that has since been
 * overwritten is not taken in.
 */
export function browserOtherWindows(page: StorageWindow, prefix = webPreferencesPrefix): OtherWindows {
  return (follow) => {
    const listener = (event: StorageEvent) => {
      const change = changeOf(page.localStorage, event, prefix);
      if (change) follow(change);
    };
    page.addEventListener('storage', listener);
    return () => page.removeEventListener('storage', listener);
  };
}

function changeOf(storage: Storage, event: StorageEvent, prefix: string): OtherWindowChange | null {
  if (event.storageArea !== storage) return null;
  if (event.key === null) {
    // The whole storage was cleared elsewhere; something may have been written since.
    const values = new Map<string, string>();
    for (let index = 0; index < storage.length; index += 1) {
      const name = storage.key(index);
      const value = name === null ? null : storage.getItem(name);
      if (name?.startsWith(prefix) && value !== null) values.set(name.slice(prefix.length), value);
    }
    return { kind: 'all', values };
  }
  if (!event.key.startsWith(prefix)) return null;
  return { kind: 'key', key: event.key.slice(prefix.length), value: storage.getItem(event.key) };
}
