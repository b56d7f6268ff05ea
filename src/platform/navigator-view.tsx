import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AppContextReact, RouteContextReact, type AppContext } from './app-context';
import type { Navigator, RouteEntry } from './navigator';

/**
 * Draws a navigator's stack: every entry stays mounted; the top screen and the dialogs over it are
 * visible, and everything under the top entry is inert. Screens under another screen are hidden.
 */
export function NavigatorView({ app }: { app: AppContext }) {
  const entries = useSyncExternalStore(
    app.navigator.subscribe,
    app.navigator.getSnapshot,
    app.navigator.getSnapshot,
  );
  let lastScreen = entries.length - 1;
  while (lastScreen > 0 && entries[lastScreen]!.kind !== 'screen') lastScreen -= 1;
  return (
    <AppContextReact.Provider value={app}>
      <div className="navigator">
        {entries.map((entry, index) => (
          <RouteSlot
            key={entry.id}
            navigator={app.navigator}
            entry={entry}
            hidden={index < lastScreen}
            inert={index < entries.length - 1}
            first={index === 0}
          />
        ))}
      </div>
    </AppContextReact.Provider>
  );
}

/** Runs `then` once the frame after now has been painted; answers a cancel. */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  // A timer set in a frame callback fires after that frame's paint.
  const frame = requestAnimationFrame(() => (timer = setTimeout(then, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function RouteSlot(props: {
  navigator: Navigator;
  entry: RouteEntry;
  hidden: boolean;
  inert: boolean;
  first: boolean;
}): ReactNode {
  const { navigator, entry, hidden, inert, first } = props;
  useEffect(() => afterNextPaint(() => navigator.markShown(entry)), [navigator, entry]);
  const kind = entry.kind === 'dialog' ? 'route route-dialog' : 'route route-screen';
  // The first screen is there from the start; every later one comes in with the page transition.
  const className = first ? kind : `${kind} route-enter`;
  return (
    <RouteContextReact.Provider value={entry}>
      <div className={className} hidden={hidden} inert={inert} aria-hidden={inert || undefined}>
        {entry.element}
      </div>
    </RouteContextReact.Provider>
  );
}
