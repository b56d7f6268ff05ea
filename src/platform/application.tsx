import { createContext, useContext, useLayoutEffect, useState, type ReactElement } from 'react';
import { useRoute, type AppContext } from './app-context';
import { Navigator } from './navigator';
import { NavigatorView, type FaultFrame } from './navigator-view';
import type { Platform } from './platform';
import type { Settings } from './settings';
import { SystemBackRouter } from './system-back';

export const SystemBackContext = createContext<SystemBackRouter | null>(null);

export interface ApplicationProps {
  platform: Platform;
  settings: Settings;
  /** The first screen of this application object's stack. */
  root: () => ReactElement;
  /** Makes the home screen that `replaceWithHome` puts in place of the current screen. */
  home: () => ReactElement;
  className?: string;
  /** Shown by an entry whose screen failed while it was drawn (nothing when not given). */
  faultFrame?: FaultFrame;
}

/**
 * One application object: its own screen stack, which becomes the innermost one for system back
 * while it is shown.
 */
export function Application({ platform, settings, root, home, className, faultFrame }: ApplicationProps) {
  const router = useContext(SystemBackContext);
  const shownIn = useRoute();
  const [app] = useState<AppContext>(() => {
    // The homes this object makes; one put on the stack lets go of everything below it.
    const homes = new WeakSet<ReactElement>();
    const navigator = new Navigator(root(), { isHome: (element) => homes.has(element) });
    return {
      platform,
      settings,
      navigator,
      replaceWithHome: () => {
        const element = home();
        homes.add(element);
        void navigator.replace(element);
      },
    };
  });
  useLayoutEffect(() => router?.attach(app.navigator, shownIn), [router, app, shownIn]);
  return (
    <div className={className ?? 'application'}>
      <NavigatorView app={app} faultFrame={faultFrame} />
    </div>
  );
}
