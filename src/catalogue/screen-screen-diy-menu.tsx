/*
 * Binds the fixed-pane entries to the shared product menu behaviour, so rows and taps come from
 * the inherited state and this code supplies just the list and its host.
 */
import { ScreenHost } from '../platform/screen-host';
import { diyScreenEntries } from './model-menu-diy';
import { DiyProductMenuState } from './screen-door-diy-menu';

export abstract class ScreenDiyMenuScreenState extends DiyProductMenuState {}

export class ScreenDiyMenuScreenView extends ScreenDiyMenuScreenState {
  readonly menuList = diyScreenEntries();
}

export function ScreenDiyMenuScreen() {
  return <ScreenHost create={(app) => new ScreenDiyMenuScreenView(app)} onBack="replaceWithHome" />;
}
