import type { Navigator } from './navigator';

/**
 * Routes every system back to the top entry of the innermost navigator that is on screen (the
 * offline home lives in a navigator of its own inside the splash).
 */
export class SystemBackRouter {
  private readonly navigators: Navigator[] = [];

  /** Makes the navigator the innermost one until the returned function is called. */
  attach(navigator: Navigator): () => void {
    this.navigators.push(navigator);
    return () => {
      const index = this.navigators.lastIndexOf(navigator);
      if (index >= 0) this.navigators.splice(index, 1);
    };
  }

  press(): void {
    this.navigators[this.navigators.length - 1]?.handleBack();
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
