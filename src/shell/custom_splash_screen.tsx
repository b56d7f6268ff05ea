import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { isOnline, type ConnectionKind } from '../platform/network-monitor';
import { ScreenHost } from '../platform/screen-host';
import { ScreenState } from '../platform/screen-state';

export interface CustomSplashScreenProps {
  /** Whole seconds to wait after an online answer before the next screen takes the splash's place. */
  seconds: number;
  navigateAfterSeconds: () => ReactNode;
  /** Shown in place of the loading view when the device has no network. */
  home: ReactNode;
  splashBody: ReactNode;
  backgroundColor: string;
}

/**
 * A small splash host: asks the network once; online, it waits and then replaces itself by the next
 * screen; offline (or when the question fails) it shows `home` at once and is never replaced.
 */
export class _CustomSplashScreenState extends ScreenState {
  checkingConnection = true;
  connectionStatus: ConnectionKind | undefined;
  private networkSubscription: (() => void) | null = null;
  private cancelTimer: (() => void) | null = null;

  constructor(
    app: AppContext,
    public props: CustomSplashScreenProps,
  ) {
    super(app);
  }

  override initState(): void {
    void this.initConnectivity();
    this.networkSubscription = this.app.platform.network.onChange((kind) =>
      this.setState(() => (this.connectionStatus = kind)),
    );
  }

  override dispose(): void {
    this.networkSubscription?.();
    this.networkSubscription = null;
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  async initConnectivity(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await this.app.platform.network.current();
    } catch {
      // A failed question is not shown; it counts as no network.
      kind = 'none';
    }
    if (!this.mounted) return;
    this.setState(() => (this.connectionStatus = kind));
    if (isOnline(kind)) {
      this.cancelTimer = this.app.platform.clock.setTimer(this.props.seconds * 1000, () => {
        this.cancelTimer = null;
        if (this.mounted) void this.app.navigator.replace(<>{this.props.navigateAfterSeconds()}</>);
      });
    } else {
      this.setState(() => (this.checkingConnection = false));
    }
  }

  override build(): ReactNode {
    return (
      <div className="custom-splash" style={{ background: this.props.backgroundColor }}>
        {this.checkingConnection ? this.props.splashBody : this.props.home}
      </div>
    );
  }
}

/** The splash host screen; system back is the enclosing splash's to handle. */
export function CustomSplashScreen(props: CustomSplashScreenProps) {
  return (
    <ScreenHost
      create={(app) => new _CustomSplashScreenState(app, props)}
      sync={(state) => (state.props = props)}
      onBack="none"
    />
  );
}
