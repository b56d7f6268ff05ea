// The composition root, loaded as the second chunk: the toolkit, the home screen and the names of
// the screens the shell opens. Those screens come in a third chunk, fetched once the home grid has
// been drawn (`loadFeatureScreens`), so they do not hold up the start.
import { createElement, useSyncExternalStore, type ComponentType, type FunctionComponent } from 'react';
import './platform/toolkit';
import { useApp } from './platform/app-context';
import { ScreenLayout } from './shell/screen-layout';
import { provideScreenTargets, screenTargetsOf, type ScreenTargets } from './shell/screen-targets';

type FeatureScreens = typeof import('./feature-screens');
let loaded: FeatureScreens | null = null;
let loading: Promise<FeatureScreens> | null = null;
const waiting = new Set<() => void>();

/** Starts (once) fetching the screens' chunk. */
export function loadFeatureScreens(): Promise<FeatureScreens> {
  loading ??= import('./feature-screens').then(
    (screens) => {
      loaded = screens;
      for (const wake of waiting) wake();
      return screens;
    },
    (error: unknown) => {
      // A fetch that failed is tried again by the next screen that asks.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the chunk for a screen that waits for it. A web build that lost its network before the
 * chunk came in tries again once the browser is back online, so the screen still opens.
 */
function fetchForWaiting(): void {
  loadFeatureScreens().catch(() => {
    if (waiting.size > 0) window.addEventListener('online', fetchForWaiting, { once: true });
  });
}

function subscribe(wake: () => void): () => void {
  waiting.add(wake);
  fetchForWaiting();
  return () => waiting.delete(wake);
}

const loadedScreens = () => loaded;

/** The screen's frame with a progress indicator, while its chunk is still on its way. */
function Arriving() {
  const app = useApp();
  return <ScreenLayout onHome={() => app.navigator.pop()} isLoading />;
}

/**
 * What a screen that failed while it was drawn leaves in its place: its frame, the app bar whose home
 * icon closes it and the empty card.
 */
export function ScreenFaultFrame({ close }: { close: () => void }) {
  return <ScreenLayout onHome={close} />;
}

/**
 * A target that stands for its screen: the screen itself once the chunk is in (at once, as a rule,
 * since it is fetched when the home grid shows), and its frame with a progress indicator before.
 */
function later(name: keyof ScreenTargets): FunctionComponent<object> {
  function Target(props: object) {
    const screens = useSyncExternalStore(subscribe, loadedScreens, loadedScreens);
    return screens ? createElement(screens[name] as ComponentType<object>, props) : <Arriving />;
  }
  Object.defineProperty(Target, 'name', { value: name });
  return Target;
}

provideScreenTargets(screenTargetsOf(later));

export { MyHomePage } from './shell/screen-home';
