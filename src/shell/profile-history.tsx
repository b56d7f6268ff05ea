import type { ReactNode } from 'react';
import { Icon } from '../platform/icons';
import { WindowedRows } from '../platform/windowed-rows';
import type { InfoHttpOrdersModel } from '../orders/model-info-http-orders';
import { orderDateTexts } from './date-text';

export const historyHeading = 'รายการคำสั่งซื้อ';

/** The texts of one order row; a transfer line only once the seller has confirmed the transfer. */
export function orderRowTexts(order: InfoHttpOrdersModel): {
  title: string;
  ordered: string;
  confirmed: string | null;
} {
  const dates = orderDateTexts(order.createDate, order.transferDatetime);
  return {
    title: `ใบเสนอราคาเลขที่ : ${order.orderid ?? ''}`,
    ordered: `สั่งซื้อ ณ วันที่ ${dates.order}`,
    confirmed: order.transferDatetime === null ? null : `ยืนยัน ณ วันที่ ${dates.transfer}`,
  };
}

/** One order: grey with a cross until its transfer is confirmed, then blue with a check mark. */
export function OrderListTile({ order, onDetail }: { order: InfoHttpOrdersModel; onDetail: () => void }) {
  const texts = orderRowTexts(order);
  const confirmed = texts.confirmed !== null;
  return (
    <div
      className={confirmed ? 'order-row order-row-confirmed' : 'order-row'}
      data-testid="order-row"
      data-confirmed={confirmed}
    >
      <span className="order-row-icon">
        <Icon name={confirmed ? 'check' : 'close'} color={confirmed ? '#2196F3' : 'rgba(0, 0, 0, 0.54)'} />
      </span>
      <div className="order-row-texts">
        <div className="order-row-title">{texts.title}</div>
        <div className="order-row-line">{texts.ordered}</div>
        {confirmed && <div className="order-row-line order-row-confirmed-line">{texts.confirmed}</div>}
      </div>
      <button type="button" className="order-row-detail" onClick={onDetail}>
        รายละเอียด
      </button>
    </div>
  );
}

/** An unconfirmed order's row with the gap above it, as drawn at the phone's width. */
const orderRowEstimate = 90;

/**
 * The history tab's list: the heading, then one row per order in the server's order, drawn as they
 * scroll into view so a long history opens at once.
 */
export function OrderHistoryList({
  orders,
  orderKey,
  row,
}: {
  orders: readonly InfoHttpOrdersModel[];
  orderKey: (order: InfoHttpOrdersModel) => number;
  row: (order: InfoHttpOrdersModel, index: number) => ReactNode;
}) {
  return (
    <div className="order-history">
      <h2 className="form-title order-history-heading">{historyHeading}</h2>
      <div role="list" className="order-history-rows">
        <WindowedRows
          items={orders}
          itemKey={orderKey}
          estimateHeight={orderRowEstimate}
          renderRow={(order, index) => (
            <div role="listitem" aria-posinset={index + 1} aria-setsize={orders.length}>
              {row(order, index)}
            </div>
          )}
        />
      </div>
    </div>
  );
}
