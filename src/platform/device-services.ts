import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { AppExit } from './app-exit';
import { fileInputImagePicker, filePickerImagePicker } from './gallery-picker';
import type { ImagePicker } from './image-picker';
import type { UrlOpener } from './url-opener';

export const launcherUrlOpener = {
  async canOpen(url: string) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url: string) {
    await AppLauncher.openUrl({ url });
  },
} satisfies UrlOpener;

/** What the web build's opener needs of the page. */
export interface OpeningWindow {
  open(url: string, target: string, features: string): unknown;
}

/**
 * The web build's opener: a new window that cannot reach back into the app (no opener) and is not
 * told the app's address (no referrer). Such a window.open answers null by design, so the answer is
 * not taken as a failure.
 */
export function browserUrlOpener(page: OpeningWindow): UrlOpener {
  return {
    canOpen: () => Promise.resolve(true),
    open(url: string) {
      page.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    },
  };
}

/** The app launcher on the phones; in a browser, a window of its own. */
export function urlOpenerFor(platform: string, page: OpeningWindow): UrlOpener {
  return platform === 'android' || platform === 'ios' ? launcherUrlOpener : browserUrlOpener(page);
}

/** The system photo picker on the phones; in a browser, its file input. */
export function imagePickerFor(platform: string, page: Document): ImagePicker {
  return platform === 'android' || platform === 'ios'
    ? filePickerImagePicker(FilePicker)
    : fileInputImagePicker(page);
}

export const platformAppExit = {
  exit() {
    if (Capacitor.isNativePlatform()) {
      // iOS has no such request; there the answer changes nothing, as on a phone that refuses it.
      App.exitApp().catch(() => undefined);
      return;
    }
    // A browser closes only windows opened by a script; otherwise end the page so the answer is kept.
    window.close();
    setTimeout(() => {
      if (!window.closed) window.location.replace('about:blank');
    }, 100);
  },
} satisfies AppExit;

/**
 * The one source of system back: the phone's back button, or in a browser Escape and the browser's
 * own back button, so the web build behaves like the phone.
 */
export function listenToSystemBackSources(onBack: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let remove: (() => void) | null = null;
    let cancelled = false;
    void App.addListener('backButton', () => onBack()).then((handle) => {
      if (cancelled) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      cancelled = true;
      remove?.();
    };
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Caught before the toolkit sees it, or its overlays would close a second time.
    event.stopPropagation();
    event.preventDefault();
    onBack();
  };
  // Keep one guard entry in the history, so the browser's back lands here instead of leaving the app.
  const guard = { quorvanelBackGuard: true };
  history.pushState(guard, '');
  const onPop = () => {
    history.pushState(guard, '');
    onBack();
  };
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('popstate', onPop);
  };
}
