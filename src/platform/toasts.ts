import type { ToastLength, Toaster } from './toaster';

/** The app's message kinds and their colours. */
export const toastColours = {
  error: '#F44336',
  success: '#4CAF50',
  info: '#2196F3',
} as const;

export const processingText = 'กำลังประมวลผลข้อมูล...';

/** Refusals and failures: dismisses the toast that is showing first. */
export function errorToast(toaster: Toaster, text: string, length: ToastLength = 'long'): void {
  toaster.dismiss();
  toaster.show({ text, background: toastColours.error, length });
}

/** Completed actions: dismisses the toast that is showing first. */
export function successToast(toaster: Toaster, text: string, length: ToastLength = 'long'): void {
  toaster.dismiss();
  toaster.show({ text, background: toastColours.success, length });
}

/** One notice: dismisses the toast that is showing first. */
export function infoToast(toaster: Toaster, text: string, length: ToastLength = 'long'): void {
  toaster.dismiss();
  toaster.show({ text, background: toastColours.info, length });
}

/** Shown by a submit button as it starts its request; leaves a showing toast where it is. */
export function processingToast(toaster: Toaster): void {
  toaster.show({ text: processingText, background: toastColours.error, length: 'long' });
}
