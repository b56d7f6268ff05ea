import type { ReactNode } from 'react';
import { ScreenHost, type BackBehaviour } from '../platform/screen-host';
import { ScreenState } from '../platform/screen-state';
import { ScreenLayout } from './screen-layout';

/** Stands in for a screen that is not in the app yet: its name, and the navigation its screen will have. */
class PlaceholderScreenView extends ScreenState {
  name = '';
  homeIcon: 'pop' | 'replaceWithHome' = 'pop';

  override build(): ReactNode {
    return (
      <ScreenLayout
        onHome={() => (this.homeIcon === 'pop' ? this.app.navigator.pop() : this.app.replaceWithHome())}
      >
        <div className="placeholder-screen">
          <h2>{this.name}</h2>
        </div>
      </ScreenLayout>
    );
  }
}

export function PlaceholderScreen(props: {
  name: string;
  homeIcon: 'pop' | 'replaceWithHome';
  onBack: BackBehaviour<PlaceholderScreenView>;
}) {
  return (
    <ScreenHost
      create={(app) => {
        const view = new PlaceholderScreenView(app);
        view.name = props.name;
        view.homeIcon = props.homeIcon;
        return view;
      }}
      onBack={props.onBack}
    />
  );
}
