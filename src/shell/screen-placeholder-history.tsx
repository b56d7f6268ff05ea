/*
 * Reads the stored user record as the screen opens, asks for that user's orders and redraws with
 * one row per order. The rows depend on `orders` alone, which starts empty, so the first draw
 * shows just the heading. A row's button pushes the detail screen with the order object already
 * held.
 */
import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import { InfoHttpOrdersModel } from '../orders/model-info-http-orders';
import { ScreenHost } from '../platform/screen-host';
import { ScreenState } from '../platform/screen-state';
import { fetchRecordList } from './constant';
import { ScreenLayout } from './screen-layout';
import { OrderDetailScreen } from './screen-targets';
import { readUserInfoRecord, userIdOf } from './user-info-record';

/**
 * Stands in for the profile's order-history tab until the profile is in the app: the signed-in
 * user's orders, each with the button that opens its detail.
 */
class OrderHistoryPlaceholderView extends ScreenState {
  orders: InfoHttpOrdersModel[] = [];

  override initState(): void {
    // Without a stored record the chain ends here and no request goes out. A store or fetch that
    // rejects is swallowed by the last `catch`, so the list stays empty and no message is shown.
    void readUserInfoRecord(this.app.platform.obtainStore)
      .then((record) =>
        record === null
          ? undefined
          : fetchRecordList(this.app, 'orders', {
              value: userIdOf(record),
              fromJson: InfoHttpOrdersModel.fromJson,
              // The assignment sits inside `setState` because `build` maps over `orders`; set
              // outside it, the new rows would wait for some later redraw.
              onList: (orders) => this.setState(() => (this.orders = orders)),
            }),
      )
      .catch(() => undefined);
  }

  override build(): ReactNode {
    return (
      <ScreenLayout onHome={() => this.app.replaceWithHome()}>
        <IonList className="cart-list" lines="none">
          <h2 className="cart-heading">ProfileScreen (1)</h2>
          {this.orders.map((order, index) => (
            <IonItem key={index} className="bordered-row" lines="none">
              <IonLabel>{`ใบเสนอราคาเลขที่ : ${order.orderid ?? ''}`}</IonLabel>
              <IonButton
                slot="end"
                onClick={() => void this.app.navigator.push(<OrderDetailScreen order={order} />)}
              >
                รายละเอียด
              </IonButton>
            </IonItem>
          ))}
        </IonList>
      </ScreenLayout>
    );
  }
}

export function OrderHistoryPlaceholder() {
  return <ScreenHost create={(app) => new OrderHistoryPlaceholderView(app)} onBack="replaceWithHome" />;
}
