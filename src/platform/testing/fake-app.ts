import { createElement, type ReactElement } from 'react';
import type { AppContext } from '../app-context';
import { Navigator } from '../navigator';
import { fakePlatform, testSettings } from './fake-platform';

/** A marker element standing for the root screen of a test navigator. */
export const TestRoot = (): null => null;

/** An application context over fake platform services, for driving a screen's logic class. */
export function fakeApp(options: { store?: Record<string, string>; root?: ReactElement } = {}) {
  const fakes = fakePlatform({ store: options.store });
  const navigator = new Navigator(options.root ?? createElement(TestRoot));
  const app: AppContext = {
    platform: fakes.platform,
    settings: testSettings,
    navigator,
    replaceWithHome: () => void navigator.replace(createElement('home-screen')),
  };
  return { app, navigator, ...fakes };
}

/** Lets every queued promise callback run (answers of fakes arrive as microtasks). */
export async function settle(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await Promise.resolve();
}
