/*
 * Binds the window entries to the shared product menu behaviour: the inherited state draws the
 * rows and opens the detail, while this code supplies the list and its host.
 */
import { ScreenHost } from '../platform/screen-host';
import { diyWindowEntries } from './model-menu-diy';
import { DiyProductMenuState } from './screen-door-diy-menu';

export abstract class WindowDiyMenuScreenState extends DiyProductMenuState {}

export class WindowDiyMenuScreenView extends WindowDiyMenuScreenState {
  readonly menuList = diyWindowEntries();
}

export function WindowDiyMenuScreen() {
  return <ScreenHost create={(app) => new WindowDiyMenuScreenView(app)} onBack="replaceWithHome" />;
}
