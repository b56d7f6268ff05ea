import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { capacitorNetwork } from './capacitor-network';
import { systemClock } from './clock';
import { imagePickerFor, platformAppExit, urlOpenerFor } from './device-services';
import { DomToaster } from './dom-toaster';
import { toastDurationsFor } from './toaster';
import { fetchTransport } from './fetch-transport';
import type { HttpTransport } from './http-transport';
import { nativeHttpTransport, type NativeHttp } from './native-http-transport';
import type { Platform } from './platform';
import { preferencesStoreProvider } from './preferences-store';
import { browserOtherWindows } from './browser-windows';

/** Native HTTP on the phones (no cross-origin permission needed), the browser's fetch on the web. */
export function httpTransportFor(platform: string, nativeHttp: NativeHttp = CapacitorHttp): HttpTransport {
  return platform === 'android' || platform === 'ios' ? nativeHttpTransport(nativeHttp) : fetchTransport;
}

/** The real device services. */
export function createDevicePlatform(): Platform {
  return {
    // Only the web build can be open in several windows that share one store.
    obtainStore: preferencesStoreProvider(
      Preferences,
      Capacitor.getPlatform() === 'web' ? browserOtherWindows(window) : undefined,
    ),
    network: capacitorNetwork,
    http: httpTransportFor(Capacitor.getPlatform()),
    toaster: new DomToaster(document, toastDurationsFor(Capacitor.getPlatform())),
    urlOpener: urlOpenerFor(Capacitor.getPlatform(), window),
    imagePicker: imagePickerFor(Capacitor.getPlatform(), document),
    appExit: platformAppExit,
    clock: systemClock,
  };
}
