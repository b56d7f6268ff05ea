import { breakableText } from '../platform/breakable-text';
import { AlertDialog } from '../platform/dialog';
import type { KeyValueStore } from '../platform/key-value-store';
import { isOnline } from '../platform/network-monitor';
import { NetworkPicture } from '../platform/network-picture';
import { formatMoney } from '../platform/number-format';
import { objectKeys } from '../platform/object-keys';
import { ScreenState } from '../platform/screen-state';
import { countCartLines } from '../shell/cart-line-count';
import { countAbove0, sendAwaited } from '../shell/constant';
import { readList, readRecords } from '../shell/record-readers';
import { appendCartLine, cartNotSavedText, type CartLine } from './model-cart';
import { errorToast } from '../platform/toasts';
import { InfoHttpSaleItemsModel } from './model-info-http-sale-items';

/** Where the two ready-made lists differ. */
export interface SaleListKind {
  readonly heading: string;
  readonly operation: 'saleItems' | 'saleMachines';
  readonly listKey: 'sale_items' | 'sale_machines';
  /** Machines ask the network first and send nothing without mobile data or Wi-Fi. */
  readonly checksNetwork: boolean;
}

export const cancelLabel = 'ยกเลิก';
export const addToCartLabel = 'ใส่ตระกร้า';

/** The line a ready-made item or machine puts in the cart: always one piece, at its listed price. */
export function saleCartLine(item: InfoHttpSaleItemsModel): CartLine {
  return { productName: item.title, size: item.description, price: item.price, amount: '1' };
}

/**
 * What the ready-made goods and machines screens share: the list fetched once when the screen opens,
 * the cart count, and the order dialog that adds one piece to the cart. No message is ever shown: in
 * every failure the heading stays alone and the cart button keeps working.
 */
export abstract class SaleListScreenState extends ScreenState {
  abstract readonly kind: SaleListKind;
  prefs: KeyValueStore | null = null;
  readonly numberFormat = formatMoney;
  isLoading = true;
  items: InfoHttpSaleItemsModel[] = [];
  cartLineCount = 0;
  /** Each item's own key for its row. */
  readonly itemKey = objectKeys<InfoHttpSaleItemsModel>();

  override initState(): void {
    void this._getCartItem();
    void this._getSaleItem().catch(() => undefined);
  }

  /** The count, and the end of the opening busy state, in one redraw. */
  async _getCartItem(): Promise<void> {
    try {
      const { prefs, count } = await countCartLines(this.app.platform.obtainStore);
      this.prefs = prefs;
      this.setState(() => {
        this.cartLineCount = count;
        this.isLoading = false;
      });
    } catch {
      // An unreadable store leaves the badge at 0; the list still shows.
      this.setState(() => (this.isLoading = false));
    }
  }

  async _getSaleItem(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    if (this.kind.checksNetwork) {
      // A network question that fails counts as no network.
      const network = await this.app.platform.network.current().catch(() => 'none' as const);
      if (!isOnline(network)) {
        this.setState(() => {
          this.isLoading = false;
          this.items = [];
        });
        return;
      }
    }
    const result = await sendAwaited(this.app, this.kind.operation, {});
    if (result.kind !== 'answer' || !countAbove0(result.data)) return;
    // One element of another kind throws here, before anything is shown.
    const items = readRecords(readList(result.data, this.kind.listKey), InfoHttpSaleItemsModel.fromJson);
    this.setState(() => {
      this.isLoading = false;
      this.items = items;
    });
  }

  /** Opens the order dialog for one item; returns at once. */
  _showOrderDialog(item: InfoHttpSaleItemsModel): void {
    void this.app.navigator.showDialog(
      <AlertDialog
        title={item.title}
        content={
          <>
            <p className="order-dialog-text keeps-line">{breakableText(item.description)}</p>
            <NetworkPicture className="order-dialog-picture" src={item.image} />
          </>
        }
        actions={[
          { label: cancelLabel, onTap: (close) => close() },
          {
            label: addToCartLabel,
            onTap: (close) => {
              void this._addToCart(saleCartLine(item)).then((added) => added && close());
            },
          },
        ]}
      />,
    );
  }

  /**
   * Appends the line with the list behind the dialog busy, then shows the new count. Completes with
   * true once the line is kept; a store that refuses it ends the busy state, leaves the count and
   * says so, and the dialog stays open.
   */
  async _addToCart(line: CartLine): Promise<boolean> {
    this.setState(() => (this.isLoading = true));
    try {
      const count = await appendCartLine(this.app.platform.obtainStore, line);
      this.setState(() => {
        this.cartLineCount = count;
        this.isLoading = false;
      });
      return true;
    } catch {
      this.setState(() => (this.isLoading = false));
      errorToast(this.app.platform.toaster, cartNotSavedText, 'short');
      return false;
    }
  }
}
