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

export type ToastDurations = Readonly<Record<ToastLength, number>>;

/** How long each length stays on screen, in milliseconds, on Android and in a browser. */
export const toastDurations: ToastDurations = { short: 2000, long: 3500 };

/** iOS has no toast of its own, and the app shows every one there for the same 2 seconds. */
const iosToastDurations: ToastDurations = { short: 2000, long: 2000 };

/** The display lengths on the platform the app runs on (Capacitor's name: "android", "ios", "web"). */
export function toastDurationsFor(platform: string): ToastDurations {
  return platform === 'ios' ? iosToastDurations : toastDurations;
}
