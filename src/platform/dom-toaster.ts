import { toastDurations, type ToastDurations, type ToastRequest, type Toaster } from './toaster';

/**
 * Toasts drawn in the middle of the screen, white text of size 16 on the kind's colour. A toast shown
 * while another is up stacks under it; `dismiss` takes every showing toast away.
 */
export class DomToaster implements Toaster {
  private readonly showing = new Set<{ element: HTMLElement; timer: ReturnType<typeof setTimeout> }>();
  private host: HTMLElement | null = null;

  constructor(
    private readonly document: Document = globalThis.document,
    private readonly durations: ToastDurations = toastDurations,
  ) {}

  show(toast: ToastRequest): void {
    const element = this.document.createElement('div');
    element.className = 'app-toast';
    element.setAttribute('role', 'status');
    element.textContent = toast.text;
    element.style.background = toast.background;
    this.ensureHost().append(element);
    const entry = { element, timer: setTimeout(() => this.remove(entry), this.durations[toast.length]) };
    this.showing.add(entry);
  }

  dismiss(): void {
    for (const entry of [...this.showing]) this.remove(entry);
  }

  private remove(entry: { element: HTMLElement; timer: ReturnType<typeof setTimeout> }): void {
    clearTimeout(entry.timer);
    entry.element.remove();
    this.showing.delete(entry);
  }

  private ensureHost(): HTMLElement {
    if (this.host?.isConnected) return this.host;
    this.host = this.document.createElement('div');
    this.host.className = 'app-toast-host';
    this.host.setAttribute('aria-live', 'polite');
    this.document.body.append(this.host);
    return this.host;
  }
}
