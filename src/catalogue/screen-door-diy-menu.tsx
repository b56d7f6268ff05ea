import type { ReactNode } from 'react';
import { ScreenHost } from '../platform/screen-host';
import { DiyMenuListState, MenuRow } from './menu-list';
import { diyDoorEntries, type DiyMenuModel } from './model-menu-diy';
import { DoorDiyDetailScreen } from './screen-diy-detail';

/** A product row, shared by the three product menus. */
export function DoorDiyMenuItem({ menu, onTap }: { menu: DiyMenuModel; onTap: () => void }) {
  return <MenuRow menu={menu} onTap={onTap} />;
}

/** What the three product menus do alike: a product row opens the product detail with its entry. */
export abstract class DiyProductMenuState extends DiyMenuListState {
  open(menu: DiyMenuModel): void {
    void this.app.navigator.push(<DoorDiyDetailScreen diyMenuModel={menu} />);
  }

  row(menu: DiyMenuModel, key: number): ReactNode {
    return <DoorDiyMenuItem key={key} menu={menu} onTap={() => this.open(menu)} />;
  }
}

export class _DoorDiyMenuScreen extends DiyProductMenuState {
  readonly menuList = diyDoorEntries();
}

export function DoorDiyMenuScreen() {
  return <ScreenHost create={(app) => new _DoorDiyMenuScreen(app)} onBack="replaceWithHome" />;
}
