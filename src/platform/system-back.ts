import type { Navigator, RouteEntry } from './navigator';

/**
 * Routes every system back to the top entry of the innermost navigator on screen: from the app's
 * own navigator down through any application object shown inside its top entry (the offline home
 * lives in a navigator of its own inside the splash).
 */
export class SystemBackRouter {
  private root: Navigator | null = null;
  private readonly inside = new Map<RouteEntry, Navigator>();

  /**
   * Registers a navigator, inside the entry of another navigator that shows it (none for the app's
   * own), until the returned function is called.
   */
  attach(navigator: Navigator, shownIn: RouteEntry | null = null): () => void {
    if (shownIn) this.inside.set(shownIn, navigator);
    else this.root = navigator;
    return () => {
      if (shownIn && this.inside.get(shownIn) === navigator) this.inside.delete(shownIn);
      if (!shownIn && this.root === navigator) this.root = null;
    };
  }

  /** The navigator that a system back reaches now. */
  innermost(): Navigator | null {
    let navigator = this.root;
    let nested = navigator?.top && this.inside.get(navigator.top);
    while (nested) {
      navigator = nested;
      nested = navigator.top && this.inside.get(navigator.top);
    }
    return navigator;
  }

  press(): void {
    this.innermost()?.handleBack();
  }
}

/** Ionic's overlays register above this; the screen stack answers when nothing above it does. */
export const screenStackBackPriority = 10;

interface BackRegistration {
  priority: number;
  handler: (processNextHandler: () => void) => void | Promise<unknown>;
}

/**
 * Dispatches one system back the way the toolkit's overlays expect ("ionBackButton" with a
 * register call), then runs the handler of the highest priority; it may hand on to the next one.
 */
export function dispatchSystemBack(target: EventTarget = document): void {
  const registrations: BackRegistration[] = [];
  target.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register(priority: number, handler: BackRegistration['handler']) {
          registrations.push({ priority, handler });
        },
      },
    }),
  );
  registrations.sort((a, b) => b.priority - a.priority);
  const runFrom = (index: number): void => {
    const registration = registrations[index];
    if (registration) void registration.handler(() => runFrom(index + 1));
  };
  runFrom(0);
}

/** Lets the router answer the dispatched back at the screen stack's priority. */
export function listenForSystemBack(router: SystemBackRouter, target: EventTarget = document): () => void {
  const listener = (event: Event) => {
    const detail = (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>)
      .detail;
    detail.register(screenStackBackPriority, () => router.press());
  };
  target.addEventListener('ionBackButton', listener);
  return () => target.removeEventListener('ionBackButton', listener);
}
