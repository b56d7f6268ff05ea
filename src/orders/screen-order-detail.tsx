import { IonButton, IonItem, IonLabel } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppContext } from '../platform/app-context';
import { breakableText } from '../platform/breakable-text';
import { Icon } from '../platform/icons';
import { formatMoney } from '../platform/number-format';
import { ScreenHost } from '../platform/screen-host';
import { ScreenState } from '../platform/screen-state';
import { WindowedRows } from '../platform/windowed-rows';
import { orderDateText } from '../shell/date-text';
import { ScreenLayout } from '../shell/screen-layout';
import { ConfirmPaymentScreen } from './screen-confirm-payment';
import { cartTotal, isCartLine, type CartLine } from './model-cart';
import type { InfoHttpOrdersModel } from './model-info-http-orders';

export const transferButtonLabel = 'ไปยังหน้ายืนยันการโอนเงิน';
export const quotationButtonLabel = 'ดาวน์โหลดใบเสนอราคาเป็น PDF';

/**
 * The lines of an order, or none when its "order_data" cannot be read as a list of cart lines. One
 * line that cannot be read drops them all: a total of the others would state a wrong sum.
 */
export function readOrderLines(orderData: string | null): CartLine[] {
  if (orderData === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(orderData);
  } catch {
    return [];
  }
  return Array.isArray(decoded) && decoded.every(isCartLine) ? decoded : [];
}

/** The address of an order's quotation page on the seller's web site; none without an order number. */
export function quotationUrl(webBaseUrl: string, orderid: number | null): string | null {
  return orderid === null ? null : `${webBaseUrl}pdf.html?orderid=${orderid}`;
}

/** One order as its opener hands it over: nothing is fetched, nothing is changed. */
export class OrderDetailScreenState extends ScreenState {
  readonly numberFormat = formatMoney;
  total = 0.0;
  /**
   * Each line's key, by its place: every build reads the same lines from the same record, so a
   * place always holds the same line.
   */
  readonly lineKey = (_line: CartLine, index: number) => index;

  constructor(
    app: AppContext,
    readonly order: InfoHttpOrdersModel,
  ) {
    super(app);
  }

  /**
   * The line cards in order, drawn as they scroll into view; sets `total` to the sum of their prices
   * (the amounts stay out of it).
   */
  _buildDataWidget(): ReactNode {
    const lines = readOrderLines(this.order.orderData);
    // Set during the build without a redraw: the total row, built after the cards, shows it.
    this.total = cartTotal(lines);
    return (
      <div role="list" className="order-lines">
        <WindowedRows
          items={lines}
          itemKey={this.lineKey}
          estimateHeight={orderLineEstimate}
          renderRow={(line, index) => (
            <div
              role="listitem"
              className="order-card order-line plain-item"
              aria-posinset={index + 1}
              aria-setsize={lines.length}
            >
              {/* The white drawn inside the rounded border, over its inner edge, as the toolkit's card. */}
              <div className="plain-row">
                <div className="plain-row-label">
                  <h3 className="row-title">{breakableText(line.productName)}</h3>
                  <p className="row-subtitle keeps-blanks">
                    {breakableText(`ขนาด ${line.size} จำนวน ${line.amount} ชิ้น`)}
                  </p>
                </div>
                <span className="order-price">{`${this.numberFormat(line.price)} บาท`}</span>
              </div>
            </div>
          )}
        />
      </div>
    );
  }

  /** The transfer form, with this order's number in its first field. */
  openConfirmPayment(): void {
    void this.app.navigator.push(<ConfirmPaymentScreen orderid={this.order.orderid} />);
  }

  /** The quotation page, outside the app; nothing visible happens when it cannot be opened. */
  async openQuotation(): Promise<void> {
    const url = quotationUrl(this.app.settings.webBaseUrl, this.order.orderid);
    if (url === null) return;
    const opener = this.app.platform.urlOpener;
    if (await opener.canOpen(url)) await opener.open(url);
  }
}

/** A line card with the gap above it, as drawn at the phone's width with one-line texts. */
const orderLineEstimate = 83;

export class OrderDetailScreenView extends OrderDetailScreenState {
  override build(): ReactNode {
    const { orderid, createDate } = this.order;
    const cards = this._buildDataWidget();
    return (
      <ScreenLayout onHome={() => this.app.navigator.pop()} leadingIcon="back">
        <div className="order-detail">
          <h2 className="order-number">{`ใบสั่งซื้อ เลขที่ ${orderid ?? ''}`}</h2>
          <p className="order-date">{`สั่งซื้อ ณ วันที่ ${orderDateText(createDate)}`}</p>
          <h3 className="order-section">รายการที่สั่งซื้อ</h3>
          {cards}
          <IonItem className="order-card order-total" lines="none">
            <IonLabel>
              <h3 className="row-title">รวมทั้งหมด</h3>
            </IonLabel>
            <span slot="end" className="order-price">{`${this.numberFormat(this.total)} บาท`}</span>
          </IonItem>
          <p className="order-bank order-bank-first">บัญชีโอนเงินกสิกรไทย</p>
          <p className="order-bank">เลขที่บัญชี 417-2963-508</p>
          <p className="order-bank">ชื่อบัญชี บ.มาร์โรวิค คอนสตรัคชั่น จำกัด</p>
          <IonButton
            expand="block"
            className="order-button order-button-transfer"
            onClick={() => this.openConfirmPayment()}
          >
            <Icon name="checkBox" />
            <span className="order-button-label">{transferButtonLabel}</span>
          </IonButton>
          <IonButton
            expand="block"
            className="order-button order-button-quotation"
            onClick={() => void this.openQuotation().catch(() => undefined)}
          >
            <Icon name="checkBox" />
            <span className="order-button-label">{quotationButtonLabel}</span>
          </IonButton>
        </div>
      </ScreenLayout>
    );
  }
}

export function OrderDetailScreen({ order }: { order: InfoHttpOrdersModel }) {
  return <ScreenHost create={(app) => new OrderDetailScreenView(app, order)} onBack="pop" />;
}
