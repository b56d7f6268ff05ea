import type { AppExit } from './app-exit';
import type { Clock } from './clock';
import type { HttpTransport } from './http-transport';
import type { ImagePicker } from './image-picker';
import type { StoreProvider } from './key-value-store';
import type { NetworkMonitor } from './network-monitor';
import type { Toaster } from './toaster';
import type { UrlOpener } from './url-opener';

/** Every device service the app uses, behind its interface; tests pass the fakes. */
export interface Platform {
  obtainStore: StoreProvider;
  network: NetworkMonitor;
  http: HttpTransport;
  toaster: Toaster;
  urlOpener: UrlOpener;
  imagePicker: ImagePicker;
  appExit: AppExit;
  clock: Clock;
}
