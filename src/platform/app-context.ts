import { createContext, useContext } from 'react';
import type { Navigator, RouteEntry } from './navigator';
import type { Platform } from './platform';
import type { Settings } from './settings';

/** What a screen is given: the device services, the settings and its application object's stack. */
export interface AppContext {
  readonly platform: Platform;
  readonly settings: Settings;
  readonly navigator: Navigator;
  /** Replaces the current screen by a new home screen; the screens below it are released. */
  replaceWithHome(): void;
}

export const AppContextReact = createContext<AppContext | null>(null);
export const RouteContextReact = createContext<RouteEntry | null>(null);

export function useApp(): AppContext {
  const app = useContext(AppContextReact);
  if (!app) throw new Error('a screen was rendered outside an application object');
  return app;
}

export function useRoute(): RouteEntry | null {
  return useContext(RouteContextReact);
}
