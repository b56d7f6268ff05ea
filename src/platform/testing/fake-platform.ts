/*
 * Builds a Platform from in-memory fakes and returns it beside the same instances under their
 * concrete types. Code under test works through `platform`, while the test steers and inspects the
 * fakes, and both see the same state.
 */
import type { Platform } from '../platform';
import type { Settings } from '../settings';
import { FakeImagePicker, ManualClock, RecordingAppExit, RecordingUrlOpener } from './fake-devices';
import { MemoryStore } from './memory-store';
import { RecordingToaster } from './recording-toaster';
import { SwitchableNetwork } from './switchable-network';
import { TableTransport } from './table-transport';

/**
 * The base addresses end in a slash, as Settings requires, because paths are appended to them
 * directly.
 */
export const testSettings: Settings = {
  apiBaseUrl: 'https://api.test:20000/api/v1/',
  webBaseUrl: 'https://api.test/',
  apiToken: 'a'.repeat(64),
  mapSearchUrl: 'https://maps.test/maps/search/',
  videoEmbedUrl: 'https://video.test/embed/',
};

/** Every platform service as a fake, each reachable by its concrete type. */
export function fakePlatform(options: { store?: Record<string, string> } = {}) {
  // Made afresh on each call, like the other fakes, so tests that each call this share no state.
  const store = new MemoryStore(options.store);
  const fakes = {
    store,
    network: new SwitchableNetwork('wifi'),
    http: new TableTransport(),
    toaster: new RecordingToaster(),
    urlOpener: new RecordingUrlOpener(),
    imagePicker: new FakeImagePicker(),
    appExit: new RecordingAppExit(),
    clock: new ManualClock(),
  };
  const platform: Platform = {
    // Every request resolves to the one store, so a write made through the platform shows up in
    // the returned `store`.
    obtainStore: () => Promise.resolve(store),
    network: fakes.network,
    http: fakes.http,
    toaster: fakes.toaster,
    urlOpener: fakes.urlOpener,
    imagePicker: fakes.imagePicker,
    appExit: fakes.appExit,
    clock: fakes.clock,
  };
  return { platform, ...fakes };
}
