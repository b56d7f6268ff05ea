import { capacitorNetwork } from './capacitor-network';
import { systemClock } from './clock';
import { galleryImagePicker, launcherUrlOpener, platformAppExit } from './device-services';
import { DomToaster } from './dom-toaster';
import { fetchTransport } from './fetch-transport';
import type { Platform } from './platform';
import { preferencesStoreProvider } from './preferences-store';

/** The real device services. */
export function createDevicePlatform(): Platform {
  return {
    obtainStore: preferencesStoreProvider(),
    network: capacitorNetwork,
    http: fetchTransport,
    toaster: new DomToaster(),
    urlOpener: launcherUrlOpener,
    imagePicker: galleryImagePicker,
    appExit: platformAppExit,
    clock: systemClock,
  };
}
