import { IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import { breakableText } from '../platform/breakable-text';
import { Icon } from '../platform/icons';
import type { KeyValueStore } from '../platform/key-value-store';
import { formatMoney } from '../platform/number-format';
import { objectKeys } from '../platform/object-keys';
import { ScreenHost } from '../platform/screen-host';
import { ScreenState } from '../platform/screen-state';
import { WindowedRows } from '../platform/windowed-rows';
import { refreshUserInfoRecordWhenOnline, type UserInfoRecord } from '../shell/user-info-record';
import { ScreenLayout } from '../shell/screen-layout';
import { cartLineLooks, cartTotal, readCartRecord, removeShownCartLine, type CartLine } from './model-cart';

export const cartHeading = 'สรุปรายการสั่งซื้อ';

/**
 * After a removal the rows below move up under the finger; taps on a price button this soon after
 * belong to the same gesture (a double tap) and are ignored.
 */
export const removalPauseMilliseconds = 500;

/** The cart: its lines with their prices and the total; a line's price button removes it. */
export class InCartScreenState extends ScreenState {
  prefs: KeyValueStore | null = null;
  orders: CartLine[] = [];
  isLoading = true;
  total = 0.0;
  /** Set once the network check answered mobile data or Wi-Fi. */
  isOnline = false;
  userInfo: UserInfoRecord | null = null;
  /** Clock time of the last removal, for the pause after it. */
  private lastRemovalAt: number | null = null;
  /** A key of its own for each line shown, so a row's element never shows another line. */
  readonly lineKey = objectKeys<CartLine>();

  override initState(): void {
    // A store that cannot be read leaves the progress indicator; this screen shows no error.
    void this._getCartItem().catch(() => undefined);
    void this._getUserInfo()
      .then(() => this.setState(() => (this.isLoading = false)))
      .catch(() => undefined);
  }

  async _getCartItem(): Promise<void> {
    this.prefs = await this.app.platform.obtainStore();
    const record = readCartRecord(this.prefs);
    this.setState(() => {
      this.isLoading = false;
      this.orders = this.keepShownLines(record?.orders ?? []);
    });
    const sum = cartTotal(record?.orders ?? []);
    this.setState(() => (this.total = sum));
  }

  /** Takes the line of row `index` of `shown` (the list before the removal) out of the stored cart. */
  _updateCart(shown: readonly CartLine[], index: number): Promise<void> {
    return removeShownCartLine(this.app.platform.obtainStore, shown, index);
  }

  /** Brings the stored user record up to date when the network is up; nothing of it is shown here. */
  _getUserInfo(): Promise<void> {
    return refreshUserInfoRecordWhenOnline(this.app.platform, this.app.settings, {
      onOnline: () => this.setState(() => (this.isOnline = true)),
      onRecord: (record) => this.setState(() => (this.userInfo = record)),
    });
  }

  /**
   * `read` with each line that equals one shown replaced by the shown one, so its row (and the keyboard
   * focus in it) stays when the cart is read again.
   */
  private keepShownLines(read: readonly CartLine[]): CartLine[] {
    const shown = new Map<string, CartLine[]>();
    for (const line of this.orders) {
      const same = shown.get(cartLineLooks(line));
      if (same) same.push(line);
      else shown.set(cartLineLooks(line), [line]);
    }
    return read.map((line) => shown.get(cartLineLooks(line))?.shift() ?? line);
  }

  /**
   * Removes the line a row showed, shows the shortened list at once, then rewrites and rereads. The
   * line is found by itself, not by its row number: a tap from a row drawn before the list changed
   * removes that row's line or, when it is gone already, nothing.
   */
  removeLine(line: CartLine): boolean {
    const now = this.app.platform.clock.now().getTime();
    const sinceRemoval = this.lastRemovalAt === null ? null : now - this.lastRemovalAt;
    // A clock set back makes the time since negative; that is no reason to refuse taps.
    if (sinceRemoval !== null && sinceRemoval >= 0 && sinceRemoval < removalPauseMilliseconds) return false;
    const index = this.orders.indexOf(line);
    if (index < 0) return false;
    this.lastRemovalAt = now;
    const shown = this.orders;
    this.setState(() => {
      this.total = this.total - line.price;
      this.orders = this.orders.filter((_, position) => position !== index);
    });
    // The reread is started right after the rewrite and still sees it: the store answers with the
    // last value written. A rewrite the device refused leaves the line stored, so the cart is read
    // again to show it rather than a removal that did not happen.
    void this._updateCart(shown, index).catch(() => this._getCartItem().catch(() => undefined));
    void this._getCartItem().catch(() => undefined);
    return true;
  }
}

/** A line's row with its spacing below, as drawn at the phone's width with one-line texts. */
const cartRowEstimate = 77;

export class InCartScreenView extends InCartScreenState {
  /** The line whose price button takes the keyboard focus once drawn, after the focused row's removal. */
  private focusNext: CartLine | null = null;

  private readonly takeFocus = (button: HTMLButtonElement | null) => {
    if (!button || !this.focusNext) return;
    this.focusNext = null;
    button.focus();
  };

  /** A removal from a focused button leaves the focus on the neighbouring line, not on the page. */
  private removeFrom(line: CartLine, button: HTMLButtonElement): void {
    const index = this.orders.indexOf(line);
    const neighbour = this.orders[index + 1] ?? this.orders[index - 1] ?? null;
    // Set before the removal redraws the rows, so the neighbour's button takes it in that redraw.
    this.focusNext = document.activeElement === button ? neighbour : null;
    if (!this.removeLine(line)) this.focusNext = null;
  }

  override build(): ReactNode {
    return (
      <ScreenLayout onHome={() => this.app.navigator.pop()} isLoading={this.isLoading}>
        <div className="cart-list">
          {/* The heading stands before the list: a list holds its rows only. */}
          <h2 className="cart-heading">{cartHeading}</h2>
          {/* Plain rows drawn like the toolkit's list rows: a toolkit row costs tens of milliseconds to
              set up on a phone, and scrolling a long cart sets up new rows all the time. */}
          <IonList className="cart-rows" lines="none">
            {/* Only the rows in and near view are drawn: a cart of thousands of lines opens at once. */}
            <WindowedRows
              items={this.orders}
              itemKey={this.lineKey}
              estimateHeight={cartRowEstimate}
              renderRow={(line, index) => (
                <div
                  role="listitem"
                  className="bordered-row plain-row cart-line"
                  aria-posinset={index + 1}
                  aria-setsize={this.orders.length + 1}
                >
                  <div className="plain-row-label">
                    <h3 className="row-title">{breakableText(line.productName)}</h3>
                    <p className="row-subtitle keeps-blanks">
                      {breakableText(`ขนาด ${line.size} จำนวน ${line.amount} ชิ้น`)}
                    </p>
                  </div>
                  <button
                    type="button"
                    className="price-button"
                    ref={line === this.focusNext ? this.takeFocus : undefined}
                    onClick={(event) => this.removeFrom(line, event.currentTarget)}
                  >
                    <span>{`${formatMoney(line.price)} บาท`}</span>
                    <Icon name="close" size={20} />
                  </button>
                </div>
              )}
            />
            <div
              role="listitem"
              className="bordered-row plain-row cart-total"
              aria-posinset={this.orders.length + 1}
              aria-setsize={this.orders.length + 1}
            >
              <div className="plain-row-label">
                <h3 className="row-title">รวมทั้งหมด</h3>
              </div>
              <span className="total-text">{`${formatMoney(this.total)} บาท`}</span>
            </div>
          </IonList>
        </div>
      </ScreenLayout>
    );
  }
}

export function InCartScreen() {
  return <ScreenHost create={(app) => new InCartScreenView(app)} onBack="replaceWithHome" />;
}
