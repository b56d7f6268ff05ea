export type ToastLength = 'short' | 'long';

export interface ToastRequest {
  text: string;
  /** Background colour as CSS text. */
  background: string;
  length: ToastLength;
}

export interface Toaster {
  show(toast: ToastRequest): void;
  /** Dismisses the toast that is showing, if any. */
  dismiss(): void;
}

/** How long each length stays on screen, in milliseconds. */
export const toastDurations: Readonly<Record<ToastLength, number>> = { short: 2000, long: 3500 };
