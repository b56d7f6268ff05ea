import { IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { breakableText } from '../platform/breakable-text';
import { NetworkPicture } from '../platform/network-picture';
import { TappableRow, type RowPlace } from '../platform/list-row';
import { formatMoney } from '../platform/number-format';
import { WindowedRows } from '../platform/windowed-rows';
import { cartBadgeButton, ScreenLayout } from '../shell/screen-layout';
import type { InfoHttpSaleItemsModel } from './model-info-http-sale-items';
import type { SaleListScreenState } from './screen-sale-list';

/** One item's row: picture, title, description, and the price at the end. */
function SaleItemRow({
  item,
  place,
  onTap,
}: {
  item: InfoHttpSaleItemsModel;
  place: RowPlace;
  onTap: () => void;
}) {
  return (
    <TappableRow place={place} itemClassName="bordered-row" className="sale-row" onTap={onTap}>
      <NetworkPicture className="sale-row-picture" src={item.image} />
      <div className="plain-row-label">
        <h3 className="row-title keeps-line">{breakableText(item.title)}</h3>
        <p className="row-subtitle sale-row-description keeps-line">{breakableText(item.description)}</p>
      </div>
      <span className="plain-row-end sale-row-price">{`${formatMoney(item.price)} บาท`}</span>
    </TappableRow>
  );
}

/** A three-line row with its spacing below, as drawn at the phone's width. */
const saleRowEstimate = 118;

/**
 * The layout both views build: the heading, then one row per item in the server's order, drawn as
 * they scroll into view. An add keeps the rows while the progress indicator shows in their place, so
 * they come back as they were, at the same place, without being built again.
 */
export function saleListLayout(app: AppContext, state: SaleListScreenState): ReactNode {
  return (
    <ScreenLayout
      onHome={() => app.navigator.pop()}
      isLoading={state.isLoading}
      keepContentWhileLoading
      busyIndicator="bar"
      cartButton={cartBadgeButton(app, state.cartLineCount)}
    >
      <div className="cart-list sale-list">
        {/* The heading stands before the list: a list holds its rows only. */}
        <h2 className="cart-heading">{state.kind.heading}</h2>
        <IonList className="cart-rows" lines="none">
          <WindowedRows
            items={state.items}
            itemKey={state.itemKey}
            estimateHeight={saleRowEstimate}
            renderRow={(item, index) => (
              <SaleItemRow
                item={item}
                place={{ index, count: state.items.length }}
                onTap={() => state._showOrderDialog(item)}
              />
            )}
          />
        </IonList>
      </div>
    </ScreenLayout>
  );
}
