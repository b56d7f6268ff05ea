import { Component, useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { AppContextReact, RouteContextReact, type AppContext } from './app-context';
import type { Navigator, RouteEntry } from './navigator';

/**
 * What an entry shows in place of a screen that failed while it was drawn; `close` closes that entry.
 * The app's composition root gives the screens' common frame.
 */
export type FaultFrame = ComponentType<{ close: () => void }>;

/**
 * Draws a navigator's stack: every entry stays mounted; the top screen and the dialogs over it are
 * visible, and everything under the top entry is inert. Screens under another screen are hidden.
 */
export function NavigatorView({ app, faultFrame }: { app: AppContext; faultFrame?: FaultFrame }) {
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
            faultFrame={faultFrame}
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

interface FaultBoundaryProps {
  navigator: Navigator;
  entry: RouteEntry;
  frame: FaultFrame | undefined;
  children: ReactNode;
}

/**
 * Keeps a fault while one entry is drawn inside that entry: React would otherwise take down the whole
 * app. The entry shows the frame in its place, and both the frame's home icon and a system back close
 * it, whatever the screen had wired its back to; the screens below stay as they were. The fault is
 * reported by the root's caught-error report, once.
 */
class FaultBoundary extends Component<FaultBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.entry.backHandler = this.close;
  }

  private readonly close = () => this.props.navigator.remove(this.props.entry);

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const Frame = this.props.frame;
    return Frame ? <Frame close={this.close} /> : null;
  }
}

function RouteSlot(props: {
  navigator: Navigator;
  entry: RouteEntry;
  hidden: boolean;
  inert: boolean;
  first: boolean;
  faultFrame: FaultFrame | undefined;
}): ReactNode {
  const { navigator, entry, hidden, inert, first, faultFrame } = props;
  useEffect(() => afterNextPaint(() => navigator.markShown(entry)), [navigator, entry]);
  const kind = entry.kind === 'dialog' ? 'route route-dialog' : 'route route-screen';
  // The first screen is there from the start; every later one comes in with the page transition.
  const className = first ? kind : `${kind} route-enter`;
  return (
    <RouteContextReact.Provider value={entry}>
      <div className={className} hidden={hidden} inert={inert} aria-hidden={inert || undefined}>
        <FaultBoundary navigator={navigator} entry={entry} frame={faultFrame}>
          {entry.element}
        </FaultBoundary>
      </div>
    </RouteContextReact.Provider>
  );
}
