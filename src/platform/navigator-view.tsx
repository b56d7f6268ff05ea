import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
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
  const lastScreen = lastIndexWhere(entries, (entry) => entry.kind === 'screen');
  return (
    <AppContextReact.Provider value={app}>
      <div className="navigator">
        {entries.map((entry, index) => (
          <RouteSlot
            key={entry.id}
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

function RouteSlot(props: { entry: RouteEntry; hidden: boolean; inert: boolean; first: boolean }): ReactNode {
  const { entry, hidden, inert, first } = props;
  const className = useMemo(() => {
    const kind = entry.kind === 'dialog' ? 'route route-dialog' : 'route route-screen';
    return first ? kind : `${kind} route-enter`;
  }, [entry.kind, first]);
  return (
    <RouteContextReact.Provider value={entry}>
      <div className={className} hidden={hidden} inert={inert} aria-hidden={inert || undefined}>
        {entry.element}
      </div>
    </RouteContextReact.Provider>
  );
}

function lastIndexWhere<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let index = items.length - 1; index >= 0; index -= 1) if (test(items[index]!)) return index;
  return -1;
}

export type { Navigator };
