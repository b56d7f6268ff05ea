import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import type { KeyValueStore } from '../platform/key-value-store';
import { ScreenState } from '../platform/screen-state';
import { performCartLineCount } from '../shell/cart-line-count';
import { cartBadgeButton, ScreenLayout } from '../shell/screen-layout';
import type { DiyMenuModel } from './model-menu-diy';

/** One list row: the entry's picture (50 × 50) and its title in bold; no subtitle, no trailing control. */
export function MenuRow({ menu, onTap }: { menu: DiyMenuModel; onTap: () => void }) {
  return (
    <IonItem button detail={false} lines="none" className="menu-row" onClick={onTap}>
      <img slot="start" className="menu-row-picture" src={menu.image} alt="" width={50} height={50} />
      <IonLabel className="menu-row-title">{menu.name}</IonLabel>
    </IonItem>
  );
}

/**
 * What the category menu and the three product menus share: their entries, the cart count read once
 * when they open, and the layout. The home icon pops; system back shows a new home screen.
 */
export abstract class DiyMenuListState extends ScreenState {
  abstract readonly menuList: DiyMenuModel[];
  prefs: KeyValueStore | null = null;
  cartLineCount = 0;

  override initState(): void {
    void this._getCart();
  }

  _getCart(): Promise<void> {
    return performCartLineCount(this, this.app.platform.obtainStore);
  }

  /** What a tap on the row of `menu` opens. */
  abstract open(menu: DiyMenuModel): void;

  abstract row(menu: DiyMenuModel, key: number): ReactNode;

  override build(): ReactNode {
    return (
      <ScreenLayout
        onHome={() => this.app.navigator.pop()}
        cartButton={cartBadgeButton(this.app, this.cartLineCount)}
      >
        <IonList className="menu-list" lines="none">
          {this.menuList.map((menu, index) => this.row(menu, index))}
        </IonList>
      </ScreenLayout>
    );
  }
}
