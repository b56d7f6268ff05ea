/*
 * Shows the top level of the made-to-order catalogue, where tapping a category leads to its
 * product menu. The host creates the state through the factory it is given; the state turns an
 * entry into a row, and the row's tap comes back to open, which pushes the element built by that
 * entry.
 */
import type { ReactNode } from 'react';
import { ScreenHost } from '../platform/screen-host';
import { DiyMenuListState, MenuRow } from './menu-list';
import { diyCategoryEntries, type DiyMenuModel } from './model-menu-diy';
import { DoorDiyMenuScreen } from './screen-door-diy-menu';
import { ScreenDiyMenuScreen } from './screen-screen-diy-menu';
import { WindowDiyMenuScreen } from './screen-window-diy-menu';

/** A category row. */
export function DiyMenuItem({ menu, onTap }: { menu: DiyMenuModel; onTap: () => void }) {
  return <MenuRow menu={menu} onTap={onTap} />;
}

/** The made-to-order category menu: doors, windows, fixed panes. */
export class _MenuDiyScreenState extends DiyMenuListState {
  readonly menuList = diyCategoryEntries({
    door: () => <DoorDiyMenuScreen />,
    window: () => <WindowDiyMenuScreen />,
    screen: () => <ScreenDiyMenuScreen />,
  });

  open(menu: DiyMenuModel): void {
    // The element is built at the tap, so opening a category twice gives two separate screens. An
    // entry without a destination ignores the tap.
    if (menu.goScreen) void this.app.navigator.push(menu.goScreen());
  }

  row(menu: DiyMenuModel, key: number): ReactNode {
    return <DiyMenuItem key={key} menu={menu} onTap={() => this.open(menu)} />;
  }
}

export function MenuDiyScreen() {
  return <ScreenHost create={(app) => new _MenuDiyScreenState(app)} onBack="replaceWithHome" />;
}
