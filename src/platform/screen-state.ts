import type { ReactNode } from 'react';
import type { AppContext } from './app-context';

/**
 * The state of one screen: its fields and steps, without markup, so unit tests drive it with fakes.
 * The view class extends it with `build`. One `setState` is one redraw.
 */
export abstract class ScreenState {
  mounted = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(protected readonly app: AppContext) {}

  /** The screen's opening steps; runs once when the screen is first shown. */
  initState(): void {}

  /** Releases what the screen owns (controllers, subscriptions). */
  dispose(): void {}

  /** The screen's layout; views override it. */
  build(): ReactNode {
    return null;
  }

  /** Applies a change and redraws; an answer that arrives after the screen closed changes nothing. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Shows the screen: marks it mounted and runs its opening steps. */
  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.initState();
  }

  /** Closes the screen: later answers are ignored, owned resources released. */
  detach(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.dispose();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}
