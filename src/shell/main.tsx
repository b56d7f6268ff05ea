import { lazy, Suspense, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Application, SystemBackContext } from '../platform/application';
import { createDevicePlatform } from '../platform/device-platform';
import { dispatchSystemBack, listenForSystemBack, SystemBackRouter } from '../platform/system-back';
import { listenToSystemBackSources } from '../platform/device-services';
import type { Platform } from '../platform/platform';
import type { Settings } from '../platform/settings';
import { buildSettings } from './settings-env';
import { SplashScreen } from './screen-splash';

/** The application settings every application object of the app shares. */
export const appTheme = {
  title: 'QuorVanel',
  fontFamily: 'Paethai',
  primary: '#FF9800',
  appBar: '#FFFFFF',
  /** Every clock the app shows is a 24-hour one, whatever the device's setting. */
  use24HourClock: true,
} as const;

// The toolkit and every screen but the splash load in a second chunk, started at once, so the splash
// paints from a small first one.
const screens = import('../app-screens');
const MyHomePage = lazy(() => screens.then((module) => ({ default: module.MyHomePage })));

/** Once the home grid has been drawn, the other screens are fetched, so that a cell opens at once. */
function FetchFeatureScreens() {
  useEffect(() => {
    screens.then((module) => module.loadFeatureScreens()).catch(() => undefined);
  }, []);
  return null;
}

const LoadedFaultFrame = lazy(() => screens.then((module) => ({ default: module.ScreenFaultFrame })));

/** The frame a screen that failed while it was drawn leaves; it comes with the screens' toolkit. */
function ScreenFaultFrame({ close }: { close: () => void }) {
  return (
    <Suspense fallback={<div className="screen-fallback" />}>
      <LoadedFaultFrame close={close} />
    </Suspense>
  );
}

function Home() {
  return (
    <Suspense fallback={<div className="screen-fallback" />}>
      <MyHomePage />
      <FetchFeatureScreens />
    </Suspense>
  );
}

export function MyApp({ platform, settings }: { platform: Platform; settings: Settings }) {
  const [router] = useState(() => new SystemBackRouter());
  useEffect(() => {
    document.title = appTheme.title;
    const stopListening = listenForSystemBack(router);
    const stopSources = listenToSystemBackSources(() => dispatchSystemBack());
    return () => {
      stopSources();
      stopListening();
    };
  }, [router]);
  return (
    <SystemBackContext.Provider value={router}>
      <Application
        platform={platform}
        settings={settings}
        root={() => (
          <SplashScreen
            goWidget={() => <Home />}
            offlineApp={() => (
              <Application
                className="application application-offline"
                platform={platform}
                settings={settings}
                root={() => <Home />}
                home={() => <Home />}
                faultFrame={ScreenFaultFrame}
              />
            )}
          />
        )}
        home={() => <Home />}
        faultFrame={ScreenFaultFrame}
      />
    </SystemBackContext.Provider>
  );
}

export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  // No StrictMode: its doubled mount would run each screen's opening steps (and requests) twice.
  createRoot(container).render(<MyApp platform={createDevicePlatform()} settings={buildSettings()} />);
}
