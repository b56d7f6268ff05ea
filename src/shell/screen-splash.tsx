import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { ScreenHost } from '../platform/screen-host';
import { ScreenState } from '../platform/screen-state';
import { CustomSplashScreen } from './custom_splash_screen';

export interface SplashScreenProps {
  /** The screen that follows the splash when the device is online. */
  goWidget: () => ReactNode;
  /** Makes the second application object shown in place of the loading view when offline. */
  offlineApp: () => ReactNode;
}

export class SplashScreenState extends ScreenState {
  logoVisible = false;

  constructor(
    app: AppContext,
    readonly props: SplashScreenProps,
  ) {
    super(app);
  }
}

export class SplashScreenView extends SplashScreenState {
  /** Made once: the offline application object keeps its own stack for the rest of the run. */
  private offlineApp: ReactNode = null;

  override initState(): void {
    void this.delayChangeLogo();
  }

  async delayChangeLogo(): Promise<void> {
    await new Promise<void>((resolve) => this.app.platform.clock.setTimer(1000, resolve));
    if (this.mounted) this.setState(() => (this.logoVisible = true));
  }

  /** Closes the top screen of the splash's own stack; the back itself never quits the app. */
  handleBack(): void {
    this.app.navigator.pop();
  }

  loadingSplash(): ReactNode {
    return (
      <div className="splash-loading">
        <div className="splash-logo-area">
          <img
            className="splash-logo"
            src="./assets/images/logo.png"
            alt="QuorVanel"
            width={600}
            height={200}
            style={{ opacity: this.logoVisible ? 1 : 0 }}
          />
        </div>
        <div className="splash-bar-area">
          <div className="splash-bar" role="progressbar" aria-label="Loading">
            <div className="splash-bar-indicator" />
          </div>
          <div className="splash-loading-text">Loading...</div>
        </div>
      </div>
    );
  }

  override build(): ReactNode {
    this.offlineApp ??= this.props.offlineApp();
    return (
      <CustomSplashScreen
        seconds={5}
        navigateAfterSeconds={this.props.goWidget}
        home={this.offlineApp}
        splashBody={this.loadingSplash()}
        backgroundColor="#FFFFFF"
      />
    );
  }
}

export function SplashScreen(props: SplashScreenProps) {
  return (
    <ScreenHost create={(app) => new SplashScreenView(app, props)} onBack={(view) => view.handleBack()} />
  );
}
