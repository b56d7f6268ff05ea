import type { ToastRequest, Toaster } from '../toaster';

/** A toaster that records what was shown and dismissed, in order. */
export class RecordingToaster implements Toaster {
  readonly events: (ToastRequest | 'dismiss')[] = [];

  show(toast: ToastRequest): void {
    this.events.push(toast);
  }

  dismiss(): void {
    this.events.push('dismiss');
  }

  get texts(): string[] {
    return this.events.flatMap((event) => (event === 'dismiss' ? [] : [event.text]));
  }
}
