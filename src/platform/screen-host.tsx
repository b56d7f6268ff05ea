import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useApp, useRoute, type AppContext } from './app-context';
import type { ScreenState } from './screen-state';

/** What a system back does on a screen, as each screen declares it. */
/** 'none' leaves the back to the screen that encloses this one on the same entry. */
export type BackBehaviour<S> = 'pop' | 'replaceWithHome' | 'none' | ((state: S) => void);

export interface ScreenHostProps<S extends ScreenState> {
  create: (app: AppContext) => S;
  onBack?: BackBehaviour<S>;
  /** Hands the latest props of an enclosing component to the state on every render. */
  sync?: (state: S) => void;
}

/** Makes a screen's state once, redraws it on every setState, and wires its system back. */
export function ScreenHost<S extends ScreenState>({ create, onBack = 'pop', sync }: ScreenHostProps<S>) {
  const app = useApp();
  const route = useRoute();
  const [state] = useState(() => create(app));
  sync?.(state);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  useLayoutEffect(() => {
    if (route && onBack !== 'none') {
      route.backHandler =
        onBack === 'pop'
          ? () => app.navigator.pop()
          : onBack === 'replaceWithHome'
            ? () => app.replaceWithHome()
            : () => onBack(state);
    }
    state.attach();
    return () => state.detach();
    // The state and its wiring live exactly as long as the screen's entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <>{state.build()}</>;
}

/**
 * One value of a screen's state, read by a piece of its view: the piece redraws itself when a setState
 * changes that value. A view whose build hands back the same elements as before then redraws these
 * pieces alone. The value is compared with Object.is, so read a text, a number or a truth value.
 */
export function useScreenValue<S extends ScreenState, T>(state: S, read: (state: S) => T): T {
  const snapshot = () => read(state);
  return useSyncExternalStore(state.subscribe, snapshot, snapshot);
}
