import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { breakableText } from '../platform/breakable-text';
import { NetworkPicture } from '../platform/network-picture';
import { formatMoney } from '../platform/number-format';
import { cartBadgeButton, ScreenLayout } from '../shell/screen-layout';
import type { InfoHttpSaleItemsModel } from './model-info-http-sale-items';
import type { SaleListScreenState } from './screen-sale-list';

/** One item's row: picture, title, description, and the price at the end. */
function SaleItemRow({ item, onTap }: { item: InfoHttpSaleItemsModel; onTap: () => void }) {
  return (
    <IonItem button detail={false} lines="none" className="bordered-row sale-row" onClick={onTap}>
      <NetworkPicture slot="start" className="sale-row-picture" src={item.image} />
      <IonLabel className="ion-text-wrap">
        <h3 className="row-title keeps-line">{breakableText(item.title)}</h3>
        <p className="row-subtitle sale-row-description keeps-line">{breakableText(item.description)}</p>
      </IonLabel>
      <span slot="end" className="sale-row-price">{`${formatMoney(item.price)} บาท`}</span>
    </IonItem>
  );
}

/** The layout both views build: the heading, then one row per item in the server's order. */
export function saleListLayout(app: AppContext, state: SaleListScreenState): ReactNode {
  return (
    <ScreenLayout
      onHome={() => app.navigator.pop()}
      isLoading={state.isLoading}
      busyIndicator="bar"
      cartButton={cartBadgeButton(app, state.cartLineCount)}
    >
      <div className="cart-list sale-list">
        {/* The heading stands before the list: a list holds its rows only. */}
        <h2 className="cart-heading">{state.kind.heading}</h2>
        <IonList className="cart-rows" lines="none">
          {state.items.map((item, index) => (
            <SaleItemRow key={index} item={item} onTap={() => state._showOrderDialog(item)} />
          ))}
        </IonList>
      </div>
    </ScreenLayout>
  );
}
